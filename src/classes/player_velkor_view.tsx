// The player button: the two view operations of the player controller, kept
// beside it so that the controller itself stays free of React.
import React, { useEffect, useState } from 'react';

import type { EstadoPlayer } from '../plataforma/player_tipos';
import { botaoBarraPlay } from '../widgets/botao_barra_play';
import { CirculoEspera } from '../widgets/circulo_espera';
import type { PlayerVelkor } from './player_velkor';
import { semEsperar } from './sem_esperar';

function BotaoPlayer({ player, url }: { player: PlayerVelkor; url: string }): React.JSX.Element {
  const [relato, setRelato] = useState<EstadoPlayer | null>(null);
  useEffect(() => player._player.estados(setRelato), [player]);
  // Every rebuild applies the last report, also when the parent redraws.
  if (relato) aplicarRelato(player, relato);
  return botaoPlayer(player, url);
}

function aplicarRelato(player: PlayerVelkor, relato: EstadoPlayer): void {
  player._carregando = relato.estado === 'loading' || relato.estado === 'buffering';
}

/** A view that follows the audio player's reports and shows the button for each. */
export function criarBotaoPlayer(player: PlayerVelkor, url: string): React.JSX.Element {
  return <BotaoPlayer player={player} url={url} />;
}

/** The button for the present state: waiting circle, stop, or play. */
export function botaoPlayer(player: PlayerVelkor, url: string): React.JSX.Element {
  if (player._carregando) return CirculoEspera.criar();
  if (player._player.tocando) return botaoBarraPlay(() => semEsperar(player.stop()), 'stop', 'Parar');
  console.debug(url);
  return botaoBarraPlay(() => semEsperar(player.play(url)), 'play-arrow', 'Tocar');
}
