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
import React, { type RefObject, useRef, useState, useSyncExternalStore } from 'react';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { TITULO_APP } from '../configuracao';
import { CORES } from '../tema';

import { HomePage } from './home_page';
import type { PropsPaginaSecundaria } from './pagina_secundaria';
import type { ContextoPaginas } from './paginas_tipos';
import { RedesSociaisPage, TITULO_REDES_SOCIAIS } from './redessociais_page';
import { SobrePage, TITULO_SOBRE } from './sobre_page';

type RotasPilha = {
  Home: undefined;
  RedesSociais: undefined;
  Sobre: undefined;
};

const Pilha = createNativeStackNavigator<RotasPilha>();

// In the browser the page stack lives in the history, so its back button pops pages.
const linking: LinkingOptions<RotasPilha> = {
  prefixes: [],
  config: { initialRouteName: 'Home', screens: { Home: '', RedesSociais: 'redes-sociais', Sobre: 'sobre' } },
};

const BARRA_PRETA: NativeStackNavigationOptions = {
  headerShown: true,
  headerStyle: { backgroundColor: CORES.barraTitulo },
  headerTintColor: CORES.tintaBarraTitulo,
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  headerBackButtonDisplayMode: 'minimal',
};

/**
 * A pushed page gets the record the home page holds when the pushed page is built, and only reads
 * it. A page built before the stack is ready was not pushed but opened by its address (a reload,
 * a restored tab): it shows each record the home page stores, as it arrives, whatever the
 * now-playing service (whose reply the home page's redraws wait for) is doing.
 */
function PaginaComRegistro({
  contexto,
  pilhaPronta,
  Pagina,
}: {
  contexto: ContextoPaginas;
  pilhaPronta: RefObject<boolean>;
  Pagina: (props: PropsPaginaSecundaria) => React.JSX.Element;
}): React.JSX.Element {
  const { estadoHome } = contexto;
  const [comOQueFoiConstruida] = useState(() => estadoHome.dadosRadios);
  const [porEndereco] = useState(() => !pilhaPronta.current);
  const radio = useSyncExternalStore(estadoHome.registros.subscribe, () =>
    porEndereco ? estadoHome.registros.get() : comOQueFoiConstruida,
  );
  return <Pagina radio={radio} abrirSite={contexto.abrirSite} />;
}

function App({ contexto }: { contexto: ContextoPaginas }): React.JSX.Element {
  const [navegacao] = useState(() => createNavigationContainerRef<RotasPilha>());
  const pilhaPronta = useRef(false);
  return (
    <NavigationContainer
      ref={navegacao}
      onReady={() => {
        pilhaPronta.current = true;
        contexto.pilha.ligar((pagina) => navegacao.dispatch(StackActions.push(pagina)));
      }}
      linking={linking}
      theme={DefaultTheme}
      documentTitle={{ formatter: () => TITULO_APP }}
    >
      <Pilha.Navigator
        screenOptions={{
          headerShown: false,
          headerLeft: ({ tintColor, canGoBack }) =>
            canGoBack ? (
              <HeaderBackButton
                tintColor={tintColor}
                displayMode="minimal"
                accessibilityLabel="Voltar"
                onPress={() => navegacao.goBack()}
              />
            ) : null,
        }}
      >
        <Pilha.Screen name="Home" options={{ title: TITULO_APP }}>
          {() => <HomePage estado={contexto.estadoHome} />}
        </Pilha.Screen>
        <Pilha.Screen
          name="RedesSociais"
          options={{
            ...BARRA_PRETA,
            title: TITULO_REDES_SOCIAIS,
            headerTitleStyle: { color: CORES.tintaBarraTitulo },
          }}
        >
          {() => (
            <PaginaComRegistro contexto={contexto} pilhaPronta={pilhaPronta} Pagina={RedesSociaisPage} />
          )}
        </Pilha.Screen>
        <Pilha.Screen
          name="Sobre"
          options={{
            ...BARRA_PRETA,
            title: TITULO_SOBRE,
            headerTitleStyle: { color: CORES.tituloSobre, fontSize: 20, fontWeight: 'bold' },
          }}
        >
          {() => <PaginaComRegistro contexto={contexto} pilhaPronta={pilhaPronta} Pagina={SobrePage} />}
        </Pilha.Screen>
      </Pilha.Navigator>
    </NavigationContainer>
  );
}

/**
 * The app's root. Android may unmount it and mount it again while the
 * JavaScript runs on (its screen recreated): the home page then starts anew.
 */
export function RaizApp({
  contexto,
  metricas = initialWindowMetrics,
}: {
  contexto: ContextoPaginas;
  /** The screen's size and insets before the first measure: the native module's, where there is one. */
  metricas?: Metrics | null;
}): React.JSX.Element {
  return (
    <SafeAreaProvider initialMetrics={metricas}>
      <App contexto={contexto} />
    </SafeAreaProvider>
  );
}

/** Shows the app, with the home page (already started) at the root of the page stack. */
export function mostrarApp(contexto: ContextoPaginas): void {
  registerRootComponent(() => <RaizApp contexto={contexto} />);
}
