// The player button: waiting circle, stop or play, derived from the audio
// player's last report and redrawn on every report.
import React, { useEffect, useSyncExternalStore } from 'react';

import type { EstadoPlayer } from '../classes/player_tipos';
import type { PlayerVelkor } from '../classes/player_velkor';
import { semEsperar } from '../classes/sem_esperar';

import { botaoBarraPlay } from './botao_barra_play';
import { CirculoEspera } from './circulo_espera';

export type Face = 'espera' | 'parar' | 'tocar';

/** The face for a report: waiting while the stream opens or buffers, stop while it plays, else play. */
export function faceDoEstado({ tocando, estado }: EstadoPlayer): Face {
  if (estado === 'loading' || estado === 'buffering') return 'espera';
  return tocando ? 'parar' : 'tocar';
}

function BotaoPlayer({ player, url }: { player: PlayerVelkor; url: string }): React.JSX.Element {
  const estados = player.estados;
  const face = faceDoEstado(useSyncExternalStore(estados.subscribe, estados.get));
  // The address goes to the debug log each time the play face is built.
  useEffect(() => {
    // The app's one log line: where it plays from, for whoever debugs a station's stream.
    // eslint-disable-next-line no-console
    if (face === 'tocar') console.debug(url);
  }, [face, url]);
  return botaoPlayer(player, url, face);
}

/** A view that follows the audio player's reports and shows the button for each. */
export function criarBotaoPlayer(player: PlayerVelkor, url: string): React.JSX.Element {
  return <BotaoPlayer player={player} url={url} />;
}

/** The button for a face: waiting circle, stop, or play. */
function botaoPlayer(player: PlayerVelkor, url: string, face: Face): React.JSX.Element {
  switch (face) {
    case 'espera':
      return CirculoEspera.criar();
    case 'parar':
      return botaoBarraPlay(() => semEsperar(player.stop()), 'stop', 'Parar');
    case 'tocar':
      return botaoBarraPlay(() => semEsperar(player.play(url)), 'play-arrow', 'Tocar');
  }
}
