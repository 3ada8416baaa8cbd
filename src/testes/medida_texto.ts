// How React Native on Android sizes a text at the listener's font scale, for the layout tests
// (disposicao.ts): the scaled font size, the line height, and where a line breaks.
import { PixelRatio } from 'react-native';

import { FAMILIA_ICONES } from '../widgets/glifos';

// Roboto, Android's face for text, as its font files give it: a line is ascender + descender
// (1900 + 500 of 2048 units); `includeFontPadding`, on by default, adds the rest of the tallest
// glyphs' box (yMax 2163, yMin -555) once to the paragraph.
const LINHA_ROBOTO = 2400 / 2048;
const PREENCHIMENTO_ROBOTO = 318 / 2048;
// Roboto's mean advance over mixed letters, and its space; only where a text wraps depends on it.
const AVANCO_ROBOTO = 0.55;
const AVANCO_ESPACO = 0.25;
/** The app's icon font (Material Icons cut down): square glyphs, a line of one em (512 of 512 units). */
const FONTE_ICONES = FAMILIA_ICONES;

/**
 * React Native's font scaling on Android (`TextAttributes.kt`, `effectiveFontSize` and
 * `effectiveLineHeight`; `PixelUtil.toPixelFromSP`): with `allowFontScaling` (true unless the
 * text says otherwise) a size is multiplied by the system's font scale, and a
 * `maxFontSizeMultiplier` of 1 or more caps that factor; the font size is then rounded up.
 */
function multiplicadorFonte(props: Record<string, unknown>, escala: number): number {
  if (props.allowFontScaling === false) return 1;
  const teto = props.maxFontSizeMultiplier;
  return typeof teto === 'number' && teto >= 1 ? Math.min(escala, teto) : escala;
}

/** Lines a text takes in a width of `emPorLinha` ems, breaking between words (inside a word too long). */
function quebrarLinhas(texto: string, emPorLinha: number, avanco: (c: string) => number): number {
  if (texto === '') return 1;
  let linhas = 1;
  let ocupado = 0;
  for (const palavra of texto.split(/(\s+)/)) {
    const largura = [...palavra].reduce((soma, c) => soma + avanco(c), 0);
    if (ocupado + largura <= emPorLinha || ocupado === 0 || /^\s+$/.test(palavra)) {
      ocupado += largura;
      while (ocupado > emPorLinha && emPorLinha > 0) {
        linhas++;
        ocupado -= emPorLinha;
      }
    } else {
      linhas++;
      ocupado = largura;
    }
  }
  return linhas;
}

export type ModoMedida = 'livre' | 'exata' | 'no_maximo';

export interface MedidorTexto {
  /** The font size drawn, after the font scale and the text's cap. */
  tamanho: number;
  /** Lines taken in this width, `numberOfLines` honoured. */
  linhasPara(largura: number): number;
  medir(largura: number, modo: ModoMedida): { width: number; height: number };
}

/** The measure of one Text element: its text, flattened style and props, at the window's font scale. */
export function medidorDeTexto(
  texto: string,
  estilo: Record<string, unknown>,
  props: Record<string, unknown>,
): MedidorTexto {
  const icone = estilo.fontFamily === FONTE_ICONES;
  const fator = multiplicadorFonte(props, PixelRatio.getFontScale());
  const tamanho = Math.ceil(((estilo.fontSize as number | undefined) ?? 14) * fator);
  const alturaLinha =
    typeof estilo.lineHeight === 'number' ? estilo.lineHeight * fator : tamanho * (icone ? 1 : LINHA_ROBOTO);
  const preenchimento =
    icone || typeof estilo.lineHeight === 'number' || props.includeFontPadding === false
      ? 0
      : tamanho * PREENCHIMENTO_ROBOTO;
  const avanco = (c: string): number => (icone ? 1 : /\s/.test(c) ? AVANCO_ESPACO : AVANCO_ROBOTO);
  const larguraNatural = [...texto].reduce((soma, c) => soma + avanco(c), 0) * tamanho;
  const maximoLinhas = typeof props.numberOfLines === 'number' ? props.numberOfLines : 0;
  const linhasPara = (largura: number): number => {
    const linhas = quebrarLinhas(texto, largura / tamanho, avanco);
    return maximoLinhas > 0 ? Math.min(linhas, maximoLinhas) : linhas;
  };
  return {
    tamanho,
    linhasPara,
    medir(largura, modo) {
      const cabe = modo === 'livre' ? Infinity : largura;
      const linhas = linhasPara(cabe);
      const usada = linhas > 1 ? cabe : larguraNatural;
      return {
        width: modo === 'exata' ? largura : Math.min(usada, cabe),
        height: linhas * alturaLinha + preenchimento,
      };
    },
  };
}
