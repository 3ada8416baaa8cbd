// The fault matrix, a station address that is a playlist, as station panels
// and directories give one: a PLS, an M3U with the stream named relative to
// it, a stream address that answers with a playlist, and a playlist that
// names nothing the app may open.
import type { Page } from '@playwright/test';

import type { Painel } from '../painel_local/painel';
import { CAMINHOS } from '../src/protocolo_painel';

import { expect } from './fixtures';
import { type Linha, matriz, rodar, semTocar, streams, tocando, trava, umaAposOutra } from './matriz';
import { corpoRegistro, endereco } from './registro';

/** The station record, its stream address the panel's playlist of that kind. */
const registro = (painel: Painel, rota: 'pls' | 'm3u') =>
  corpoRegistro(painel, { streaming: endereco(painel, rota) });

/** The browser pauses the audio by itself (Chrome on Android does, for another app's sound). */
const pausaDoNavegador = (page: Page) =>
  page.evaluate(() => window.__midia.elementos.find((e) => !e.paused)?.pause());

const LINHAS: Linha[] = [
  ...(['pls', 'm3u'] as const).map((rota): Linha => ({
    nome: `26. station address that is ${rota === 'pls' ? 'a PLS' : 'an M3U, naming the stream relative to it'}: plays, one playlist request`,
    async rodar({ page, painel, urlPagina }) {
      painel.falhar('radio', { corpo: registro(painel, rota) });
      await page.goto(urlPagina);
      await tocando(page);
      expect([painel.contagem(rota), streams(painel)]).toEqual([1, 1]);
    },
  })),
  {
    nome: '27. a PLS station address: the watchdog opens the address read within the session, and reads the playlist again after a failed opening',
    tempo: 60_000,
    async rodar({ page, painel, urlPagina }) {
      painel.falhar('radio', { corpo: registro(painel, 'pls') });
      await page.goto(urlPagina);
      await tocando(page);
      await pausaDoNavegador(page);
      await page.clock.fastForward(5000);
      await tocando(page);
      expect([painel.contagem('pls'), streams(painel)]).toEqual([1, 2]);
      painel.falhar('stream', { status: 503, vezes: 1 });
      await pausaDoNavegador(page);
      await page.clock.fastForward(5000);
      await expect.poll(() => streams(painel)).toBe(3);
      await semTocar(page);
      await page.clock.fastForward(5000);
      await tocando(page);
      expect([painel.contagem('pls'), streams(painel)]).toEqual([2, 4]);
    },
  },
  {
    nome: '28. stream address answering with a PLS (audio/x-scpls): the playlist is read, its stream plays within the opening',
    async rodar({ page, painel, urlPagina, erros }) {
      const tipos: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes(CAMINHOS.stream)) tipos.push(r.resourceType());
      });
      const pls = `[playlist]\r\nFile1=${endereco(painel, 'stream')}\r\nLength1=-1\r\n`;
      // The stream's first request (the output's) and the playlist's reading both get the playlist.
      painel.falhar('stream', {
        vezes: 2,
        corpo: Buffer.from(pls, 'latin1'),
        tipoConteudo: 'audio/x-scpls',
        arquivo: 'com-tamanho',
      });
      const inicio = Date.now();
      await page.goto(urlPagina);
      await tocando(page, 5000);
      expect(Date.now() - inicio).toBeLessThan(5000);
      // The output's request, the playlist's reading, the stream it names: none by the element, no failed opening.
      expect(tipos).toEqual(['fetch', 'fetch', 'fetch']);
      expect(erros).toEqual([]);
    },
  },
  {
    nome: '29. a PLS that names no http(s) address: not playing, nothing else opened, the playlist read again on each tick',
    tempo: 60_000,
    async rodar({ page, painel, urlPagina, erros }) {
      const pls = '[playlist]\r\nFile1=rtsp://radio.example/live\r\nFile2=file:///sdcard/radio.mp3\r\n';
      painel.falhar('pls', { corpo: Buffer.from(pls, 'latin1') });
      painel.falhar('radio', { corpo: registro(painel, 'pls') });
      await page.goto(urlPagina);
      await semTocar(page);
      await page.clock.fastForward(5000);
      await expect.poll(() => painel.contagem('pls')).toBe(2);
      await semTocar(page);
      expect(streams(painel)).toBe(0);
      expect(erros[0]).toMatch(/playlist/);
    },
  },
];

matriz.describe('fault matrix: playlists', { lock: trava('playlist') }, () => {
  umaAposOutra();
  for (const linha of LINHAS) matriz(linha.nome, rodar(linha));
});
