// The fault matrix, the station record's endpoint (and the panel as a whole):
// refused, erroring, hanging, truncated, oddly encoded, huge, and held.
import { aba, expect } from './fixtures';
import { latin1, type Linha, matriz, rodar, semTocar, TICK_MS, tocando, umaAposOutra, trava } from './matriz';
import { corpoRegistro, registro } from './registro';

/**
 * Each row sets a fault on the panel before opening the page, so the very first record request
 * meets it. Rows whose start fails check that nothing plays, then move the page's clock by one
 * tick and expect the refresh to recover without a reload. The others expect playback from the
 * first answer, except the last, which holds several answers back and releases them together.
 */
const LINHAS: Linha[] = [
  {
    nome: '1. panel refusing connections at start, then back: the next tick plays, one ping in all',
    async rodar({ page, painel, urlPagina, pings }) {
      await painel.derrubar();
      await page.goto(urlPagina);
      await semTocar(page);
      await painel.levantar();
      await page.clock.fastForward(TICK_MS);
      await tocando(page);
      // The failed start and the tick that recovers share one ping: a retry must not count the
      // listener again.
      expect(pings()).toBe(1);
    },
  },
  {
    nome: '2. panel answering 500 with an HTML page, then recovering: the next tick plays, one ping in all',
    async rodar({ page, painel, urlPagina, pings }) {
      // With `vezes: 1` only the first request fails, so the tick's request gets the normal
      // record.
      painel.falhar('radio', { status: 500, vezes: 1 });
      await page.goto(urlPagina);
      await semTocar(page);
      await page.clock.fastForward(TICK_MS);
      await tocando(page);
      expect(pings()).toBe(1);
      expect(painel.contagem('audiencia')).toBe(1);
    },
  },
  {
    nome: '3. panel hanging at start: nothing plays, nothing breaks; once it answers, the next tick plays',
    async rodar({ page, painel, urlPagina, erros }) {
      painel.falhar('radio', { semResposta: true, vezes: 1 });
      await page.goto(urlPagina);
      await semTocar(page);
      // Switching tab and going back while the request hangs shows that the interface still
      // responds.
      await aba(page, 'Sobre').click();
      await page.goBack();
      // This is the row's only clock jump, so it has to cover the hung request's 20 s as well as
      // the tick.
      await page.clock.fastForward(TICK_MS);
      await tocando(page);
      // The hung request is given up after its 20 s, a connection failure like any other.
      expect(erros).toEqual([expect.stringMatching(/^falha na conexão/)]);
    },
  },
  {
    nome: '4a. a truncated station record is refused; the app keeps running and the next tick plays',
    async rodar({ page, painel, urlPagina }) {
      // The text is cut inside a string, so parsing it as JSON throws.
      painel.falhar('radio', { corpo: Buffer.from('[{"nome": "Rádio Tab'), vezes: 1 });
      await page.goto(urlPagina);
      await semTocar(page);
      await page.clock.fastForward(TICK_MS);
      await tocando(page);
    },
  },
  {
    nome: '4b. a station record with a byte-order mark is read exactly',
    async rodar({ page, painel, urlPagina }) {
      // EF BB BF is UTF-8's byte-order mark. JSON.parse rejects it as a leading character, so it
      // must be gone before parsing.
      painel.falhar('radio', {
        corpo: Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), corpoRegistro(painel)]),
      });
      await page.goto(urlPagina);
      await tocando(page);
      await expect(page.getByText('Rádio Tabirú FM', { exact: true })).toBeVisible();
    },
  },
  {
    nome: '4c. a station record in Latin-1 without charset keeps its accents',
    async rodar({ page, painel, urlPagina }) {
      // In Latin-1 the "ã" of "São" is the single byte E3, which is invalid UTF-8 before an "o";
      // decoded as UTF-8, the city's name would lose its accents.
      painel.falhar('radio', { tipoConteudo: null, corpo: latin1(JSON.stringify([registro(painel)])) });
      await page.goto(urlPagina);
      await tocando(page);
      await aba(page, 'Sobre').click();
      await expect(page.getByText('São José do Egito - PE')).toBeVisible();
    },
  },
  {
    nome: '4d. a 2 MB station record is read',
    async rodar({ page, painel, urlPagina }) {
      painel.falhar('radio', { corpo: corpoRegistro(painel, { publicidade: 'x'.repeat(2 * 1024 * 1024) }) });
      await page.goto(urlPagina);
      await tocando(page);
    },
  },
  {
    nome: '21. station record held past two ticks, then answered together: three start-ups, one stream connection at a time',
    async rodar({ page, painel, urlPagina, pings }) {
      painel.falhar('radio', { segurar: true });
      await page.goto(urlPagina);
      await expect.poll(() => painel.segurados('radio')).toBe(1);
      // The held request is the page's preload; the start (its ping) comes once the first frame is
      // on screen, and its refresh ticks from then on.
      await expect.poll(pings).toBe(1);
      // The count is confirmed after each jump, 1 to 2 to 3, because fastForward fires a due timer
      // at most once: a single jump over both ticks could give one refresh, not two.
      for (const segurados of [2, 3]) {
        await page.clock.fastForward(TICK_MS);
        await expect.poll(() => painel.segurados('radio')).toBe(segurados);
      }
      // The fault is cleared before the release, so that later record requests are not held in
      // their turn.
      painel.limparFalhas('radio');
      painel.soltar('radio');
      await tocando(page);
      // Gives a second stream opened late by one of the other start-ups time to show in the
      // panel's counts.
      await page.waitForTimeout(1000);
      expect(painel.maxStreamsSimultaneos).toBe(1);
      expect(painel.streamsAbertos).toBe(1);
    },
  },
];

matriz.describe('fault matrix: the station record', { lock: trava('registro') }, () => {
  umaAposOutra();
  for (const linha of LINHAS) matriz(linha.nome, rodar(linha));
});
