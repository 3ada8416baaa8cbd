// The fault matrix, the listener's stop during a fault: a stall, dropped
// connections, the panel going down. Once stopped, nothing restarts.
import type { Painel } from '../painel_local/painel';

import { expect } from './fixtures';
import { type Linha, matriz, rodar, semTocar, streams, tocando, umaAposOutra, trava } from './matriz';

const DURANTE: {
  nome: string;
  antes?: (painel: Painel) => void;
  durante?: (painel: Painel) => Promise<void>;
}[] = [
  { nome: 'a stall', antes: (p) => p.falhar('stream', { travarAposBytes: 140_000 }) },
  {
    nome: 'dropped connections',
    antes: (p) => p.falhar('stream', { cortarAposBytes: 140_000, modoCorte: 'reset' }),
  },
  { nome: 'the panel going down', durante: (p) => p.derrubar() },
];

const LINHAS = DURANTE.map(({ nome, antes, durante }): Linha => ({
  nome: `the listener stops during ${nome}: nothing restarts`,
  tempo: 60_000,
  async rodar({ page, painel, urlPagina }) {
    antes?.(painel);
    await page.goto(urlPagina);
    await tocando(page);
    await durante?.(painel);
    await page.waitForTimeout(1500);
    await page.getByRole('button', { name: 'Parar' }).click();
    await painel.levantar();
    const depois = streams(painel);
    // Past three of the watchdog's ticks and the progress checks between them, on the page's
    // clock; then the time a stream request they sent would take to reach the panel.
    await page.clock.runFor(16_000);
    await page.waitForTimeout(1000);
    expect(streams(painel)).toBe(depois);
    await semTocar(page);
  },
}));

matriz.describe('fault matrix: 16. stop during a fault', { lock: trava('parar') }, () => {
  umaAposOutra();
  for (const linha of LINHAS) matriz(linha.nome, rodar(linha));
});
