import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Estilos } from '../estilos';
import { criarBotaoPlayer } from '../widgets/botao_player';
import type { Aba, HomePageState } from './home_page_estado';
import { CORES } from '../tema';

const IMAGEM = require('../../images/img_default.png');

/** What the image leaves of the screen's height: the player bar (59) and the tab band (42). */
const ALTURA_ABAIXO_IMAGEM = 101;

const ICONES: Record<Aba, { nome: React.ComponentProps<typeof MaterialIcons>['name']; rotulo: string }> = {
  headphones: { nome: 'headset', rotulo: 'Ouvir' },
  globe: { nome: 'public', rotulo: 'Site da rádio' },
  people: { nome: 'people', rotulo: 'Redes sociais' },
  info: { nome: 'info', rotulo: 'Sobre' },
};

export function HomePage({ estado }: { estado: HomePageState }): React.JSX.Element {
  // Every redraw request of the state draws the page again, from its fields as they are then.
  useSyncExternalStore(estado.redesenhos.subscribe, estado.redesenhos.get);
  const tela = useWindowDimensions();

  useEffect(() => {
    estado.mostrar();
    return () => estado.sumir();
  }, [estado]);

  const dados = estado.dadosRadios;
  return (
    <View style={estilos.pagina}>
      <Image
        source={IMAGEM}
        resizeMode="stretch"
        style={{ width: tela.width, height: Math.max(0, tela.height - ALTURA_ABAIXO_IMAGEM) }}
        accessibilityIgnoresInvertColors
      />
      <View style={estilos.barraPlayer}>
        <View style={estilos.rowPlayer} testID="row-player">
          {criarBotaoPlayer(estado.player, dados.streaming)}
        </View>
        <View style={estilos.noAr}>
          <Text style={Estilos.estiloTextoPadrao()} accessibilityLiveRegion="polite" numberOfLines={2}>
            {estado.textoNoAr !== '' ? estado.textoNoAr : dados.nome}
          </Text>
        </View>
        <Pressable
          onPress={() => estado.cliqueCompartilhar()}
          accessibilityRole="button"
          accessibilityLabel="Compartilhar"
          style={estilos.compartilhar}
        >
          <MaterialIcons name="share" size={30} color={CORES.icone} />
        </Pressable>
      </View>
      <View style={estilos.abas} accessibilityRole="tablist">
        {estado.abas.map((aba, indice) => (
          <Pressable
            key={aba}
            accessibilityRole="tab"
            accessibilityLabel={ICONES[aba].rotulo}
            onPress={() => estado.tabController?.tocar(indice)}
            style={estilos.aba}
          >
            <MaterialIcons name={ICONES[aba].nome} size={40} color={CORES.icone} />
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
    height: 42,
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
