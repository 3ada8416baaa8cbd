// The phone's side of the test world: the app's real Android output, session,
// clock and controller over the model of expo-audio, the native module's
// timers on a main looper the test moves, and fakes of the module's audio
// focus and wake locks. JavaScript's own timers never move here, as with the
// screen off; only the looper's do.
import { PlayerVelkor } from '../classes/player_velkor';
import { playerAndroid } from '../plataforma/player_android';
import { aoVoltarDoModulo } from '../plataforma/rede';
import { INTERVALO_STATUS_MS } from '../plataforma/saida_expo_audio';
import { SessaoExpoAudio } from '../plataforma/sessao_expo_audio';
import { acompanharSessaoMidia } from '../ui/acompanhar_sessao_midia';
import { type Face, faceDoEstado } from '../widgets/botao_player';

import { ExpoAudioModelo } from './expo_audio_modelo';
import { URL_STREAM } from './fixturas';
import { FocoFalso, PlaylistsFalsas } from './mundo';
import { montarHome } from './mundo_home';
import { RedeAndroid } from './rede_android';
import { SeguidorPlayerFalso } from './seguidor_player_falso';
import { TimersNativos } from './timers_nativos';

export { URL_STREAM };

export interface OpcoesAndroid {
  /** What the logo's copy for the notification resolves to. */
  arte?: Promise<string | undefined>;
  /** The phone's API level (the model's default otherwise). */
  versaoAndroid?: number;
  /** A development client built without the app's native module. */
  semModulo?: boolean;
}

export function montarAndroid(opcoes: OpcoesAndroid = {}) {
  const looper = new TimersNativos();
  const relogio = looper.relogio();
  const expo = new ExpoAudioModelo(looper);
  if (opcoes.versaoAndroid !== undefined) expo.versaoAndroid = opcoes.versaoAndroid;
  const foco = new FocoFalso();
  const playlists = new PlaylistsFalsas();
  const rede = new RedeAndroid(undefined, expo.versaoAndroid, (evento) => looper.paraJs(evento));
  /** The phone's network as the stream meets it: no route while it is down, and the module's callbacks. */
  const internet = {
    cair: () => {
      expo.servidor.caido = true;
      rede.cair();
    },
    voltar: (nome = 'wifi') => {
      expo.servidor.caido = false;
      rede.voltar(nome);
    },
  };
  /** The module's wake and Wi-Fi locks: held or not, and how often they changed. */
  const travas = { presas: false, mudancas: 0 };
  const sessao = new SessaoExpoAudio(
    (uri) => expo.criarPlayer(uri, INTERVALO_STATUS_MS),
    opcoes.arte ?? Promise.resolve('file:///data/user/0/br.com.tabirufm.radio/cache/logo.png'),
    expo.appState,
    opcoes.semModulo ? null : new SeguidorPlayerFalso(looper),
  );
  const controlador = new PlayerVelkor({
    ...playerAndroid(relogio, sessao, foco, playlists.ler),
    aoVoltarARede: (ouvinte) => aoVoltarDoModulo(rede, ouvinte),
    relogio,
    manterAcordado: (ligado) => {
      travas.presas = ligado;
      travas.mudancas++;
    },
  });
  /** The panel and the now-playing service, answering at once, counted. */
  const { estado: home, deps } = montarHome({ player: controlador, relogio });
  const painel = {
    get radio() {
      return deps.buscarRadios.mock.calls.length;
    },
    get noAr() {
      return deps.buscarNoAr.mock.calls.length;
    },
    get audiencia() {
      return deps.enviarAudiencia.mock.calls.length;
    },
  };
  acompanharSessaoMidia(home, sessao);
  return {
    looper,
    home,
    painel,
    /** The home page's stand-ins: the panel's replies, the share sheet, the link opener, the page stack. */
    deps,
    relogio,
    expo,
    foco,
    playlists,
    rede,
    internet,
    travas,
    sessao,
    controlador,
    avancar: (ms: number) => looper.avancar(ms),
    /** The player button's face now. */
    face: (): Face => faceDoEstado(controlador.estados.get()),
  };
}

export type MundoAndroid = ReturnType<typeof montarAndroid>;
