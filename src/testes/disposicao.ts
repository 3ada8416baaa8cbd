// Lays out a rendered screen as the phone would: the host tree that the test renderer gives
// (`screen.toJSON()`), its styles, and React Native's own layout engine (Yoga 3, run from the
// yoga-layout package), with texts measured the way React Native on Android sizes them at the
// listener's font scale. What it gives is each element's box on the screen, to be compared with
// what the listener must see: a bar that keeps its height, a text inside its bar, nothing that
// spills off the screen or over its neighbour.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PixelRatio, StyleSheet } from 'react-native';
import {
  Align,
  Display,
  Edge,
  Errata,
  FlexDirection,
  Gutter,
  Justify,
  loadYoga,
  MeasureMode,
  type Node as NoYoga,
  Overflow,
  PositionType,
  Wrap,
  type Yoga,
} from 'yoga-layout/load';

import { medidorDeTexto, type ModoMedida } from './medida_texto';

/** An element of the test renderer's host tree (`screen.toJSON()`). */
interface ReactTestRendererJSON {
  type: string;
  props: Record<string, unknown>;
  children: (ReactTestRendererJSON | string)[] | null;
}

export interface Caixa {
  x: number;
  y: number;
  largura: number;
  altura: number;
}

/** How a text was drawn: its size after the font scale and its cap, and its lines. */
export interface MedidaTexto {
  tamanho: number;
  linhas: number;
}

export interface NoDisposto {
  tipo: string;
  props: Record<string, unknown>;
  /** On the screen, with every scroll view at its top. */
  caixa: Caixa;
  filhos: NoDisposto[];
  /** The text of a Text element, its nested texts joined. */
  texto?: string;
  medida?: MedidaTexto;
  /** A scroll view: its content may be taller than it. */
  rolavel: boolean;
  absoluto: boolean;
}

type Estilo = Record<string, unknown>;
type Dimensao = number | 'auto' | `${number}%` | undefined;

let yoga: Yoga | undefined;

/** Loads the layout engine once per test file (a beforeAll). */
export async function prepararDisposicao(): Promise<void> {
  yoga ??= await loadYoga();
}

function textoDe(no: ReactTestRendererJSON | string): string {
  if (typeof no === 'string') return no;
  return (no.children ?? []).map(textoDe).join('');
}

function estiloDe(no: ReactTestRendererJSON): Estilo {
  return (StyleSheet.flatten(no.props.style as never) ?? {}) as Estilo;
}

const MODOS_MEDIDA: Record<MeasureMode, ModoMedida> = {
  [MeasureMode.Undefined]: 'livre',
  [MeasureMode.Exactly]: 'exata',
  [MeasureMode.AtMost]: 'no_maximo',
};

function medirTexto(no: ReactTestRendererJSON, estilo: Estilo, disposto: NoDisposto): void {
  const texto = textoDe(no);
  const medidor = medidorDeTexto(texto, estilo, no.props);
  disposto.texto = texto;
  disposto.medida = { tamanho: medidor.tamanho, linhas: 1 };
  linhasDe.set(disposto, medidor.linhasPara);
  noDe(disposto).setMeasureFunc((largura, modo) => medidor.medir(largura, MODOS_MEDIDA[modo]));
}

/** An image without a size of its own takes its picture's (`Image.android.js`, source width/height). */
function tamanhoDaImagem(props: Record<string, unknown>): { width: number; height: number } {
  const fonte = props.source as { testUri?: string } | undefined;
  if (!fonte?.testUri) return { width: 0, height: 0 };
  const png = readFileSync(path.join(__dirname, '..', '..', 'images', path.basename(fonte.testUri)));
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

const nosYoga = new WeakMap<NoDisposto, NoYoga>();
const linhasDe = new WeakMap<NoDisposto, (largura: number) => number>();
const noDe = (d: NoDisposto): NoYoga => nosYoga.get(d)!;

const ALINHAMENTOS: Record<string, Align> = {
  auto: Align.Auto,
  'flex-start': Align.FlexStart,
  center: Align.Center,
  'flex-end': Align.FlexEnd,
  stretch: Align.Stretch,
  baseline: Align.Baseline,
  'space-between': Align.SpaceBetween,
  'space-around': Align.SpaceAround,
};
const JUSTIFICACOES: Record<string, Justify> = {
  'flex-start': Justify.FlexStart,
  center: Justify.Center,
  'flex-end': Justify.FlexEnd,
  'space-between': Justify.SpaceBetween,
  'space-around': Justify.SpaceAround,
  'space-evenly': Justify.SpaceEvenly,
};
const DIRECOES: Record<string, FlexDirection> = {
  column: FlexDirection.Column,
  'column-reverse': FlexDirection.ColumnReverse,
  row: FlexDirection.Row,
  'row-reverse': FlexDirection.RowReverse,
};
const BORDAS: [string, Edge][] = [
  ['', Edge.All],
  ['Horizontal', Edge.Horizontal],
  ['Vertical', Edge.Vertical],
  ['Left', Edge.Left],
  ['Right', Edge.Right],
  ['Top', Edge.Top],
  ['Bottom', Edge.Bottom],
  ['Start', Edge.Start],
  ['End', Edge.End],
];

/** React Native's layout props onto a Yoga node; what is not layout (colours, shadows, fonts) is left. */
function aplicarEstilo(no: NoYoga, e: Estilo): void {
  const d = (v: unknown): Dimensao => v as Dimensao;
  if (e.width !== undefined) no.setWidth(d(e.width));
  if (e.height !== undefined) no.setHeight(d(e.height));
  if (e.minWidth !== undefined) no.setMinWidth(d(e.minWidth) as number);
  if (e.minHeight !== undefined) no.setMinHeight(d(e.minHeight) as number);
  if (e.maxWidth !== undefined) no.setMaxWidth(d(e.maxWidth) as number);
  if (e.maxHeight !== undefined) no.setMaxHeight(d(e.maxHeight) as number);
  for (const [sufixo, borda] of BORDAS) {
    const margem = e[`margin${sufixo}`];
    if (margem !== undefined) no.setMargin(borda, d(margem));
    const preenchimento = e[`padding${sufixo}`];
    if (preenchimento !== undefined) no.setPadding(borda, d(preenchimento) as number);
    const contorno = e[`border${sufixo}Width`];
    if (typeof contorno === 'number') no.setBorder(borda, contorno);
  }
  for (const [lado, borda] of [
    ['top', Edge.Top],
    ['bottom', Edge.Bottom],
    ['left', Edge.Left],
    ['right', Edge.Right],
  ] as const) {
    if (e[lado] !== undefined) no.setPosition(borda, d(e[lado]) as number);
  }
  if (e.position === 'absolute') no.setPositionType(PositionType.Absolute);
  if (typeof e.flex === 'number') no.setFlex(e.flex);
  if (typeof e.flexGrow === 'number') no.setFlexGrow(e.flexGrow);
  if (typeof e.flexShrink === 'number') no.setFlexShrink(e.flexShrink);
  if (e.flexBasis !== undefined) no.setFlexBasis(d(e.flexBasis));
  if (typeof e.flexDirection === 'string') no.setFlexDirection(DIRECOES[e.flexDirection]!);
  if (typeof e.justifyContent === 'string') no.setJustifyContent(JUSTIFICACOES[e.justifyContent]!);
  if (typeof e.alignItems === 'string') no.setAlignItems(ALINHAMENTOS[e.alignItems]!);
  if (typeof e.alignSelf === 'string') no.setAlignSelf(ALINHAMENTOS[e.alignSelf]!);
  if (typeof e.alignContent === 'string') no.setAlignContent(ALINHAMENTOS[e.alignContent]!);
  if (e.flexWrap === 'wrap') no.setFlexWrap(Wrap.Wrap);
  if (e.overflow === 'hidden') no.setOverflow(Overflow.Hidden);
  if (e.overflow === 'scroll') no.setOverflow(Overflow.Scroll);
  if (e.display === 'none') no.setDisplay(Display.None);
  if (typeof e.gap === 'number') no.setGap(Gutter.All, e.gap);
  if (typeof e.aspectRatio === 'number') no.setAspectRatio(e.aspectRatio);
}

// ScrollView's own style for a vertical list (`ScrollView.js`, `styles.baseVertical`); the test
// renderer's ScrollView drops `contentContainerStyle` from its content view, which the real one
// puts there (`ScrollView.js`, `contentContainerStyle` on the inner view).
const BASE_ROLAGEM: Estilo = { flexGrow: 1, flexShrink: 1, flexDirection: 'column', overflow: 'scroll' };

function construir(
  no: ReactTestRendererJSON,
  config: ReturnType<Yoga['Config']['create']>,
  estiloExtra?: Estilo,
): NoDisposto {
  const y = yoga!.Node.create(config);
  const rolavel = no.type === 'RCTScrollView';
  const estilo = { ...(rolavel ? BASE_ROLAGEM : {}), ...estiloDe(no), ...estiloExtra };
  aplicarEstilo(y, estilo);
  const disposto: NoDisposto = {
    tipo: no.type,
    props: no.props,
    caixa: { x: 0, y: 0, largura: 0, altura: 0 },
    filhos: [],
    rolavel,
    absoluto: estilo.position === 'absolute',
  };
  nosYoga.set(disposto, y);
  if (no.type === 'Text') {
    medirTexto(no, estilo, disposto);
    return disposto;
  }
  if (no.type === 'Image' && (estilo.width === undefined || estilo.height === undefined)) {
    const { width, height } = tamanhoDaImagem(no.props);
    if (estilo.width === undefined) y.setWidth(width);
    if (estilo.height === undefined) y.setHeight(height);
  }
  const filhos = (no.children ?? []).filter((f): f is ReactTestRendererJSON => typeof f !== 'string');
  filhos.forEach((filho, i) => {
    const extra =
      rolavel && i === 0
        ? (estiloDe({ ...no, props: { style: no.props.contentContainerStyle } }) as Estilo)
        : undefined;
    const f = construir(filho, config, extra);
    y.insertChild(noDe(f), i);
    disposto.filhos.push(f);
  });
  return disposto;
}

function posicionar(d: NoDisposto, x0: number, y0: number): void {
  const y = noDe(d);
  d.caixa = {
    x: x0 + y.getComputedLeft(),
    y: y0 + y.getComputedTop(),
    largura: y.getComputedWidth(),
    altura: y.getComputedHeight(),
  };
  const linhas = linhasDe.get(d);
  if (linhas && d.medida) d.medida.linhas = linhas(d.caixa.largura + FOLGA);
  for (const f of d.filhos) posicionar(f, d.caixa.x, d.caixa.y);
}

/** Lays `arvore` out on a window of `largura` by `altura`, at the font scale of `Dimensions`. */
export function dispor(arvore: unknown, largura: number, altura: number): NoDisposto {
  if (!yoga) throw new Error('prepararDisposicao() first');
  if (arvore === null || typeof arvore !== 'object' || Array.isArray(arvore))
    throw new Error('one root element expected');
  const config = yoga.Config.create();
  // React Native's defaults (`YogaLayoutableShadowNode.cpp`): its legacy errata, rounding to
  // the screen's pixels.
  config.setErrata(Errata.All);
  config.setPointScaleFactor(PixelRatio.get());
  const raiz = construir(arvore as ReactTestRendererJSON, config, { width: largura, height: altura });
  noDe(raiz).calculateLayout(largura, altura);
  posicionar(raiz, 0, 0);
  noDe(raiz).freeRecursive();
  config.free();
  return raiz;
}

export function encontrar(raiz: NoDisposto, achar: (d: NoDisposto) => boolean): NoDisposto[] {
  const achados = achar(raiz) ? [raiz] : [];
  for (const f of raiz.filhos) achados.push(...encontrar(f, achar));
  return achados;
}

/** The one text that reads `chave`, or else the one element with this accessibility label or test id. */
export function um(raiz: NoDisposto, chave: string): NoDisposto {
  const textos = encontrar(raiz, (d) => d.tipo === 'Text' && d.texto === chave);
  const achados =
    textos.length > 0
      ? textos
      : encontrar(raiz, (d) => d.props.accessibilityLabel === chave || d.props.testID === chave);
  if (achados.length !== 1) throw new Error(`${achados.length} elements for "${chave}"`);
  return achados[0]!;
}

export const baseDe = (c: Caixa): number => c.y + c.altura;
export const direitaDe = (c: Caixa): number => c.x + c.largura;

// Yoga rounds every box to the screen's pixels, a text's upwards: a point of slack.
const FOLGA = 1;
const dentro = (c: Caixa, de: Caixa): boolean =>
  c.x >= de.x - FOLGA &&
  c.y >= de.y - FOLGA &&
  direitaDe(c) <= direitaDe(de) + FOLGA &&
  baseDe(c) <= baseDe(de) + FOLGA;
const cruzam = (a: Caixa, b: Caixa): boolean =>
  Math.min(direitaDe(a), direitaDe(b)) - Math.max(a.x, b.x) > FOLGA &&
  Math.min(baseDe(a), baseDe(b)) - Math.max(a.y, b.y) > FOLGA;

function nome(d: NoDisposto): string {
  const rotulo = d.texto ?? d.props.accessibilityLabel ?? d.props.testID;
  const c = d.caixa;
  const onde = `${c.x.toFixed(1)},${c.y.toFixed(1)} ${c.largura.toFixed(1)}×${c.altura.toFixed(1)}`;
  return `${d.tipo}${rotulo !== undefined ? ` "${String(rotulo)}"` : ''} (${onde})`;
}

/**
 * What the listener would see go wrong, one line each: an element outside the box that holds it
 * (a text taller than its bar, a band pushed off the screen), and two elements side by side
 * that overlap. A scroll view's content may be taller than the scroll view: it is reached by
 * scrolling. Absolutely placed fills (the black background of a page) lie under the rest.
 */
export function defeitos(raiz: NoDisposto): string[] {
  const achados: string[] = [];
  const visitar = (d: NoDisposto): void => {
    for (const f of d.filhos) {
      if (!d.rolavel && !dentro(f.caixa, d.caixa)) achados.push(`${nome(f)} spills out of ${nome(d)}`);
    }
    const noFluxo = d.filhos.filter((f) => !f.absoluto);
    noFluxo.forEach((a, i) => {
      for (const b of noFluxo.slice(i + 1))
        if (cruzam(a.caixa, b.caixa)) achados.push(`${nome(a)} overlaps ${nome(b)}`);
    });
    d.filhos.forEach(visitar);
  };
  visitar(raiz);
  return achados;
}
