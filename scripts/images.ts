// `npm run images`: renders every PNG under images/ from its SVG source in
// images/fontes, at 1x, 2x and 3x where React Native picks by density.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { comporAbertura, pixelsForaDoCirculo } from './abertura';
import { executar } from './linha_comando';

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

/** The launcher icon, Android's adaptive icon, the splash image and the web icons. */
const ICONES: { fonte: string; destino: string; lado: number }[] = [
  { fonte: 'icone', destino: 'app/icone.png', lado: 1024 },
  { fonte: 'icone_adaptativo', destino: 'app/icone_adaptativo.png', lado: 1024 },
  { fonte: 'icone_monocromatico', destino: 'app/icone_monocromatico.png', lado: 1024 },
  { fonte: 'abertura', destino: 'app/abertura.png', lado: 480 },
  { fonte: 'icone', destino: 'app/favicon.png', lado: 48 },
  { fonte: 'icone', destino: '../public/icones/icone-192.png', lado: 192 },
  { fonte: 'icone', destino: '../public/icones/icone-512.png', lado: 512 },
];

async function main(): Promise<void> {
  mkdirSync(path.join(RAIZ, 'app'), { recursive: true });
  mkdirSync(path.join(RAIZ, '..', 'public', 'icones'), { recursive: true });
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
  for (const icone of ICONES) {
    const destino = path.join(RAIZ, icone.destino);
    await sharp(path.join(RAIZ, 'fontes', `${icone.fonte}.svg`), { density: 288 })
      .resize(icone.lado, icone.lado, { fit: 'fill' })
      .png({ compressionLevel: 9 })
      .toFile(destino);
    console.log(path.relative(process.cwd(), destino));
  }
  const abertura = path.join(RAIZ, 'app', 'abertura.png');
  const fora = await pixelsForaDoCirculo(await comporAbertura(abertura));
  if (fora > 0) {
    console.error(
      `${path.relative(process.cwd(), abertura)}: ${fora} visible pixels outside Android's splash circle`,
    );
    process.exitCode = 1;
  }
}

executar('images', main);
