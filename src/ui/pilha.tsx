import { getHeaderTitle, Header, HeaderBackButton, HeaderTitle } from '@react-navigation/elements';
import {
  createNavigationContainerRef,
  DefaultTheme,
  type LinkingOptions,
  NavigationContainer,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React, {
  type RefObject,
  startTransition,
  useCallback,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Dimensions, Platform, View } from 'react-native';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { TITULO_APP } from '../configuracao';
import { CORES } from '../tema';

import { focarTitulo, registrarTitulo } from './foco_titulo';
import { HomePage } from './home_page';
import type { PropsPaginaSecundaria } from './pagina_secundaria';
import type { ContextoPaginas } from './paginas_tipos';
import { CAMINHOS_PAGINAS, type PaginaSecundaria } from './pilha_paginas';
import { RedesSociaisPage, TITULO_REDES_SOCIAIS } from './redessociais_page';
import { SobrePage, TITULO_SOBRE } from './sobre_page';

type RotasPilha = { Home: undefined } & Record<PaginaSecundaria, undefined>;

const Pilha = createNativeStackNavigator<RotasPilha>();

// In the browser the page stack lives in the history, so its back button pops pages.
const linking: LinkingOptions<RotasPilha> = {
  prefixes: [],
  config: { initialRouteName: 'Home', screens: { Home: '', ...CAMINHOS_PAGINAS } },
};

/** Each page's document title: the page's own title, then the app's; the home page's is the app's. */
function tituloDoDocumento(titulo: string | undefined, rota: string | undefined): string {
  return rota === 'Home' || !titulo ? TITULO_APP : `${titulo} — ${TITULO_APP}`;
}

/** The page on screen, deepest first. */
function rotaFocada(estado: NavigationState | undefined): string | undefined {
  return estado?.routes[estado.index]?.name;
}

/** The stack's title, as react-native-web draws it: it takes a ref (React 19) and a `tabIndex`. */
const TituloFocavel = HeaderTitle as React.ComponentType<
  React.ComponentProps<typeof HeaderTitle> & { ref?: (elemento: unknown) => void; tabIndex?: number }
>;

/**
 * A secondary page's title bar: the stack's own, as a banner (the page's landmark above its
 * main), its title the page's one heading, which takes the focus after a navigation.
 */
function BarraTitulo({
  rota,
  titulo,
  estiloTitulo,
  voltar,
}: {
  rota: keyof RotasPilha;
  titulo: string;
  estiloTitulo: React.ComponentProps<typeof HeaderTitle>['style'];
  voltar: (() => void) | null;
}): React.JSX.Element {
  const guardar = useCallback(
    (elemento: unknown) => registrarTitulo(rota, elemento as { focus(): void } | null),
    [rota],
  );
  return (
    <View role="banner">
      <Header
        title={titulo}
        headerStyle={{ backgroundColor: CORES.barraTitulo }}
        headerTintColor={CORES.tintaBarraTitulo}
        headerTitleAlign="center"
        headerShadowVisible={false}
        headerTitle={({ children, tintColor }) => (
          <TituloFocavel ref={guardar} tabIndex={-1} tintColor={tintColor} style={estiloTitulo}>
            {children}
          </TituloFocavel>
        )}
        headerLeft={({ tintColor }) =>
          voltar ? (
            <HeaderBackButton
              tintColor={tintColor}
              displayMode="minimal"
              accessibilityLabel="Voltar"
              onPress={voltar}
            />
          ) : null
        }
      />
    </View>
  );
}

type EstiloTitulo = { color: string; fontSize?: number; fontWeight?: 'bold' };

/** The options of Android's own title bar, black with near-white elements. */
const BARRA_PRETA: NativeStackNavigationOptions = {
  headerShown: true,
  headerStyle: { backgroundColor: CORES.barraTitulo },
  headerTintColor: CORES.tintaBarraTitulo,
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  headerBackButtonDisplayMode: 'minimal',
};

/**
 * A secondary page's black title bar. Android keeps its own (the native one); the browser's is
 * the same bar drawn by React Navigation, inside a banner landmark, its title focusable.
 */
function barraPreta(rota: keyof RotasPilha, estiloTitulo: EstiloTitulo) {
  return ({ navigation }: { navigation: { goBack(): void } }): NativeStackNavigationOptions =>
    Platform.OS === 'web'
      ? {
          headerShown: true,
          header: ({ options, route, back }) => (
            <BarraTitulo
              rota={rota}
              titulo={getHeaderTitle(options, route.name)}
              estiloTitulo={estiloTitulo}
              voltar={back ? () => navigation.goBack() : null}
            />
          ),
        }
      : {
          ...BARRA_PRETA,
          headerTitleStyle: estiloTitulo,
          headerLeft: ({ tintColor, canGoBack }) =>
            canGoBack ? (
              <HeaderBackButton
                tintColor={tintColor}
                displayMode="minimal"
                accessibilityLabel="Voltar"
                onPress={() => navigation.goBack()}
              />
            ) : null,
        };
}

/** Each page pushed over the home page: what it draws, its title, and how its title bar writes it. */
const SECUNDARIAS: Record<
  PaginaSecundaria,
  { Pagina: (props: PropsPaginaSecundaria) => React.JSX.Element; titulo: string; estiloTitulo: EstiloTitulo }
> = {
  RedesSociais: {
    Pagina: RedesSociaisPage,
    titulo: TITULO_REDES_SOCIAIS,
    estiloTitulo: { color: CORES.tintaBarraTitulo },
  },
  Sobre: {
    Pagina: SobrePage,
    titulo: TITULO_SOBRE,
    estiloTitulo: { color: CORES.tituloSobre, fontSize: 20, fontWeight: 'bold' },
  },
};

const ROTAS_SECUNDARIAS = Object.keys(CAMINHOS_PAGINAS) as PaginaSecundaria[];

/** The screen's size and no insets, where the platform gives none before the first measure (the browser). */
function metricasDaJanela(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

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
  return <Pagina radio={radio} abrirSite={contexto.abrirSite} enderecoDoSite={contexto.enderecoDoSite} />;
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
      onStateChange={(estado) => {
        const rota = rotaFocada(estado);
        if (rota) focarTitulo(rota);
      }}
      linking={linking}
      theme={DefaultTheme}
      documentTitle={{ formatter: (opcoes, rota) => tituloDoDocumento(opcoes?.title, rota?.name) }}
    >
      <Pilha.Navigator screenOptions={{ headerShown: false }}>
        <Pilha.Screen name="Home" options={{ title: TITULO_APP }}>
          {() => <HomePage estado={contexto.estadoHome} enderecoDoSite={contexto.enderecoDoSite} />}
        </Pilha.Screen>
        {ROTAS_SECUNDARIAS.map((rota) => {
          const { Pagina, titulo, estiloTitulo } = SECUNDARIAS[rota];
          return (
            <Pilha.Screen
              key={rota}
              name={rota}
              options={(p) => ({ ...barraPreta(rota, estiloTitulo)(p), title: titulo })}
            >
              {() => <PaginaComRegistro contexto={contexto} pilhaPronta={pilhaPronta} Pagina={Pagina} />}
            </Pilha.Screen>
          );
        })}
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
  metricas = initialWindowMetrics ?? metricasDaJanela(),
}: {
  contexto: ContextoPaginas;
  /**
   * The screen's size and insets before the first measure: the native module's, where there is one.
   * Without them the first frame would be empty, and the page the web build drew would blink out.
   */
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
  // A transition: React draws the first frame in slices, yielding to the browser between them, so
  // that taking the page over (in the browser, from the frame the web build drew, which stays on
  // screen meanwhile) holds the main thread for no long task.
  startTransition(() => registerRootComponent(() => <RaizApp contexto={contexto} />));
}
