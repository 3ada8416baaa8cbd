// The audio player on Android: the app's player over the session's
// expo-audio player, the app's audio focus and its clock, with the connection
// pace every output of it shares. Media3 retries a failed opening three times
// on its own, so an opening in an outage is four connections: the pace keeps
// what the network sees of the stream to about 15 a minute however long the
// outage lasts, and the controller's watchdog waits for it before it opens
// the stream again.
import { PlayerAudio } from '../classes/player_audio';
import type { FonteFoco } from '../classes/player_tipos';
import type { Relogio } from '../classes/relogio';
import type { LerPlaylist } from '../classes/resolvedor_playlist';

import { RitmoConexoes } from './ritmo_conexoes';
import { SaidaExpoAudio } from './saida_expo_audio';
import type { SessaoExpoAudio } from './sessao_expo_audio';
import { TENTATIVAS_DE_UMA_ABERTURA } from './tentativas_media3';

/** Connection attempts of the stream a minute may hold, Media3's own included. */
export const TENTATIVAS_POR_MINUTO = 15;

export function playerAndroid(
  relogio: Relogio,
  sessao: SessaoExpoAudio,
  foco: FonteFoco,
  lerPlaylist: LerPlaylist,
): { audio: PlayerAudio; esperaReabrir: () => number } {
  const ritmo = new RitmoConexoes(relogio, TENTATIVAS_POR_MINUTO);
  const audio = new PlayerAudio(
    (ouvinte) => new SaidaExpoAudio(ouvinte, relogio, sessao, ritmo),
    foco,
    relogio,
    lerPlaylist,
  );
  return { audio, esperaReabrir: () => ritmo.espera(TENTATIVAS_DE_UMA_ABERTURA) };
}
