// The phone's side of the test world: the app's real Android output, session,
// clock and controller over the model of expo-audio, the native module's
// timers on a main looper the test moves, and fakes of the module's audio
// focus and wake locks. JavaScript's own timers never move here, as with the
// screen off; only the looper's do.
import { NoAr } from '../classes/no_ar';
import { PlayerVelkor } from '../classes/player_velkor';
import { RadioDados } from '../classes/radio_dados';
import { INTERVALO_STATUS_MS, playerAndroid } from '../plataforma/saida_expo_audio';
import { SessaoExpoAudio } from '../plataforma/sessao_expo_audio';
import { ExpoAudioModelo } from './expo_audio_modelo';
import { HomePageState } from '../ui/home_page_estado';
import { acompanharSessaoMidia } from '../ui/acompanhar_sessao_midia';
import { FocoFalso } from './mundo';
import { TimersNativos } from './timers_nativos';

export const URL_STREAM = 'http://127.0.0.1:8119/aovivo.mp3';

export const RADIO = new RadioDados({
  nome: 'Rádio Tabirú FM',
  streaming: URL_STREAM,
  linkNoAr: 'http://127.0.0.1:8119/NoAr.aspx',
});

export interface OpcoesAndroid {
  /** What the logo's copy for the notification resolves to. */
  arte?: Promise<string | undefined>;
}

export function montarAndroid(opcoes: OpcoesAndroid = {}) {
  const looper = new TimersNativos();
  const relogio = looper.relogio();
  const expo = new ExpoAudioModelo(looper);
  const foco = new FocoFalso();
  /** The module's wake and Wi-Fi locks: held or not, and how often they changed. */
  const travas = { presas: false, mudancas: 0 };
  const sessao = new SessaoExpoAudio(
    (uri) => expo.criarPlayer(uri, INTERVALO_STATUS_MS),
    opcoes.arte ?? Promise.resolve('file:///data/user/0/br.com.tabirufm.radio/cache/logo.png'),
    expo.appState,
  );
  const controlador = new PlayerVelkor({
    audio: playerAndroid(relogio, sessao, foco),
    relogio,
    manterAcordado: (ligado) => {
      travas.presas = ligado;
      travas.mudancas++;
    },
  });
  /** The panel and the now-playing service, answering at once, counted. */
  const painel = { radio: 0, noAr: 0, audiencia: 0 };
  const home = new HomePageState({
    player: controlador,
    relogio,
    buscarRadios: async () => {
      painel.radio++;
      return RADIO;
    },
    buscarNoAr: async () => {
      painel.noAr++;
      return new NoAr('Asa Branca');
    },
    enviarAudiencia: () => void painel.audiencia++,
    compartilhar: () => undefined,
    abrirSite: () => undefined,
    abrirPagina: () => undefined,
  });
  acompanharSessaoMidia(home, sessao);
  return {
    looper,
    home,
    painel,
    relogio,
    expo,
    foco,
    travas,
    sessao,
    controlador,
    avancar: (ms: number) => looper.avancar(ms),
  };
}

export type MundoAndroid = ReturnType<typeof montarAndroid>;
