import { expect, test } from './fixtures';

test('the web build opens and asks the panel for the station record', async ({ page, painel }) => {
  await page.goto(painel.url);
  await expect(page).toHaveTitle('Rádio Tabirú FM');
  await expect.poll(() => painel.contagem('radio')).toBeGreaterThan(0);
  const pedido = painel.pedidos.find((p) => p.rota === 'radio')!;
  expect(pedido.consulta).toEqual({ origem: 'IOS', cod: '119' });
});
