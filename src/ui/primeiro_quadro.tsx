// The home page's first frame, drawn when the web build is made: react-native-web
// renders it to HTML, with its styles, from the same view the app draws, so
// that the page shows the station picture, the player bar (waiting) and the
// tab band before any of the app's code has come. The web build bundles this
// entry for the browser and runs it under Node (ferramentas/construir_web.ts
// and ferramentas/primeiro_quadro.ts); the app never loads it.
import React from 'react';
import { renderToStaticMarkup } from 'react-dom/server.browser';
import { AppRegistry } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { caixaDeEspera } from '../widgets/botao_player';
import { CSS_GLOBAL, ID_ESTILO_GLOBAL } from '../widgets/estilo_global.web';

import { VistaHome } from './home_page';

/** The first frame, in the page: its markup for the root element, and the style elements for the head. */
export interface PrimeiroQuadro {
  html: string;
  estilos: string;
}

const SEM_MARGENS = { top: 0, right: 0, bottom: 0, left: 0 };
const nada = (): void => undefined;

function Quadro(): React.JSX.Element {
  // No window to measure here: the page lays itself out by flex, and the browser has no insets.
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 0, height: 0 }, insets: SEM_MARGENS }}>
      <VistaHome
        titulo=""
        botaoPlayer={caixaDeEspera()}
        site={null}
        aoCompartilhar={nada}
        aoTocarAba={nada}
      />
    </SafeAreaProvider>
  );
}

/** react-native-web's own: the app's element and its style sheet, for rendering on a server. */
const registro = AppRegistry as typeof AppRegistry & {
  getApplication(
    chave: string,
    parametros: object,
  ): { element: React.ReactElement; getStyleElement: () => React.ReactElement };
};

function desenharPrimeiroQuadro(): PrimeiroQuadro {
  registro.registerComponent('primeiro-quadro', () => Quadro);
  const { element, getStyleElement } = registro.getApplication('primeiro-quadro', {});
  // The markup first: it is what puts the view's styles in react-native-web's sheet.
  const html = renderToStaticMarkup(element);
  const folha = renderToStaticMarkup(getStyleElement());
  return { html, estilos: `${folha}<style id="${ID_ESTILO_GLOBAL}">${CSS_GLOBAL}</style>` };
}

(globalThis as { desenharPrimeiroQuadro?: () => PrimeiroQuadro }).desenharPrimeiroQuadro =
  desenharPrimeiroQuadro;
