import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useReducer, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { criarBotaoPlayer } from '../classes/player_velkor_view';
import { Estilos } from '../estilos';
import type { _HomePageState, Aba } from './home_page_estado';

const IMAGEM = require('../../images/img_default.png');

/** What the image leaves of the screen's height: the player bar (59) and the tab band (42). */
const ALTURA_ABAIXO_IMAGEM = 101;

const ICONES: Record<Aba, { nome: React.ComponentProps<typeof MaterialIcons>['name']; rotulo: string }> = {
  headphones: { nome: 'headset', rotulo: 'Ouvir' },
  globe: { nome: 'public', rotulo: 'Site da rádio' },
  people: { nome: 'people', rotulo: 'Redes sociais' },
  info: { nome: 'info', rotulo: 'Sobre' },
};

export function HomePage({ estadoInicial }: { estadoInicial: _HomePageState }): React.JSX.Element {
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  const [estado] = useState(() => estadoInicial);
  const tela = useWindowDimensions();

  useEffect(() => {
    estado.mostrar(redesenhar);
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
            {estado._textoNoAr !== '' ? estado._textoNoAr : dados.nome}
          </Text>
        </View>
        <Pressable
          onPress={() => estado._cliqueCompartilhar()}
          accessibilityRole="button"
          accessibilityLabel="Compartilhar"
          style={estilos.compartilhar}
        >
          <MaterialIcons name="share" size={30} color="#000000" />
        </Pressable>
      </View>
      <View style={estilos.abas} accessibilityRole="tablist">
        {estado._abas.map((aba, indice) => (
          <Pressable
            key={aba}
            accessibilityRole="tab"
            accessibilityLabel={ICONES[aba].rotulo}
            onPress={() => estado._tabController?.tocar(indice)}
            style={estilos.aba}
          >
            <MaterialIcons name={ICONES[aba].nome} size={40} color="#000000" />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: 'transparent' },
  barraPlayer: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F9F9F9' },
  rowPlayer: {
    width: 45,
    height: 45,
    marginLeft: 25,
    marginTop: 7,
    marginBottom: 7,
    backgroundColor: '#F9F9F9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  noAr: { flex: 1, paddingLeft: 15 },
  compartilhar: { marginRight: 30 },
  abas: {
    height: 42,
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
    elevation: 4,
  },
  aba: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
