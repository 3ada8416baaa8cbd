/*
 * Builds the app's navigation tree: the home page at the root of a native stack, with secondary
 * pages pushed over it. mostrarApp registers the root component around a home state that already
 * exists, and App hands that same object to the home page and to the wrapper of the pushed pages,
 * so they draw on one record. Calls from outside the tree go through the module-level navigation
 * ref, which answers once the container has mounted.
 */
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

import type { RadioDados } from './classes/radio_dados';
import { TITULO_APP } from './configuracao';
import { HomePage } from './ui/home_page';
import type { _HomePageState } from './ui/home_page_estado';
import { RedesSociaisPage, TITULO_REDES_SOCIAIS } from './ui/redessociais_page';
import { SobrePage, TITULO_SOBRE } from './ui/sobre_page';

type Paginas = {
  Home: undefined;
  RedesSociais: undefined;
  Sobre: undefined;
};

const Pilha = createNativeStackNavigator<Paginas>();
/**
 * Kept at module level so that abrirPagina and the header's back button can navigate without a
 * navigation prop or hook.
 */
const navegacao = createNavigationContainerRef<Paginas>();

// In the browser the page stack lives in the history, so its back button pops pages.
const linking: LinkingOptions<Paginas> = {
  prefixes: [],
  config: { initialRouteName: 'Home', screens: { Home: '', RedesSociais: 'redes-sociais', Sobre: 'sobre' } },
};

/**
 * Shared by both pushed pages. It turns the header back on, because the navigator's screenOptions
 * hide it by default.
 */
const BARRA_PRETA: NativeStackNavigationOptions = {
  headerShown: true,
  headerStyle: { backgroundColor: '#000000' },
  headerTintColor: '#F9F9F9',
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  headerBackButtonDisplayMode: 'minimal',
  // The custom button carries the label "Voltar" for screen readers; with no page beneath, null
  // leaves the corner empty.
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
  // The initializer runs on the first render alone, so an open page keeps its record even if
  // estadoHome.dadosRadios is replaced meanwhile. A page pushed again mounts anew and takes the
  // current one.
  const [radio] = useState(() => estadoHome.dadosRadios);
  return <Pagina radio={radio} />;
}

/** Pushes a secondary page over the home page. */
export function abrirPagina(pagina: 'RedesSociais' | 'Sobre'): void {
  // A call before the container is ready is dropped, not queued. A push adds a page even when the
  // same one is on top, so two calls stack two copies.
  if (navegacao.isReady()) navegacao.dispatch(StackActions.push(pagina));
}

/**
 * Screens are given as render callbacks because estadoHome must reach them as a prop; the routes
 * take no parameters.
 */
function App({ estadoHome }: { estadoHome: _HomePageState }): React.JSX.Element {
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

/** Shows the app, with the home page (already started) at the root of the page stack. */
export function mostrarApp(estadoHome: _HomePageState): void {
  registerRootComponent(() => <App estadoHome={estadoHome} />);
}
