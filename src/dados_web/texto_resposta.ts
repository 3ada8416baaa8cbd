// Turning a reply's body into text by its Content-Type. Every decoder is
// written here by hand: the WHATWG TextDecoder treats the Latin-1 and US-ASCII
// labels as windows-1252, which reads 0x80–0x9F differently, its UTF-8 decoder
// replaces malformed bytes instead of failing (a record with a broken byte
// must be refused, not read with U+FFFD in a link), and React Native's Hermes
// has no TextDecoder at all.
import { ErroDadosWeb } from './erro_dados_web';

type Codificacao = 'utf-8' | 'iso-8859-1' | 'us-ascii';

// The names and aliases of the IANA character-set registry, lower-cased.
const NOMES: Record<string, Codificacao> = {
  'utf-8': 'utf-8',
  csutf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  'iso646-us': 'us-ascii',
  us: 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
};

interface TipoMidia {
  tipo: string;
  subtipo: string;
  /** Parameter names lower-cased; values unquoted. */
  parametros: Record<string, string>;
}

const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const TIPO = new RegExp(`^\\s*(${TOKEN})/(${TOKEN})`);
const PARAMETRO = new RegExp(`^\\s*;\\s*(${TOKEN})=(?:(${TOKEN})|"((?:[^"\\\\]|\\\\.)*)")`);

/** Reads "type/subtype; name=value; …"; anything else is refused. */
function lerTipoMidia(texto: string): TipoMidia {
  const inicio = TIPO.exec(texto);
  if (!inicio) throw new ErroDadosWeb('codificacao', `Content-Type inválido: ${texto}`);
  const parametros: Record<string, string> = {};
  let resto = texto.slice(inicio[0].length);
  while (resto.trim() !== '') {
    const p = PARAMETRO.exec(resto);
    if (!p) throw new ErroDadosWeb('codificacao', `Content-Type inválido: ${texto}`);
    parametros[p[1]!.toLowerCase()] = p[2] ?? p[3]!.replace(/\\(.)/g, '$1');
    resto = resto.slice(p[0].length);
  }
  return { tipo: inicio[1]!.toLowerCase(), subtipo: inicio[2]!.toLowerCase(), parametros };
}

/** The encoding a reply's body is read in. */
function codificacaoDe(tipoConteudo: string | null): Codificacao {
  if (tipoConteudo === null) return 'iso-8859-1';
  const midia = lerTipoMidia(tipoConteudo);
  const charset = midia.parametros.charset;
  if (charset === undefined) {
    return midia.tipo === 'application' && midia.subtipo === 'json' ? 'utf-8' : 'iso-8859-1';
  }
  return NOMES[charset.toLowerCase()] ?? 'iso-8859-1';
}

function latin1(bytes: Uint8Array): string {
  let texto = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    texto += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return texto;
}

function ascii(bytes: Uint8Array): string {
  const i = bytes.findIndex((b) => b > 127);
  if (i >= 0) throw new ErroDadosWeb('codificacao', `byte ${bytes[i]} fora do US-ASCII na posição ${i}`);
  return latin1(bytes);
}

/** Strict UTF-8: overlong forms, surrogates, values past U+10FFFF and cut sequences fail. */
function utf8(bytes: Uint8Array): string {
  const pontos: number[] = [];
  let texto = '';
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const falhar = (): never => {
    throw new ErroDadosWeb('codificacao', `UTF-8 malformado na posição ${i}`);
  };
  const continuacao = (k: number): number => {
    const b = bytes[i + k];
    if (b === undefined || (b & 0xc0) !== 0x80) falhar();
    return b! & 0x3f;
  };
  while (i < bytes.length) {
    const b = bytes[i]!;
    let ponto: number;
    let tamanho: number;
    if (b < 0x80) {
      ponto = b;
      tamanho = 1;
    } else if (b >= 0xc2 && b <= 0xdf) {
      ponto = ((b & 0x1f) << 6) | continuacao(1);
      tamanho = 2;
    } else if (b >= 0xe0 && b <= 0xef) {
      ponto = ((b & 0x0f) << 12) | (continuacao(1) << 6) | continuacao(2);
      if (ponto < 0x800 || (ponto >= 0xd800 && ponto <= 0xdfff)) falhar();
      tamanho = 3;
    } else if (b >= 0xf0 && b <= 0xf4) {
      ponto = ((b & 0x07) << 18) | (continuacao(1) << 12) | (continuacao(2) << 6) | continuacao(3);
      if (ponto < 0x10000 || ponto > 0x10ffff) falhar();
      tamanho = 4;
    } else {
      return falhar();
    }
    pontos.push(ponto);
    if (pontos.length >= 4096) {
      texto += String.fromCodePoint(...pontos);
      pontos.length = 0;
    }
    i += tamanho;
  }
  return texto + String.fromCodePoint(...pontos);
}

/** The text of a reply body, by the rules above. */
export function textoDaResposta(tipoConteudo: string | null, corpo: Uint8Array): string {
  switch (codificacaoDe(tipoConteudo)) {
    case 'utf-8':
      return utf8(corpo);
    case 'us-ascii':
      return ascii(corpo);
    case 'iso-8859-1':
      return latin1(corpo);
  }
}
