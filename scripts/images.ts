// `npm run images`: renders every PNG under images/ from its SVG source in
// images/fontes, at 1x, 2x and 3x where React Native picks by density.
import path from 'node:path';

import sharp from 'sharp';

const RAIZ = path.join(__dirname, '..', 'images');

interface Imagem {
  nome: string;
  /** Logical size: the 1x PNG. */
  largura: number;
  altura: number;
  densidades: number[];
}

const IMAGENS: Imagem[] = [
  // Stretched over the whole screen: one large picture serves every density.
  { nome: 'img_default', largura: 1080, altura: 1920, densidades: [1] },
  { nome: 'logo', largura: 160, altura: 160, densidades: [1, 2, 3] },
  { nome: 'logotipo', largura: 180, altura: 60, densidades: [1, 2, 3] },
  { nome: 'desenvolvidopor', largura: 140, altura: 22, densidades: [1, 2, 3] },
];

async function main(): Promise<void> {
  for (const imagem of IMAGENS) {
    const fonte = path.join(RAIZ, 'fontes', `${imagem.nome}.svg`);
    for (const d of imagem.densidades) {
      const sufixo = d === 1 ? '' : `@${d}x`;
      const destino = path.join(RAIZ, `${imagem.nome}${sufixo}.png`);
      await sharp(fonte, { density: 72 * d })
        .resize(imagem.largura * d, imagem.altura * d, { fit: 'fill' })
        .png({ compressionLevel: 9 })
        .toFile(destino);
      console.log(path.relative(process.cwd(), destino));
    }
  }
}

void main();
