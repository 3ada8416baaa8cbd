// The listener's commands in the browser where they need a real element: the
// player button and the media session's buttons (Chrome's lock screen and
// media keys), in the states the stream can be in. Each row says what the
// listener hears 30 s (of the page's clock) after the command, the face, and
// the stream connections the panel saw. A row whose control the listener does
// not have in that state is left out: the waiting circle takes no taps, and
// the media session offers no Play while the stream plays or opens.
import type { Page } from '@playwright/test';

import { acionarSessao, expect } from './fixtures';
import {
  type Cena,
  type Linha,
  matriz,
  rodar,
  semTocar,
  streams,
  TICK_MS,
  tocando,
  trava,
  umaAposOutra,
} from './matriz';

interface Estado {
  nome: string;
  antes?: (cena: Cena) => void;
  /** From the page's first play (or its start, for an opening) to the moment of the command. */
  chegar: (cena: Cena) => Promise<void>;
  /** The page has played once before the command. */
  tocouAntes?: boolean;
  /** Right after the command. */
  depois?: (cena: Cena) => Promise<void>;
}

const ESTADOS = {
  tocando: { nome: 'playing', chegar: async () => undefined },
  travado: {
    nome: 'stalled',
    antes: ({ painel }) => painel.falhar('stream', { travarAposBytes: 140_000, vezes: 1 }),
    chegar: ({ page }) => expect(page.getByRole('progressbar')).toBeVisible({ timeout: 15_000 }),
  },
  abrindo: {
    nome: 'opening',
    antes: ({ painel }) => painel.falhar('stream', { atrasoMs: 6000, vezes: 1 }),
    chegar: ({ page }) => expect(page.getByRole('progressbar')).toBeVisible(),
    tocouAntes: false,
  },
  semRede: {
    nome: 'in an outage',
    chegar: async ({ page, painel }) => {
      await painel.derrubar();
      await page.waitForTimeout(2000);
    },
    depois: ({ painel }) => painel.levantar(),
  },
  textoVazio: {
    nome: 'after a rerun with an empty now-playing text',
    antes: ({ painel }) => painel.falhar('noar', { corpo: Buffer.from('[{"noar": ""}]') }),
    chegar: async ({ page, painel }) => {
      await page.clock.fastForward(TICK_MS);
      await expect.poll(() => painel.contagem('radio')).toBe(2);
    },
  },
  aposStop: {
    nome: 'after a stop',
    chegar: ({ page }) => page.getByRole('button', { name: 'Parar' }).click(),
  },
} satisfies Record<string, Estado>;

const COMANDOS = {
  pararApp: { nome: 'taps stop', fazer: (page: Page) => page.getByRole('button', { name: 'Parar' }).click() },
  tocarApp: { nome: 'taps play', fazer: (page: Page) => page.getByRole('button', { name: 'Tocar' }).click() },
  pausaSessao: { nome: 'pauses from the media session', fazer: (page: Page) => acionarSessao(page, 'pause') },
  playSessao: { nome: 'plays from the media session', fazer: (page: Page) => acionarSessao(page, 'play') },
};

/** What the listener hears 30 s after the command, and the stream connections the panel saw. */
type Esperado = { ouve: boolean; streams: number };

const LINHAS: [keyof typeof ESTADOS, keyof typeof COMANDOS, Esperado][] = [
  ['tocando', 'pararApp', { ouve: false, streams: 1 }],
  ['tocando', 'pausaSessao', { ouve: false, streams: 1 }],
  ['travado', 'pausaSessao', { ouve: false, streams: 1 }],
  ['travado', 'playSessao', { ouve: true, streams: 2 }],
  ['abrindo', 'pausaSessao', { ouve: false, streams: 1 }],
  ['semRede', 'pausaSessao', { ouve: false, streams: 1 }],
  ['semRede', 'playSessao', { ouve: true, streams: 2 }],
  ['textoVazio', 'pararApp', { ouve: false, streams: 1 }],
  ['textoVazio', 'pausaSessao', { ouve: false, streams: 1 }],
  ['aposStop', 'tocarApp', { ouve: true, streams: 2 }],
  ['aposStop', 'playSessao', { ouve: true, streams: 2 }],
];

const linhas = LINHAS.map(([estado, comando, esperado]): Linha => {
  const e: Estado = ESTADOS[estado];
  const c = COMANDOS[comando];
  return {
    nome: `the listener ${c.nome} ${e.nome}: ${esperado.ouve ? 'it plays' : 'silence'} 30 s later, ${esperado.streams} stream connection(s)`,
    tempo: 60_000,
    async rodar(cena) {
      const { page, painel, urlPagina } = cena;
      e.antes?.(cena);
      await page.goto(urlPagina);
      if (e.tocouAntes !== false) await tocando(page);
      await e.chegar(cena);
      await c.fazer(page);
      await e.depois?.(cena);
      // A stream the command opens has opened before the clock jumps: a jump over an opening under
      // way is past its 15-s limit at once, which no listener's half-second opening ever meets.
      if (esperado.ouve) await tocando(page);
      // 30 s of the page's clock at once: the watchdog, the progress check and the refresh tick once
      // each (a progress check that finds its timers held starts afresh: the audio's own time has not
      // moved), then the real time a stream request they sent takes to reach the panel.
      await page.clock.fastForward(30_000);
      await page.waitForTimeout(1000);
      if (esperado.ouve) await tocando(page);
      else await semTocar(page);
      expect(streams(painel)).toBe(esperado.streams);
      expect(painel.maxStreamsSimultaneos).toBeLessThanOrEqual(1);
    },
  };
});

matriz.describe("the listener's commands in the browser", { lock: trava('comandos') }, () => {
  umaAposOutra();
  for (const linha of linhas) matriz(linha.nome, rodar(linha));
});
