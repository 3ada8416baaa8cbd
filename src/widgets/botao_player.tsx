// The player button: waiting circle, stop or play, derived from the audio
// player's last report and redrawn on every report.
import React, { useEffect, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { EstadoPlayer } from '../classes/player_tipos';
import type { PlayerVelkor } from '../classes/player_velkor';
import { semEsperar } from '../classes/sem_esperar';
import { CORES } from '../tema';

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
  const face = faceDoEstado(useSyncExternalStore(estados.subscribe, estados.get, estados.get));
  // The address goes to the debug log each time the play face is built.
  useEffect(() => {
    // The app's one log line: where it plays from, for whoever debugs a station's stream.
    // eslint-disable-next-line no-console
    if (face === 'tocar') console.debug(url);
  }, [face, url]);
  return botaoPlayer(player, url, face);
}

/** A view that follows the audio player's reports and shows the button for each, in its 45 by 45 box. */
export function criarBotaoPlayer(player: PlayerVelkor, url: string): React.JSX.Element {
  return <BotaoPlayer player={player} url={url} />;
}

/** The box as the page's first frame draws it, before the player reports anything: waiting. */
export function caixaDeEspera(): React.JSX.Element {
  return caixaDoBotao(CirculoEspera.criar());
}

/**
 * The 45 by 45 box of the player button, inset 25 from the left and 7 from the top and bottom of
 * the bar. It is what takes the tap: 48 by 48 with its slack (on Android the touch slop around
 * the box, in the browser the box itself, drawn the same), which the 30 circle alone is not.
 */
function caixaDoBotao(
  conteudo: React.JSX.Element,
  toque?: { onPress: () => void; rotulo: string },
): React.JSX.Element {
  if (!toque)
    return (
      <View style={estilos.caixa} testID="row-player">
        {conteudo}
      </View>
    );
  return (
    <Pressable
      onPress={toque.onPress}
      style={estilos.caixa}
      hitSlop={FOLGA_ANDROID}
      testID="row-player"
      accessibilityRole="button"
      accessibilityLabel={toque.rotulo}
    >
      {conteudo}
    </Pressable>
  );
}

/** The button for a face: waiting circle, stop, or play. */
function botaoPlayer(player: PlayerVelkor, url: string, face: Face): React.JSX.Element {
  switch (face) {
    case 'espera':
      return caixaDeEspera();
    case 'parar':
      return caixaDoBotao(botaoBarraPlay('stop'), {
        onPress: () => semEsperar(player.stop()),
        rotulo: 'Parar',
      });
    case 'tocar':
      return caixaDoBotao(botaoBarraPlay('play-arrow'), {
        onPress: () => semEsperar(player.play(url)),
        rotulo: 'Tocar',
      });
  }
}

const FOLGA_ANDROID = (48 - 45) / 2;

const estilos = StyleSheet.create({
  caixa: {
    width: 45,
    height: 45,
    marginLeft: 25,
    marginTop: 7,
    marginBottom: 7,
    backgroundColor: CORES.barraPlayer,
    alignItems: 'center',
    justifyContent: 'center',
    // The browser has no touch slop: the box grows by it, and its margins shrink by as much, so
    // that the circle and the text beside it stay where they are.
    ...Platform.select({
      web: {
        width: 48,
        height: 48,
        marginLeft: 25 - FOLGA_ANDROID,
        marginRight: -FOLGA_ANDROID,
        marginTop: 7 - FOLGA_ANDROID,
        marginBottom: 7 - FOLGA_ANDROID,
      },
    }),
  },
});
