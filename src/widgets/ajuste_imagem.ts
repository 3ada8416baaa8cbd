// How the station picture fills its box. Stretched, as a phone held upright
// shows it, while the box's shape is close to the picture's; past that margin
// (a landscape window, a tablet, a desktop window) stretching would show, and
// the picture covers the box instead, cut at two edges, centred.

/** The picture's shape, width over height (images/fontes/img_default.svg). */
export const PROPORCAO_IMAGEM = 1080 / 1920;

/** How much wider or narrower than the picture a box may be and still take it stretched. */
export const FOLGA_PROPORCAO = 1.1;

export type AjusteImagem = 'stretch' | 'cover';

export function ajusteDaImagem(largura: number, altura: number): AjusteImagem {
  if (largura <= 0 || altura <= 0) return 'stretch';
  const razao = largura / altura / PROPORCAO_IMAGEM;
  return razao > FOLGA_PROPORCAO || razao < 1 / FOLGA_PROPORCAO ? 'cover' : 'stretch';
}
