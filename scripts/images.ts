// `npm run images`: renders every picture under images/ from its SVG source in
// images/fontes, at the densities React Native picks from (and the browser,
// from the same files), and cuts the icon font down to the app's glyphs.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { executar } from '../ferramentas/linha_comando';

import { comporAbertura, pixelsForaDoCirculo } from './abertura';
import { ARQUIVO_TTF, fontesIcones, MODULO_WOFF2, moduloWoff2 } from './fonte_icones';

const RAIZ = path.join(__dirname, '..', 'images');

interface Imagem {
  nome: string;
  formato: 'png' | 'webp';
  /** Logical size: the 1x file. */
  largura: number;
  altura: number;
  densidades: number[];
}

const IMAGENS: Imagem[] = [
  // The station picture fills the screen: 360 wide at 1x, up to 1440 for the densest phones and
  // the widest windows. WebP, near-lossless: its lossy modes band the sky's dark gradient into
  // visible stripes; this keeps it as smooth as a PNG, for 20 to 70 % more bytes (35 KB at 1440).
  { nome: 'img_default', formato: 'webp', largura: 360, altura: 640, densidades: [1, 1.5, 2, 3, 4] },
  { nome: 'logo', formato: 'png', largura: 160, altura: 160, densidades: [1, 2, 3] },
  { nome: 'logotipo', formato: 'png', largura: 180, altura: 60, densidades: [1, 2, 3] },
  { nome: 'desenvolvidopor', formato: 'png', largura: 140, altura: 22, densidades: [1, 2, 3] },
];

/**
 * Material Icons cut down to the glyphs of glifos.ts: a font of its own for Android (its file
 * name is its family there), and the same as WOFF2 inside the web page's style, so that the
 * first frame draws its icons without a request.
 */
async function fonteIcones(): Promise<void> {
  const { ttf, woff2 } = await fontesIcones();
  mkdirSync(path.dirname(ARQUIVO_TTF), { recursive: true });
  writeFileSync(ARQUIVO_TTF, ttf);
  console.log(path.relative(process.cwd(), ARQUIVO_TTF));
  writeFileSync(MODULO_WOFF2, moduloWoff2(woff2));
  console.log(path.relative(process.cwd(), MODULO_WOFF2));
}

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
      const destino = path.join(RAIZ, `${imagem.nome}${sufixo}.${imagem.formato}`);
      const desenho = sharp(fonte, { density: 72 * d }).resize(
        Math.round(imagem.largura * d),
        Math.round(imagem.altura * d),
        { fit: 'fill' },
      );
      await (
        imagem.formato === 'webp'
          ? desenho.webp({ nearLossless: true, quality: 60, effort: 6 })
          : desenho.png({ compressionLevel: 9 })
      ).toFile(destino);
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
  await fonteIcones();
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
