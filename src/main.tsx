import { HeaderBackButton } from '@react-navigation/elements';
import {
  createNavigationContainerRef,
  DefaultTheme,
  type LinkingOptions,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React, { useState } from 'react';

import { PlayerVelkor } from './classes/player_velkor';
import type { RadioDados } from './classes/radio_dados';
import { TITULO_APP } from './configuracao';
import { fixarRetrato } from './plataforma/orientacao';
import { criarPlayerAudio } from './plataforma/player_plataforma';
import { relogioDoSistema } from './plataforma/relogio';
import { criarEstadoHome, HomePage } from './ui/home_page';
import type { _HomePageState } from './ui/home_page_estado';
import { RedesSociaisPage, TITULO_REDES_SOCIAIS } from './ui/redessociais_page';
import { SobrePage, TITULO_SOBRE } from './ui/sobre_page';

export type Paginas = {
  Home: undefined;
  RedesSociais: undefined;
  Sobre: undefined;
};

const Pilha = createNativeStackNavigator<Paginas>();
const navegacao = createNavigationContainerRef<Paginas>();

// In the browser the page stack lives in the history, so its back button pops pages.
const linking: LinkingOptions<Paginas> = {
  prefixes: [],
  config: { initialRouteName: 'Home', screens: { Home: '', RedesSociais: 'redes-sociais', Sobre: 'sobre' } },
};

const BARRA_PRETA: NativeStackNavigationOptions = {
  headerShown: true,
  headerStyle: { backgroundColor: '#000000' },
  headerTintColor: '#F9F9F9',
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  headerBackButtonDisplayMode: 'minimal',
  headerLeft: ({ tintColor, canGoBack }) =>
    canGoBack ? (
      <HeaderBackButton
        tintColor={tintColor}
        displayMode="minimal"
        accessibilityLabel="Voltar"
        onPress={() => navegacao.goBack()}
      />
    ) : null,
};

/** A pushed page gets the record the home page holds when the pushed page is built, and only reads it. */
function PaginaComRegistro({
  estadoHome,
  Pagina,
}: {
  estadoHome: _HomePageState;
  Pagina: (props: { radio: RadioDados }) => React.JSX.Element;
}): React.JSX.Element {
  const [radio] = useState(() => estadoHome.dadosRadios);
  return <Pagina radio={radio} />;
}

export function App(): React.JSX.Element {
  const [estadoHome] = useState(() =>
    criarEstadoHome((pagina) => {
      if (navegacao.isReady()) navegacao.dispatch(StackActions.push(pagina));
    }),
  );
  return (
    <NavigationContainer
      ref={navegacao}
      linking={linking}
      theme={DefaultTheme}
      documentTitle={{ formatter: () => TITULO_APP }}
    >
      <Pilha.Navigator screenOptions={{ headerShown: false }}>
        <Pilha.Screen name="Home" options={{ title: TITULO_APP }}>
          {() => <HomePage estadoInicial={estadoHome} />}
        </Pilha.Screen>
        <Pilha.Screen
          name="RedesSociais"
          options={{ ...BARRA_PRETA, title: TITULO_REDES_SOCIAIS, headerTitleStyle: { color: '#F9F9F9' } }}
        >
          {() => <PaginaComRegistro estadoHome={estadoHome} Pagina={RedesSociaisPage} />}
        </Pilha.Screen>
        <Pilha.Screen
          name="Sobre"
          options={{
            ...BARRA_PRETA,
            title: TITULO_SOBRE,
            headerTitleStyle: { color: '#FFFFFF', fontSize: 20, fontWeight: 'bold' },
          }}
        >
          {() => <PaginaComRegistro estadoHome={estadoHome} Pagina={SobrePage} />}
        </Pilha.Screen>
      </Pilha.Navigator>
    </NavigationContainer>
  );
}

export function main(): void {
  fixarRetrato();
  PlayerVelkor.dependencias = { criarPlayer: criarPlayerAudio, relogio: relogioDoSistema };
  registerRootComponent(App);
}
