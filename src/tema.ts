// The station's colours: the palette, then what each colour is for.
const PALETA = {
  preto: '#000000',
  branco: '#FFFFFF',
  /** ARGB 0xFFF9F9F9 */
  quaseBranco: '#F9F9F9',
  cinzaClaro: '#F2F2F2',
} as const;

export const CORES = {
  texto: PALETA.preto,
  /** The title bar's title and back arrow. */
  tintaBarraTitulo: PALETA.quaseBranco,
  barraPlayer: PALETA.quaseBranco,
  botaoPlay: PALETA.quaseBranco,
  contornoBotao: PALETA.preto,
  icone: PALETA.preto,
  faixaAbas: PALETA.branco,
  sombra: PALETA.preto,
  barraTitulo: PALETA.preto,
  tituloSobre: PALETA.branco,
  fundoSecundarias: PALETA.preto,
  corpoSobre: PALETA.branco,
  caixaLogo: PALETA.preto,
  /** The page stack's own page background, which the social networks page keeps. */
  fundoPagina: PALETA.cinzaClaro,
} as const;
