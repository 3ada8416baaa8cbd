/*
 * Checks what a listener meets on the home, About and social pages: how they look, where their
 * links and tabs lead, and what they show when station data comes late. The tests set faults on
 * the local panel before opening an address, since the page asks for its record as it loads, and
 * then read both the screen and the panel's count of stream requests. That count tells whether
 * moving between pages, or opening one directly, started another connection.
 */
import type { Page } from '@playwright/test';

import { CAMINHOS } from '../src/protocolo_painel';

import { aba, esperarApp, expect, tempoTocando, test } from './fixtures';
import { endereco } from './registro';
import { compararPaginas, testeDeTela } from './telas_estaveis';

/** A listener's next tap on the same tab: past the tab's animation, which a double tap falls within. */
const outroToque = (page: Page) => page.waitForTimeout(300);

test.beforeEach(async ({ context }) => {
  // Links to the social networks open here, never on the network.
  await context.route(
    /^https:\/\/[^/]*(facebook|instagram|twitter|youtube|foursquare|google)\.com\//,
    (rota) => rota.fulfill({ contentType: 'text/html', body: '<title>rede social</title>' }),
  );
});

// A phone's screen: the pages against the screenshots stored beside this file
// (`--update-snapshots` stores them again); larger screens in telas_grandes.e2e.ts.
testeDeTela(
  'at 390×844 the home page, About and the social networks look as laid out',
  async ({ page, painel }) => {
    await compararPaginas(page, painel, '390x844');
  },
);

test('the globe opens the station site in a new page, on every tap', async ({ page, painel }) => {
  await page.goto(painel.url);
  // Exact, because a plain text search matches substrings and could also find the heading "Rádio
  // Tabirú FM ao vivo", and two matches make the check fail.
  await expect(page.getByText('Rádio Tabirú FM', { exact: true })).toBeVisible();
  await esperarApp(page);
  for (let vez = 0; vez < 2; vez++) {
    // Listening starts before the click and is awaited after it; a popup that opened during the
    // click would otherwise be missed.
    const nova = page.waitForEvent('popup');
    await aba(page, 'Site da rádio').click();
    const site = await nova;
    await expect(site).toHaveURL(endereco(painel, 'site'));
    await expect(site).toHaveTitle('Rádio Tabirú FM – site da rádio');
    // The new page cannot reach back into the app.
    expect(await site.evaluate(() => window.opener)).toBeNull();
    await site.close();
    await outroToque(page);
  }
});

test('the people tab shows the social page in its order, again after the back action, and a row opens its link', async ({
  page,
  painel,
}) => {
  await page.goto(painel.url);
  await expect(page.getByText('Rádio Tabirú FM', { exact: true })).toBeVisible();
  await esperarApp(page);
  await aba(page, 'Redes sociais').click();
  await expect(page.getByText('Redes Sociais')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(`${painel.url}/`);
  await outroToque(page);
  await aba(page, 'Redes sociais').click();
  await expect(page).toHaveURL(`${painel.url}/redes-sociais`);
  await expect(page.getByText('Redes Sociais')).toBeVisible();
  // Links with no text of their own are filtered out. A list given to toHaveText checks the number
  // of rows and their order too, so an extra or swapped network fails here.
  await expect(page.getByRole('link').filter({ hasText: /\S/ })).toHaveText([
    'Facebook',
    'Instagram',
    'Twitter',
    'Youtube',
    'Foursquare',
    'Google+',
  ]);
  const nova = page.waitForEvent('popup');
  await page.getByRole('link', { name: 'Instagram' }).click();
  await expect(await nova).toHaveURL('https://www.instagram.com/tabirufm');
});

test('the About page shows the station, the back action returns home still playing, and a second tap opens it again', async ({
  page,
  painel,
}) => {
  await page.goto(painel.url);
  await expect(page.getByRole('button', { name: 'Parar' })).toBeVisible();
  await aba(page, 'Sobre').click();
  await expect(page.getByText('São José do Egito - PE')).toBeVisible();
  await expect(page.getByText('contato@tabirufm.com.br')).toBeVisible();
  await expect(page.getByText(endereco(painel, 'site'))).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(`${painel.url}/`);
  await expect(page.getByRole('button', { name: 'Parar' })).toBeVisible();
  // The button alone would not prove sound: the position is read after the return and has to move
  // on by more than 0.5. One stream request in total then shows that the visit to the page did not
  // reopen the connection.
  const antes = await tempoTocando(page);
  await expect.poll(() => tempoTocando(page)).toBeGreaterThan(antes + 0.5);
  expect(painel.contagem('stream')).toBe(1);

  await aba(page, 'Sobre').click();
  await expect(page).toHaveURL(`${painel.url}/sobre`);
  await expect(page.getByText('São José do Egito - PE')).toBeVisible();
});

test.describe('a record that takes more than the page stack waits for', () => {
  // Only the first reply is held, for 3 s, so the page is drawn without a record and a later
  // request is answered normally.
  test.beforeEach(({ painel }) => painel.falhar('radio', { atrasoMs: 3000, vezes: 1 }));

  test('the About page opened by its address shows the record once it arrives', async ({ page, painel }) => {
    await page.goto(`${painel.url}/sobre`);
    // This link shows without the record, so it marks the page as built while the reply is still
    // held.
    await expect(page.getByRole('link', { name: 'Site do desenvolvedor' })).toBeVisible();
    expect(painel.contagem('stream')).toBe(0);
    await expect(page.getByText('São José do Egito - PE')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('contato@tabirufm.com.br')).toBeVisible();
    await expect(page.getByText(endereco(painel, 'site'))).toBeVisible();
  });

  test('the About page pushed by the tab menu keeps the record held when it was built', async ({
    page,
    painel,
  }) => {
    await page.goto(painel.url);
    // The pages' code comes after a second at the most, with the record still on its way.
    await esperarApp(page);
    await aba(page, 'Sobre').click();
    await expect(page).toHaveURL(`${painel.url}/sobre`);
    await expect(page.getByRole('link', { name: 'Site do desenvolvedor' })).toBeVisible();
    // The stream's request serves as the sign that the record has arrived. Checking for the
    // missing address earlier would pass at once and prove nothing; the 500 ms after it leave time
    // for a redraw.
    await expect.poll(() => painel.contagem('stream'), { timeout: 10_000 }).toBe(1);
    await page.waitForTimeout(500);
    await expect(page.getByText('contato@tabirufm.com.br')).toHaveCount(0);
  });
});

test.describe('a now-playing service that never answers', () => {
  test.beforeEach(({ painel }) => {
    painel.falhar('noar', { semResposta: true });
    // The record comes after the page stack was built: the page shows it when it comes.
    painel.falhar('radio', { atrasoMs: 3000, vezes: 1 });
  });

  // For each page, `construida` finds something drawn without the record and `doRegistro`
  // something that needs it, so the two moments can be told apart.
  for (const { caminho, pagina, construida, doRegistro } of [
    {
      caminho: '/sobre',
      pagina: 'About',
      construida: (page: Page) => page.getByRole('link', { name: 'Site do desenvolvedor' }),
      doRegistro: (page: Page) => page.getByText('São José do Egito - PE'),
    },
    {
      caminho: '/redes-sociais',
      pagina: 'Social networks',
      construida: (page: Page) => page.getByText('Redes Sociais'),
      doRegistro: (page: Page) => page.getByRole('link', { name: 'Instagram' }),
    },
  ]) {
    test(`the ${pagina} page opened by its address shows the record within 2 s of its arrival`, async ({
      page,
      painel,
    }) => {
      // Registered before the navigation, so that the reply cannot slip by unseen.
      const registro = page.waitForResponse((r) => r.url().includes(CAMINHOS.radio));
      await page.goto(`${painel.url}${caminho}`);
      await expect(construida(page)).toBeVisible();
      await registro;
      const chegou = Date.now();
      // Tighter than Playwright's default wait of 5 s: a record shown 3 s after its arrival would
      // pass there and fails here.
      await expect(doRegistro(page)).toBeVisible({ timeout: 2000 });
      expect(Date.now() - chegou).toBeLessThan(2000);
      expect(painel.contagem('stream')).toBe(0);
    });
  }
});
