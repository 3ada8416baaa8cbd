// The page's own style, beside react-native-web's: the icon font, the station
// picture at the size the window needs, and the waiting ring's turn. The web
// build writes it into the page's head with the first frame, so the pages'
// code finds it there; without that frame (the development server) it is
// added when the first of them is drawn.
import { FOLGA_PROPORCAO, PROPORCAO_IMAGEM } from './ajuste_imagem';
import { candidatosDensidade } from './densidades';
import { FONTE_ICONES_WOFF2 } from './fonte_icones.web';
import { FAMILIA_ICONES } from './glifos';
import type { EstiloGlobal } from './variantes';

const IMAGEM: { uri: string; width: number } = require('../../images/img_default.webp');

export const ESCALAS_IMAGEM = [1, 1.5, 2, 3, 4] as const;

export const ID_ESTILO_GLOBAL = 'estilo-app';
export const CLASSE_IMAGEM = 'imagem-estacao';
export const CLASSE_ANEL = 'anel-espera';

/**
 * The picture's file for each width of window. The picture is as wide as the window (or wider,
 * covering a tall narrow one): a window up to one file's width gets the files at least that wide,
 * each at the density it has there, and `image-set` takes the first whose density is not below
 * the screen's.
 */
function imagensPorLargura(): string {
  const candidatos = candidatosDensidade(IMAGEM.uri, ESCALAS_IMAGEM).map((c) => ({
    ...c,
    largura: IMAGEM.width * c.escala,
  }));
  const seletor = `.${CLASSE_IMAGEM}>div`;
  let css = `${seletor}{background-image:url("${IMAGEM.uri}")}`;
  let desde = 0;
  for (const { largura } of candidatos) {
    const servem = candidatos.filter((c) => c.largura >= largura);
    const conjunto = servem.map((c) => `url("${c.uri}") ${+(c.largura / largura).toFixed(3)}x`).join(',');
    const regra = `${seletor}{background-image:image-set(${conjunto})}`;
    css += desde === 0 ? regra : `@media (min-width:${desde + 1}px){${regra}}`;
    desde = largura;
  }
  return css;
}

const LARGA = +(PROPORCAO_IMAGEM * FOLGA_PROPORCAO).toFixed(5);
const ESTREITA = +(PROPORCAO_IMAGEM / FOLGA_PROPORCAO).toFixed(5);

export const CSS_GLOBAL =
  `@font-face{font-family:${FAMILIA_ICONES};font-display:block;` +
  `src:url(data:font/woff2;base64,${FONTE_ICONES_WOFF2}) format("woff2")}` +
  `.${CLASSE_IMAGEM}{position:relative;flex:1 1 0%;min-height:0;container-type:size;overflow:hidden}` +
  `.${CLASSE_IMAGEM}>div{position:absolute;inset:0;background-position:center;` +
  `background-repeat:no-repeat;background-size:100% 100%}` +
  imagensPorLargura() +
  // A box of another shape than the picture's: covered, not stretched.
  `@container (min-aspect-ratio:${LARGA}) or (max-aspect-ratio:${ESTREITA}){` +
  `.${CLASSE_IMAGEM}>div{background-size:cover}}` +
  `@keyframes giro-espera{to{transform:rotate(360deg)}}` +
  `.${CLASSE_ANEL}{animation:giro-espera .9s linear infinite}` +
  `@media (prefers-reduced-motion:reduce){.${CLASSE_ANEL}{animation:none}}`;

export const estiloGlobal = {
  pronto(): void {
    if (typeof document === 'undefined' || document.getElementById(ID_ESTILO_GLOBAL)) return;
    const estilo = document.createElement('style');
    estilo.id = ID_ESTILO_GLOBAL;
    estilo.textContent = CSS_GLOBAL;
    document.head.appendChild(estilo);
  },
} satisfies EstiloGlobal;
