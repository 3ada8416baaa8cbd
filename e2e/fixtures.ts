import path from 'node:path';

import { expect, type Page, test as base } from '@playwright/test';

import { iniciarPainel, type Painel } from '../painel_local/painel';

import { type EventoMidia, instrumentar } from './instrumentacao';

export const PASTA_WEB = path.join(__dirname, '..', 'dist-e2e');

/** Each test gets its own panel, serving the web build on a free loopback port. */
export const test = base.extend<{ painel: Painel }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a test asks for from this pattern
  painel: async ({}, usar) => {
    const painel = await iniciarPainel({ porta: 0, pastaWeb: PASTA_WEB });
    await usar(painel);
    await painel.parar();
  },
  page: async ({ page }, usar) => {
    await page.addInitScript(instrumentar);
    await usar(page);
  },
});

export { expect } from '@playwright/test';

/** A tab of the home page's menu: the player itself a button, the other three links. */
export const aba = (page: Page, nome: 'Ouvir' | 'Site da rádio' | 'Redes sociais' | 'Sobre') =>
  page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole(nome === 'Ouvir' ? 'button' : 'link', { name: nome, exact: true });

/** Whether the pages' code has taken the page's root over from the first frame the web build drew. */
export const appTomouAPagina = (page: Page): Promise<boolean> =>
  page.evaluate(() => Object.keys(document.getElementById('root')!).some((k) => k.startsWith('__react')));

/**
 * Waits for the pages' code. The first frame shows the station's name as soon as the record came,
 * but its tabs and share icon take no taps until the pages' code has taken over.
 */
export async function esperarApp(page: Page): Promise<void> {
  await expect.poll(() => appTomouAPagina(page), { timeout: 10_000 }).toBe(true);
}

export function eventosMidia(page: Page): Promise<EventoMidia[]> {
  return page.evaluate(() => window.__midia.eventos);
}

/** The play position of the element that plays now, or -1. */
export function tempoTocando(page: Page): Promise<number> {
  return page.evaluate(() => {
    const midia = window.__midia;
    return midia.elementos.find((e) => !e.paused)?.currentTime ?? -1;
  });
}

/** The moment (page time) the audio last advanced. */
export function ultimoAvanco(page: Page): Promise<number> {
  return page.evaluate(() => window.__midia.ultimoAvanco);
}

/** Seconds of audio queued ahead of the play position of the element that plays now, or -1. */
export function adiante(page: Page): Promise<number> {
  return page.evaluate(() => {
    const midia = window.__midia;
    const e = midia.elementos.find((m) => !m.paused);
    if (!e || e.buffered.length === 0) return -1;
    return e.buffered.end(e.buffered.length - 1) - e.currentTime;
  });
}

/** The system's play or pause of the media session (Chrome's lock screen, a media key), through the handler the app set. */
export function acionarSessao(page: Page, acao: 'play' | 'pause'): Promise<void> {
  return page.evaluate((a) => window.__acoesSessao[a]!(), acao);
}

/** The audio elements the page made, and the address of each. */
export function elementosAudio(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__midia.elementos.map((e) => e.src));
}
