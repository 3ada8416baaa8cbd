// What the fault matrix's files share. Faults a real station and a phone's
// network produce, one row each: the bundled panel injects the fault while the
// web build runs, and the app must reach the row's outcome. The page is served
// by a front door of its own that hands the panel's paths on to the panel, so
// that the panel can go down and come back on its port (each taken from the
// system) while the page stays.
import type { Page } from '@playwright/test';

import { iniciarPainel, type Painel } from '../painel_local/painel';
import { CAMINHOS } from '../src/protocolo_painel';

import { expect, PASTA_WEB, tempoTocando, test } from './fixtures';
import { iniciarFrente } from './frente_matriz';

export const TICK_MS = 30_000;

export interface Cena {
  page: Page;
  painel: Painel;
  urlPagina: string;
  /** The pings the page sent, refused ones included. */
  pings: () => number;
  /** The page's uncaught errors, unhandled refusals included: what a failed refresh leaves. */
  erros: string[];
}

export const matriz = test.extend<{ cena: Cena }>({
  cena: async ({ page }, usar) => {
    // The panel serves the build too, for a connection the browser reuses for a file.
    const painel = await iniciarPainel({ porta: 0, pastaWeb: PASTA_WEB });
    const frente = await iniciarFrente(PASTA_WEB, () => painel.porta);
    let pings = 0;
    page.on('request', (r) => {
      if (r.url().includes(CAMINHOS.audiencia)) pings++;
    });
    const erros: string[] = [];
    page.on('pageerror', (e) => erros.push(e.message));
    // Timers of the page run at their pace but can be moved on to the next refresh tick.
    await page.clock.install();
    await usar({ page, painel, urlPagina: `${frente.url}/`, pings: () => pings, erros });
    await painel.parar();
    await frente.parar();
  },
});

export interface Linha {
  nome: string;
  /** The row's limit, when its scenario runs longer than the default 45 s. */
  tempo?: number;
  rodar(cena: Cena): Promise<void>;
}

/**
 * The rows time the app's retries in real seconds: a file's rows run one after
 * the other in one worker, and the files (one per endpoint, or per kind of
 * fault of the stream) side by side. Called first in the file's describe.
 */
export function umaAposOutra(): void {
  matriz.describe.configure({ mode: 'default' });
}

const ARQUIVOS = [
  'registro',
  'no_ar',
  'hls',
  'parar',
  'stream_resposta',
  'stream_conexao',
  'stream_rajadas',
  'comandos',
  'stream_formato',
  'stream_quedas',
  'stream_arquivo',
  'playlist',
] as const;

/**
 * A lock per file of rows, held by its describe. A test that keeps the machine's cores busy for a
 * while (a web build of its own) holds them all: it never runs beside a row, whose seconds it would
 * make late, while the rows' files still run beside each other.
 */
export const trava = (arquivo: (typeof ARQUIVOS)[number]) => `matriz_${arquivo}`;
export const TODAS_AS_TRAVAS = ARQUIVOS.map(trava);

/** A row as a test, within its time limit (45 s unless the row says). */
export const rodar =
  (linha: Linha) =>
  async ({ cena }: { cena: Cena }): Promise<void> => {
    matriz.setTimeout(linha.tempo ?? 45_000);
    await linha.rodar(cena);
  };

export async function tocando(page: Page, timeout = 15_000): Promise<void> {
  await expect(page.getByRole('button', { name: 'Parar' })).toBeVisible({ timeout });
  const antes = await tempoTocando(page);
  await expect.poll(() => tempoTocando(page), { timeout }).toBeGreaterThan(antes + 0.3);
}

export async function semTocar(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Tocar' })).toBeVisible();
  expect(await tempoTocando(page)).toBe(-1);
}

export const streams = (painel: Painel) => painel.contagem('stream');

export const latin1 = (texto: string) => Buffer.from(texto, 'latin1');
