/*
 * Checks the built web output through a real browser. The first test finds each picture's built
 * file on disk, derives the addresses of its denser variants, and has the page decode them all to
 * compare pixel sizes. The second follows the manifest link from the page and requests the icons
 * it lists.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { expect, PASTA_WEB, test } from './fixtures';
import { endereco } from './registro';

// Each picture at every density the browser may pick (srcset, image-set): [name, type, 1x size, densities].
const IMAGENS: [string, string, [number, number], number[]][] = [
  ['img_default', 'webp', [360, 640], [1, 1.5, 2, 3, 4]],
  ['logo', 'png', [160, 160], [1, 2, 3]],
  ['logotipo', 'png', [180, 60], [1, 2, 3]],
  ['desenvolvidopor', 'png', [140, 22], [1, 2, 3]],
];

test('the web build serves the four images at each of their densities, and each decodes at its size', async ({
  page,
  painel,
}) => {
  const arquivos = readdirSync(path.join(PASTA_WEB, 'assets', 'images'));
  const casos = IMAGENS.flatMap(([nome, tipo, [largura, altura], escalas]) => {
    // The name's trailing dot keeps `logo` from matching `logotipo`, and excluding `@` leaves only
    // the 1x file.
    const base = arquivos.find((a) => a.startsWith(`${nome}.`) && a.endsWith(`.${tipo}`) && !a.includes('@'));
    expect(base, `${nome}.${tipo} in the web build`).toBeDefined();
    return escalas.map((e) => ({
      src: `/assets/images/${e === 1 ? base : base!.replace(`.${tipo}`, `@${e}x.${tipo}`)}`,
      tamanho: [Math.round(largura * e), Math.round(altura * e)],
    }));
  });
  await page.goto(endereco(painel, 'site'));
  const tamanhos = await page.evaluate(
    async (lista) => {
      return Promise.all(
        lista.map(async (src) => {
          const imagem = new Image();
          imagem.src = src;
          // Rejects when the file is missing or cannot be decoded, which fails the whole
          // evaluation.
          await imagem.decode();
          return [imagem.naturalWidth, imagem.naturalHeight];
        }),
      );
    },
    casos.map((c) => c.src),
  );
  // Promise.all keeps the input order, so sizes and cases match by position.
  expect(tamanhos).toEqual(casos.map((c) => c.tamanho));
});

test('the web app manifest makes it installable: name, portrait, icons, black theme', async ({
  page,
  painel,
}) => {
  await page.goto(painel.url);
  await expect(page).toHaveTitle('Rádio Tabirú FM');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifesto = await (await page.request.get(new URL(href!, painel.url).href)).json();
  expect(manifesto).toMatchObject({
    name: 'Rádio Tabirú FM',
    short_name: 'Tabirú FM',
    orientation: 'portrait',
    theme_color: '#000000',
    display: 'standalone',
  });
  for (const icone of manifesto.icons as { src: string }[]) {
    const resposta = await page.request.get(new URL(icone.src, painel.url).href);
    expect(resposta.headers()['content-type']).toBe('image/png');
  }
});
