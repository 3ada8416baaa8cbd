import { aba, expect, test } from './fixtures';
import { corpoRegistro } from './registro';

// The sample record with its links written as panels often hold them: no scheme.
const SEM_ESQUEMA = {
  site: 'www.station.example/radio',
  redessociais: [{ nome: 'Instagram', link: 'instagram.com/tabirufm' }],
};

test('a link without a scheme opens its host in a new tab, never a second copy of the app', async ({
  context,
  page,
  painel,
}) => {
  // The hosts the links name answer here, never on the network.
  await context.route(/^http:\/\/(www\.station\.example|instagram\.com)\//, (rota) =>
    rota.fulfill({ contentType: 'text/html', body: '<title>fora do app</title>' }),
  );
  painel.falhar('radio', { corpo: corpoRegistro(painel, SEM_ESQUEMA) });
  await page.goto(painel.url);
  await expect(page.getByRole('button', { name: 'Parar' })).toBeVisible();

  const site = page.waitForEvent('popup');
  await aba(page, 'Site da rádio').click();
  await expect(await site).toHaveURL('http://www.station.example/radio');
  await expect(await site).toHaveTitle('fora do app');

  await aba(page, 'Redes sociais').click();
  const rede = page.waitForEvent('popup');
  await page.getByRole('link', { name: 'Instagram' }).click();
  await expect(await rede).toHaveURL('http://instagram.com/tabirufm');
  await expect(await rede).toHaveTitle('fora do app');

  // A second copy would load the app's page again, then connect and ping on its own.
  await page.waitForTimeout(1500);
  expect(painel.pedidos.filter((p) => p.cabecalhos['sec-fetch-dest'] === 'document')).toHaveLength(1);
  expect(painel.contagem('stream')).toBe(1);
  expect(painel.contagem('audiencia')).toBe(1);
});
