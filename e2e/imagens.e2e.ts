import { readdirSync } from 'node:fs';
import path from 'node:path';

import { expect, PASTA_WEB, test } from './fixtures';

test('the web build serves the four images, and each decodes', async ({ page, painel }) => {
  const arquivos = readdirSync(path.join(PASTA_WEB, 'assets', 'images'));
  const nomes = ['img_default', 'logo', 'logotipo', 'desenvolvidopor'];
  const caminhos = nomes.map((nome) => {
    const arquivo = arquivos.find((a) => a.startsWith(`${nome}.`) && a.endsWith('.png'));
    expect(arquivo, `${nome}.png in the web build`).toBeDefined();
    return `/assets/images/${arquivo}`;
  });
  await page.goto(`${painel.url}/site/`);
  const tamanhos = await page.evaluate(async (lista) => {
    return Promise.all(
      lista.map(async (src) => {
        const imagem = new Image();
        imagem.src = src;
        await imagem.decode();
        return [imagem.naturalWidth, imagem.naturalHeight];
      }),
    );
  }, caminhos);
  expect(tamanhos).toEqual([
    [1080, 1920],
    [160, 160],
    [180, 60],
    [140, 22],
  ]);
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
