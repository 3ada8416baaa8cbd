// The web app as the web expects a site: real links with their addresses, a title per page,
// focus that follows a navigation, what crawlers read, a share icon that works without a share
// sheet, and a manifest the browser can install.
import { esperarApp, expect, test } from './fixtures';
import { endereco } from './registro';

test('links carry their addresses, a tap still opens them as the app does, and each page has its title', async ({
  page,
  painel,
}) => {
  await page.goto(painel.url);
  await expect(page.getByRole('button', { name: 'Parar' })).toBeVisible();
  await expect(page).toHaveTitle('Rádio Tabirú FM');
  const menu = page.getByRole('navigation', { name: 'Menu' });
  await expect(menu.getByRole('link', { name: 'Site da rádio' })).toHaveAttribute(
    'href',
    endereco(painel, 'site'),
  );
  await expect(menu.getByRole('link', { name: 'Site da rádio' })).toHaveAttribute('target', '_blank');
  await expect(menu.getByRole('link', { name: 'Redes sociais' })).toHaveAttribute('href', '/redes-sociais');
  await expect(menu.getByRole('link', { name: 'Sobre' })).toHaveAttribute('href', '/sobre');

  // A tap pushes the page in the app (the stream plays on), and its heading takes the focus.
  await menu.getByRole('link', { name: 'Redes sociais' }).click();
  await expect(page).toHaveTitle('Redes Sociais — Rádio Tabirú FM');
  await expect(page.getByRole('heading', { name: 'Redes Sociais', level: 1 })).toBeFocused();
  await expect(page.getByRole('link', { name: 'Instagram' })).toHaveAttribute(
    'href',
    'https://www.instagram.com/tabirufm',
  );
  await expect(page.getByRole('link', { name: 'Instagram' })).toHaveAttribute('rel', 'noopener');
  expect(painel.contagem('stream')).toBe(1);

  await page.goBack();
  await expect(page).toHaveTitle('Rádio Tabirú FM');
  await expect(page.getByRole('heading', { name: 'Rádio Tabirú FM ao vivo', level: 1 })).toBeFocused();

  await menu.getByRole('link', { name: 'Sobre' }).click();
  await expect(page).toHaveTitle('Sobre — Rádio Tabirú FM');
  await expect(page.getByRole('heading', { name: 'Sobre', level: 1 })).toBeFocused();
  const creditos = page.getByRole('link', { name: 'Site do desenvolvedor' });
  await expect(creditos).toHaveAttribute('href', 'https://www.velkor.com.br');
  expect(painel.contagem('stream')).toBe(1);
});

test('what a crawler reads: a description in Portuguese, robots.txt as text (not the page), one heading', async ({
  page,
  painel,
}) => {
  const robots = await page.request.get(`${painel.url}/robots.txt`);
  expect(robots.status()).toBe(200);
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^User-agent: \*$/m);
  await page.goto(painel.url);
  await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute(
    'content',
    /Rádio Tabirú FM ao vivo/,
  );
  await expect(page.getByRole('heading')).toHaveCount(1);
});

test('without a share sheet the share icon copies the text, and says so for a moment', async ({
  context,
  page,
  painel,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: painel.url });
  // A desktop browser: no navigator.share (the test world's stand-in taken away).
  await page.addInitScript(() => delete (navigator as { share?: unknown }).share);
  await page.clock.install();
  await page.goto(painel.url);
  await expect(page.getByText('Rádio Tabirú FM', { exact: true })).toBeVisible();
  await esperarApp(page);
  await page.getByRole('button', { name: 'Compartilhar' }).click();
  await expect(page.getByRole('status')).toHaveText('Texto copiado: é só colar para compartilhar.');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'Curtindo a Rádio Tabirú FM no app para Android. ' +
      'Link: https://play.google.com/store/apps/details?id=br.com.tabirufm.radio',
  );
  await page.clock.fastForward(3000);
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('the browser finds the app installable', async ({ context, page, painel }) => {
  await page.goto(painel.url);
  await expect(page.getByRole('button', { name: 'Parar' })).toBeVisible();
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // A test's browser context is a private window, where nothing installs: every other criterion holds.
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
});
