// Runs in the page before the app: records what the app's audio elements (and
// their SourceBuffers) do,
// captures the share sheet (Chromium on Linux has none), and keeps the media
// session's action handlers, which a test invokes as the system's buttons would.

/** An event of one of the page's audio elements (or SourceBuffers), when it came and where the element played. */
export interface EventoMidia {
  tipo: string;
  /** performance.now() */
  t: number;
  /** The element's currentTime; -1 for a SourceBuffer's. */
  tempo: number;
}

// What the tests' scripts keep in the page, read back with page.evaluate.
declare global {
  interface Window {
    /** The page's audio elements, their events, and when the one that plays last advanced. */
    __midia: { eventos: EventoMidia[]; elementos: HTMLMediaElement[]; ultimoAvanco: number; tempo: number };
    /** What the app gave the share sheet. */
    __compartilhado: ShareData[];
    /** The media session's action handlers the app set, by action. */
    __acoesSessao: Record<string, () => void>;
    /** saida_web.e2e.ts: the stops its script made during an append, and whether the next append stops. */
    __paradasNoAnexo: number;
    __armado: boolean;
  }
}

export function instrumentar(): void {
  const w = window;
  w.__midia = { eventos: [], elementos: [], ultimoAvanco: 0, tempo: 0 };
  w.__compartilhado = [];
  const criar = Document.prototype.createElement;
  Document.prototype.createElement = function (this: Document, tag: string, opcoes?: ElementCreationOptions) {
    const elemento = criar.call(this, tag, opcoes);
    if (tag.toLowerCase() === 'audio') {
      const midia = elemento as HTMLMediaElement;
      w.__midia.elementos.push(midia);
      for (const tipo of [
        'playing',
        'waiting',
        'ended',
        'error',
        'pause',
        'stalled',
        'loadstart',
        'seeking',
      ]) {
        midia.addEventListener(tipo, () =>
          w.__midia.eventos.push({ tipo, t: performance.now(), tempo: midia.currentTime }),
        );
      }
    }
    return elemento;
  } as typeof Document.prototype.createElement;
  // An append the browser refuses: the SourceBuffer's error, before the element's own.
  const adicionarBuffer = MediaSource.prototype.addSourceBuffer;
  MediaSource.prototype.addSourceBuffer = function (this: MediaSource, tipo: string) {
    const buffer = adicionarBuffer.call(this, tipo);
    buffer.addEventListener('error', () =>
      w.__midia.eventos.push({ tipo: 'erro-anexo', t: performance.now(), tempo: -1 }),
    );
    return buffer;
  };
  const medir = (): void => {
    const ativo = w.__midia.elementos.find((e) => !e.paused);
    const tempo = ativo?.currentTime ?? -1;
    if (tempo !== w.__midia.tempo) {
      w.__midia.tempo = tempo;
      w.__midia.ultimoAvanco = performance.now();
    }
  };
  // Timers of the page may be faked by a test's clock; the animation frame keeps real time.
  const quadro = (): void => {
    medir();
    requestAnimationFrame(quadro);
  };
  requestAnimationFrame(quadro);
  w.__acoesSessao = {};
  const definirAcao = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
  navigator.mediaSession.setActionHandler = (acao, tratador) => {
    if (tratador) w.__acoesSessao[acao] = () => tratador({ action: acao });
    else delete w.__acoesSessao[acao];
    definirAcao(acao, tratador);
  };
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (dados: ShareData) => {
      w.__compartilhado.push(dados);
    },
  });
}
