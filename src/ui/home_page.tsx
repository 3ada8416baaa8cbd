import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Estilos } from '../estilos';
import { CORES } from '../tema';
import { criarBotaoPlayer } from '../widgets/botao_player';

import { type Aba, ABAS, type HomePageState } from './home_page_estado';

const IMAGEM = require('../../images/img_default.png');

const ALTURA_ABAS = 42;
/** What the image leaves of the screen's height: the player bar (59) and the tab band (42). */
const ALTURA_ABAIXO_IMAGEM = 59 + ALTURA_ABAS;
/**
 * The now-playing text grows with the listener's font size up to one and a half times: two lines
 * of 21 still fit the bar's 59, so the bar and the band keep the 101 the image leaves them. Past
 * that the bar would push the tabs off the screen.
 */
const ESCALA_MAXIMA_NO_AR = 1.5;

const ICONES: Record<Aba, { nome: React.ComponentProps<typeof MaterialIcons>['name']; rotulo: string }> = {
  headphones: { nome: 'headset', rotulo: 'Ouvir' },
  globe: { nome: 'public', rotulo: 'Site da rádio' },
  people: { nome: 'people', rotulo: 'Redes sociais' },
  info: { nome: 'info', rotulo: 'Sobre' },
};

export function HomePage({ estado }: { estado: HomePageState }): React.JSX.Element {
  // Every redraw request of the state draws the page again, from the state as it is then.
  const { registro, titulo } = useSyncExternalStore(estado.redesenhos.subscribe, estado.redesenhos.get);
  const tela = useWindowDimensions();
  // Android draws the app edge to edge: the status bar and the navigation bar lie over the page.
  const margens = useSafeAreaInsets();

  useEffect(() => {
    estado.mostrar();
    return () => estado.sumir();
  }, [estado]);

  return (
    <View style={[estilos.pagina, { paddingTop: margens.top }]}>
      {/* The picture runs under a side cutout or navigation bar; what is tapped keeps clear of them. */}
      <Image
        source={IMAGEM}
        resizeMode="stretch"
        style={{
          width: tela.width,
          height: Math.max(0, tela.height - ALTURA_ABAIXO_IMAGEM - margens.top - margens.bottom),
        }}
        accessibilityIgnoresInvertColors
      />
      <View style={[estilos.barraPlayer, { paddingLeft: margens.left, paddingRight: margens.right }]}>
        <View style={estilos.rowPlayer} testID="row-player">
          {criarBotaoPlayer(estado.player, registro.streaming)}
        </View>
        <View style={estilos.noAr}>
          <Text
            style={Estilos.estiloTextoPadrao()}
            accessibilityLiveRegion="polite"
            numberOfLines={2}
            maxFontSizeMultiplier={ESCALA_MAXIMA_NO_AR}
          >
            {titulo}
          </Text>
        </View>
        <Pressable
          onPress={() => estado.cliqueCompartilhar()}
          accessibilityRole="button"
          accessibilityLabel="Compartilhar"
          style={estilos.compartilhar}
        >
          {/* Icons are pictures of a fixed size: the listener's font size leaves them as they are. */}
          <MaterialIcons name="share" size={30} color={CORES.icone} allowFontScaling={false} />
        </Pressable>
      </View>
      <View
        style={[
          estilos.abas,
          {
            height: ALTURA_ABAS + margens.bottom,
            paddingBottom: margens.bottom,
            paddingLeft: margens.left,
            paddingRight: margens.right,
          },
        ]}
        accessibilityRole="tablist"
      >
        {ABAS.map((aba) => (
          <Pressable
            key={aba}
            accessibilityRole="tab"
            accessibilityLabel={ICONES[aba].rotulo}
            onPress={() => estado.tabController?.tocar(aba)}
            style={estilos.aba}
          >
            <MaterialIcons name={ICONES[aba].nome} size={40} color={CORES.icone} allowFontScaling={false} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: 'transparent' },
  barraPlayer: { flexDirection: 'row', alignItems: 'center', backgroundColor: CORES.barraPlayer },
  rowPlayer: {
    width: 45,
    height: 45,
    marginLeft: 25,
    marginTop: 7,
    marginBottom: 7,
    backgroundColor: CORES.barraPlayer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noAr: { flex: 1, paddingLeft: 15 },
  compartilhar: { marginRight: 30 },
  abas: {
    flexDirection: 'row',
    backgroundColor: CORES.faixaAbas,
    shadowColor: CORES.sombra,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
    elevation: 4,
  },
  aba: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
