// Faults a real station and a phone's network produce, one row each: the
// bundled panel injects the fault while the web build runs, and the app must
// reach the row's outcome. The page is served by a front door of its own that
// hands the panel's paths on to the panel, so that the panel can go down and
// come back on its port (each taken from the system) while the page stays.
import type { Page } from '@playwright/test';

import { iniciarPainel, type Painel } from '../painel_local/painel';
import { adiante, eventosMidia, expect, PASTA_WEB, tempoTocando, test, ultimoAvanco } from './fixtures';
import { iniciarFrente } from './frente_matriz';
/**
 * Thirty seconds, the jump the rows give to page.clock.fastForward to bring on the app's next
 * refresh without waiting for it in real time.
 */
const TICK_MS = 30_000;

/**
 * What a row works with. The fixture below builds it anew for each test, so the counts and faults
 * of one row don't reach the next.
 */
interface Cena {
  page: Page;
  painel: Painel;
  /**
   * The front door's address, not the panel's: the page can still be loaded while the panel is
   * down, as row 1 needs.
   */
  urlPagina: string;
  /** The pings the page sent, refused ones included. */
  pings: () => number;
  erros: string[];
}

/**
 * Playwright's test with one more fixture. A test that takes cena gets a running panel, a front
 * door and a page with its listeners already in place, but not yet navigated: the row sets its
 * faults first and then calls goto.
 */
const matriz = test.extend<{ cena: Cena }>({
  cena: async ({ page }, usar) => {
    // The panel serves the build too, for a connection the browser reuses for a file.
    const painel = await iniciarPainel({ porta: 0, pastaWeb: PASTA_WEB });
    // The port goes in as a function, so the front door can ask for it whenever it needs it
    // instead of keeping a number.
    const frente = await iniciarFrente(PASTA_WEB, () => painel.porta);
    let pings = 0;
    // Counted as the page sends the request, so a ping to a panel that is down counts too.
    // painel.contagem('audiencia') is the other side, what the panel received; row 2 checks both.
    page.on('request', (r) => {
      if (r.url().includes('/Set/Audiencia.aspx')) pings++;
    });
    const erros: string[] = [];
    page.on('pageerror', (e) => erros.push(e.message));
    // Timers of the page run at their pace but can be moved on to the next refresh tick.
    await page.clock.install();
    // pings is handed over as a function because the number would be copied while still 0; erros
    // is an array, so the row sees the messages pushed later. What follows this call is the
    // teardown, run once the row is over.
    await usar({ page, painel, urlPagina: `${frente.url}/`, pings: () => pings, erros });
    await painel.parar();
    await frente.parar();
  },
});

// The rows time the app's retries in real seconds: they run one after the
// other, in one worker, beside the other suites rather than four at a time.
matriz.describe.configure({ mode: 'default' });

/**
 * Playing means two things in turn: the stop button shows, and the play position moves on by more
 * than 0.3 s from a first reading. With a reading of 4.0 it passes above 4.3; with -1, nothing
 * playing yet, it passes as soon as a position is reported. The timeout holds for each of the two
 * waits, so the default can add up to 30 s.
 */
async function tocando(page: Page, timeout = 15_000): Promise<void> {
  await expect(page.getByRole('button', { name: 'Parar' })).toBeVisible({ timeout });
  const antes = await tempoTocando(page);
  await expect.poll(() => tempoTocando(page), { timeout }).toBeGreaterThan(antes + 0.3);
}

/**
 * Waits for the play button, then reads the position once, without polling: the audio must already
 * be stopped when the button shows. A position of -1 stands for no element playing.
 */
async function semTocar(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Tocar' })).toBeVisible();
  expect(await tempoTocando(page)).toBe(-1);
}

/**
 * The total of stream connections the panel has counted since it started, failed answers included:
 * in row 7 the 404, the 503 and the one that plays make 3. Open connections are streamsAbertos
 * instead.
 */
const streams = (painel: Painel) => painel.contagem('stream');

/**
 * One scenario of the matrix. tempo is in milliseconds and replaces the 45 s limit; a row that
 * waits out several retries or ticks in real time needs it.
 */
interface Linha {
  nome: string;
  tempo?: number;
  rodar(cena: Cena): Promise<void>;
}

/**
 * One byte per character, so "ã" becomes a single byte that is not valid UTF-8 where it stands: a
 * reader that assumed UTF-8 would lose the accent.
 */
const latin1 = (texto: string) => Buffer.from(texto, 'latin1');
/**
 * A function, since the port is known only once the panel runs. The addresses name the panel
 * itself, so the audio doesn't pass through the front door. It gives one bare record; callers wrap
 * it in the array the app reads.
 */
const REGISTRO = (painel: Painel) => ({
  nome: 'Rádio Tabirú FM',
  streaming: `http://127.0.0.1:${painel.porta}/aovivo.mp3`,
  linkNoAr: `http://127.0.0.1:${painel.porta}/NoAr.aspx?cod=119`,
  cidade: 'São José do Egito',
  estado: 'PE',
});

/** The station record, with the panel's HLS stream for its address. */
const registroHls = (painel: Painel) =>
  Buffer.from(
    JSON.stringify([{ ...REGISTRO(painel), streaming: `http://127.0.0.1:${painel.porta}/aovivo.m3u8` }]),
  );

/**
 * The rows in the order they run. A fault with vezes: 1 is used up by one request, after which the
 * panel answers normally; one without it lasts until limparFalhas or the end of the test.
 */
const LINHAS: Linha[] = [
  {
    nome: '1. panel refusing connections at start, then back: the next tick plays, one ping in all',
    async rodar({ page, painel, urlPagina, pings }) {
      // Down before the page opens, so that the app's very first request is the one refused.
      await painel.derrubar();
      await page.goto(urlPagina);
      await semTocar(page);
      await painel.levantar();
      await page.clock.fastForward(TICK_MS);
      await tocando(page);
      // Refused pings count here, so 1 also shows that the failed start sent none of its own.
      expect(pings()).toBe(1);
    },
  },
  {
    nome: '2. panel answering 500 with an HTML page, then recovering: the next tick plays, one ping in all',
    async rodar({ page, painel, urlPagina, pings }) {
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
      // Opening a page and going back while the request still hangs shows that the interface
      // doesn't wait for it.
      await page.getByRole('tab', { name: 'Sobre' }).click();
      await page.goBack();
      // One jump of 30 s covers both the hung request's 20 s limit and the next tick.
      await page.clock.fastForward(TICK_MS);
      await tocando(page);
      // The hung request is given up after its 20 s, a connection failure like any other.
      expect(erros).toEqual([expect.stringMatching(/^falha na conexão/)]);
    },
  },
  {
    nome: '4a. a truncated station record is refused; the app keeps running and the next tick plays',
    async rodar({ page, painel, urlPagina }) {
      // Cut inside a string, so the text cannot be parsed as JSON at all.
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
      const json = JSON.stringify([REGISTRO(painel)]);
      // JSON.parse rejects a leading byte-order mark, so the three bytes must be gone before
      // parsing for the row to play.
      painel.falhar('radio', { corpo: Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(json)]) });
      await page.goto(urlPagina);
      await tocando(page);
      await expect(page.getByText('Rádio Tabirú FM', { exact: true })).toBeVisible();
    },
  },
  {
    nome: '4c. a station record in Latin-1 without charset keeps its accents',
    async rodar({ page, painel, urlPagina }) {
      // With no content type there is no charset to go by; the bytes alone must tell the reader
      // that this is not UTF-8.
      painel.falhar('radio', { tipoConteudo: null, corpo: latin1(JSON.stringify([REGISTRO(painel)])) });
      await page.goto(urlPagina);
      await tocando(page);
      await page.getByRole('tab', { name: 'Sobre' }).click();
      await expect(page.getByText('São José do Egito - PE')).toBeVisible();
    },
  },
  {
    nome: '4d. a 2 MB station record is read',
    async rodar({ page, painel, urlPagina }) {
      // 2 × 1024 × 1024 characters of filler in one field, on top of the usual record.
      const enorme = [{ ...REGISTRO(painel), publicidade: 'x'.repeat(2 * 1024 * 1024) }];
      painel.falhar('radio', { corpo: Buffer.from(JSON.stringify(enorme)) });
      await page.goto(urlPagina);
      await tocando(page);
    },
  },
  {
    nome: '5a. now-playing answering an HTML page with 200: the line keeps its text, playback goes on',
    async rodar({ page, painel, urlPagina }) {
      await page.goto(urlPagina);
      await tocando(page);
      // A healthy tick first: the song title must be on screen before the fault, or there would be
      // no text to keep.
      await page.clock.fastForward(TICK_MS);
      await expect(page.getByText('Asa Branca – Trio Pé de Serra')).toBeVisible();
      painel.falhar('noar', {
        tipoConteudo: 'text/html; charset=utf-8',
        corpo: Buffer.from('<html>oops</html>'),
      });
      await page.clock.fastForward(TICK_MS);
      // The title is already visible, so the next check would pass at once; the pause gives the
      // bad answer time to arrive and do its harm.
      await page.waitForTimeout(500);
      await expect(page.getByText('Asa Branca – Trio Pé de Serra')).toBeVisible();
      await tocando(page);
      expect(streams(painel)).toBe(1);
    },
  },
  {
    nome: '5b. now-playing timing out: the line keeps its text, playback goes on',
    async rodar({ page, painel, urlPagina }) {
      await page.goto(urlPagina);
      await tocando(page);
      painel.falhar('noar', { semResposta: true });
      await page.clock.fastForward(TICK_MS);
      await page.waitForTimeout(500);
      // Here the fault comes before any tick, and the text looked for is the station's name, not a
      // song title.
      await expect(page.getByText('Rádio Tabirú FM', { exact: true })).toBeVisible();
      await tocando(page);
    },
  },
  {
    nome: '6. now-playing answering the empty text: start-up reruns on every tick, never two stream connections',
    async rodar({ page, painel, urlPagina }) {
      painel.falhar('noar', { corpo: Buffer.from('[{"noar": ""}]') });
      await page.goto(urlPagina);
      await tocando(page);
      for (let i = 0; i < 2; i++) {
        await page.clock.fastForward(TICK_MS);
        // The page's start read the record once, so the count is 2 after the first tick and 3
        // after the second.
        await expect.poll(() => painel.contagem('radio')).toBe(i + 2);
        await tocando(page);
      }
      // One connection from the start and one from each of the two reruns. The maximum of 1 below
      // shows that the old one was closed before the next opened.
      expect(streams(painel)).toBe(3);
      expect(painel.maxStreamsSimultaneos).toBe(1);
    },
  },
  {
    nome: '7. stream answering 404, then 503: the watchdog retries every 5 s until it plays',
    tempo: 60_000,
    async rodar({ page, painel, urlPagina }) {
      painel.falhar('stream', { status: 404, vezes: 1 });
      await page.goto(urlPagina);
      await semTocar(page);
      expect(painel.streamsAbertos).toBe(0);
      // Set while the app waits for its next retry, so the second connection meets the 503 and the
      // third finds the stream healthy.
      painel.falhar('stream', { status: 503, vezes: 1 });
      await expect.poll(() => streams(painel), { timeout: 10_000 }).toBe(2);
      await tocando(page, 10_000);
      expect(streams(painel)).toBe(3);
    },
  },
  {
    nome: '8a. stream redirected through 5 hops: plays',
    async rodar({ page, painel, urlPagina }) {
      painel.falhar('stream', { redirecionamentos: 5 });
      await page.goto(urlPagina);
      await tocando(page);
    },
  },
  {
    nome: '8b. stream in a redirect loop: not playing, retried, no crash',
    tempo: 60_000,
    async rodar({ page, painel, urlPagina }) {
      painel.falhar('stream', { cicloRedirecionamento: true });
      await page.goto(urlPagina);
      await semTocar(page);
      const redirecionamentos = painel.contagem('redirecionamento');
      await expect
        .poll(() => painel.contagem('redirecionamento'), { timeout: 12_000 })
        .toBeGreaterThan(redirecionamentos);
      await semTocar(page);
      // Still the listener's app: a page opens and closes, and the stream plays once the loop is gone.
      await page.getByRole('tab', { name: 'Sobre' }).click();
      await expect(page.getByText('São José do Egito - PE')).toBeVisible();
      await page.goBack();
      // The 12 s that follow leave room for more than two of the 5 s retries.
      painel.limparFalhas('stream');
      await tocando(page, 12_000);
    },
  },
  ...(['reset', 'fechar'] as const).map((modoCorte): Linha => ({
    nome: `9. stream connection ${modoCorte === 'reset' ? 'reset' : 'closed'} mid-play: the next connection within 1 s, no gap`,
    tempo: 60_000,
    async rodar({ page, painel, urlPagina }) {
      // The burst and a little more: about 8 s of audio is buffered when the connection goes.
      painel.falhar('stream', { vezes: 1, cortarAposBytes: 140_000, modoCorte });
      await page.goto(urlPagina);
      await tocando(page);
      // The cut must have happened and the second connection must be counted before the line after
      // next can take entry 1 of the stream requests.
      await expect.poll(() => painel.cortesStream.length, { timeout: 10_000 }).toBe(1);
      await expect.poll(() => streams(painel)).toBe(2);
      const nova = painel.pedidos.filter((p) => p.rota === 'stream')[1]!;
      // Both instants were noted by the panel, so the delay of the polling above doesn't enter the
      // difference.
      expect(nova.instante - painel.cortesStream[0]!).toBeLessThan(1000);
      // Past the moment the first connection's audio would have run out.
      let anterior = await tempoTocando(page);
      // Row 18 puts the stream at 16,000 bytes a second, so 140,000 bytes hold 8.75 s of audio.
      // Twelve seconds of checks reach beyond that: the later ones can pass only on the second
      // connection's audio.
      for (let i = 0; i < 12; i++) {
        await page.waitForTimeout(1000);
        const agora = await tempoTocando(page);
        expect(agora, `play position ${i + 1} s after the drop`).toBeGreaterThan(anterior + 0.5);
        anterior = agora;
      }
      // A waiting event in the first second is ordinary start-up buffering; past that it would be
      // a gap the listener hears.
      expect((await eventosMidia(page)).filter((e) => e.tipo === 'waiting' && e.tempo > 1)).toEqual([]);
      expect(painel.maxStreamsSimultaneos).toBe(1);
      await expect(page.getByRole('button', { name: 'Parar' })).toBeVisible();
    },
  })),
  {
    nome: '10. stream stalling (open, no bytes): playing again within 16 s of the audio stopping',
    tempo: 60_000,
    async rodar({ page, painel, urlPagina }) {
      painel.falhar('stream', { vezes: 1, travarAposBytes: 140_000 });
      await page.goto(urlPagina);
      await tocando(page);
      // The buffered audio plays on after the bytes stop, so the stall shows only when the element
      // runs dry, seconds later.
      await expect
        .poll(async () => (await eventosMidia(page)).some((e) => e.tipo === 'waiting' && e.tempo > 1), {
          timeout: 30_000,
        })
        .toBe(true);
      // Taken from the page like the events' t, so the two can be compared and subtracted
      // directly.
      const parou = await ultimoAvanco(page);
      await expect.poll(() => streams(painel), { timeout: 20_000 }).toBe(2);
      // The time of the first playing event after the stop, or undefined while there is none; the
      // start's own playing event came earlier and is left out.
      const tocouDeNovo = async () =>
        (await eventosMidia(page)).find((e) => e.tipo === 'playing' && e.t > parou)?.t;
      await expect.poll(tocouDeNovo, { timeout: 20_000 }).toBeDefined();
      expect((await tocouDeNovo())! - parou).toBeLessThan(16_000);
      await tocando(page);
      expect(painel.maxStreamsSimultaneos).toBe(1);
    },
  },
  {
    nome: '11. stream headers never sent: treated as a stall',
    tempo: 60_000,
    async rodar({ page, painel, urlPagina }) {
      painel.falhar('stream', { vezes: 1, semResposta: true });
      await page.goto(urlPagina);
      // There is no check for silence first: the second connection is itself the proof that the
      // one without headers was given up.
      await expect.poll(() => streams(painel), { timeout: 20_000 }).toBe(2);
      await tocando(page);
    },
  },
  {
    nome: '12. stream answering "ICY 200 OK": plays',
    async rodar({ page, painel, urlPagina }) {
      painel.falhar('stream', { linhaStatusIcy: true });
      await page.goto(urlPagina);
      await tocando(page);
    },
  },
  ...['text/html', 'application/octet-stream'].map((tipoConteudo): Linha => ({
    nome: `13. stream served as ${tipoConteudo}: plays`,
    async rodar({ page, painel, urlPagina }) {
      painel.falhar('stream', { tipoConteudo });
      await page.goto(urlPagina);
      await tocando(page);
      expect(painel.maxStreamsSimultaneos).toBe(1);
    },
  })),
  {
    nome: '14. stream with no burst, just under its bitrate: the waiting circle shows, playback resumes, one connection',
    tempo: 60_000,
    async rodar({ page, painel, urlPagina }) {
      // Playing uses 16,000 bytes a second and 15,000 arrive, so each second played eats a
      // sixteenth of a second of the reserve: half a second queued lasts about 8 s. Hence the long
      // wait for the circle.
      painel.falhar('stream', { burstBytes: 0, bytesPorSegundo: 15_000 });
      await page.goto(urlPagina);
      await tocando(page);
      await expect(page.getByLabel('Carregando')).toBeVisible({ timeout: 30_000 });
      await tocando(page, 20_000);
      // Running dry while bytes still arrive must not count as a stall: the app waits on the same
      // connection.
      expect(streams(painel)).toBe(1);
    },
  },
  {
    nome: '15. panel and stream flapping (down 3 s, up 7 s) for 2 minutes: one connection at a time, playing at the end',
    tempo: 180_000,
    async rodar({ page, painel, urlPagina }) {
      await page.goto(urlPagina);
      await tocando(page);
      const socketsNoInicio = painel.socketsAbertos;
      // 12 rounds of 3 s down and 7 s up make the 2 minutes, in real time: page.waitForTimeout
      // does not follow the page's installed clock.
      for (let ciclo = 0; ciclo < 12; ciclo++) {
        await painel.derrubar();
        await page.waitForTimeout(3000);
        await painel.levantar();
        await page.waitForTimeout(7000);
      }
      await tocando(page, 20_000);
      expect(painel.maxStreamsSimultaneos).toBe(1);
      expect(painel.streamsAbertos).toBe(1);
      // One socket more than at the start is allowed, and at least 2: a start with 3 allows 4, a
      // start with 0 or 1 allows 2. A socket left behind in each round would go far over.
      expect(painel.socketsAbertos).toBeLessThanOrEqual(Math.max(socketsNoInicio, 1) + 1);
    },
  },
  {
    nome: '17. stream sending a 1-s burst and closing, for 60 s: at most 60 connections, at most 30 s queued, playing whenever a connection delivers',
    tempo: 100_000,
    async rodar({ page, painel, urlPagina }) {
      // Burst and cut are the same size, so the connection closes as soon as its burst is out:
      // 16,384 bytes, about 1.02 s of audio.
      painel.falhar('stream', { burstBytes: 16_384, cortarAposBytes: 16_384, modoCorte: 'fechar' });
      await page.goto(urlPagina);
      const inicio = Date.now();
      const amostras: { t: number; tempo: number }[] = [];
      let maiorFila = 0;
      while (Date.now() - inicio < 60_000) {
        // Samples carry Date.now(), the clock the panel's request instants are compared with
        // below, and come about every 200 ms, fine enough to see a single second of audio move.
        amostras.push({ t: Date.now(), tempo: await tempoTocando(page) });
        maiorFila = Math.max(maiorFila, await adiante(page));
        await page.waitForTimeout(200);
      }
      expect(streams(painel)).toBeLessThanOrEqual(60);
      expect(maiorFila).toBeLessThanOrEqual(30);
      expect(painel.maxStreamsSimultaneos).toBe(1);
      // Each connection's second of audio is heard: the play position moves within 3 s of it.
      const conexoes = painel.pedidos.filter((p) => p.rota === 'stream' && p.instante < inicio + 57_000);
      // Connections of the last 3 s were left out above, since their window would run past the
      // last sample.
      for (const { instante } of conexoes) {
        // Samples of -1 are dropped: otherwise going from not playing to position 0 would pass for
        // progress.
        const janela = amostras.filter((a) => a.t >= instante && a.t <= instante + 3000 && a.tempo >= 0);
        // Compares neighbours, not the ends of the window, so a position that starts over from 0
        // still counts once it moves.
        const avancou = janela.some((a, i) => i > 0 && a.tempo > janela[i - 1]!.tempo);
        expect(avancou, `the connection ${instante - inicio} ms in`).toBe(true);
      }
    },
  },
  {
    nome: '18. live stream with a 64 KiB burst, dropped every 5 s: after 4 drops, behind live by at most 2 s more than at the start',
    tempo: 60_000,
    async rodar({ page, painel, urlPagina }) {
      // The burst, then 5 s at the stream's pace; every reconnect gets the burst again.
      painel.falhar('stream', {
        burstBytes: 65_536,
        cortarAposBytes: 65_536 + 5 * 16_000,
        modoCorte: 'reset',
      });
      // The last bytes received are the live edge: what is queued ahead of the play position is the lag.
      const atrasoNaConexao = async (n: number): Promise<number> => {
        // n counts from 1, so the request is entry n - 1. Each lag is read 3.5 s into its
        // connection, when the burst and 3.5 s of stream have come in, which makes the first and
        // the fifth comparable.
        await expect.poll(() => streams(painel), { timeout: 20_000 }).toBeGreaterThanOrEqual(n);
        const { instante } = painel.pedidos.filter((p) => p.rota === 'stream')[n - 1]!;
        await page.waitForTimeout(Math.max(0, instante + 3500 - Date.now()));
        // The cut comes about 5 s in. If another connection had already opened, the reading would
        // belong to that one.
        expect(streams(painel)).toBe(n);
        return adiante(page);
      };
      await page.goto(urlPagina);
      await tocando(page);
      const noInicio = await atrasoNaConexao(1);
      // Without this, a reading of 0 from a player with nothing queued would make the comparison
      // below meaningless.
      expect(noInicio).toBeGreaterThan(0);
      const apos4Quedas = await atrasoNaConexao(5);
      // Each reconnect brings a burst of 65,536 bytes, about 4.1 s. Played in full, the four would
      // pile up some 16 s of lag, far over the 2 s allowed.
      expect(apos4Quedas).toBeLessThanOrEqual(noInicio + 2);
      await tocando(page);
      expect(painel.maxStreamsSimultaneos).toBe(1);
    },
  },
  {
    nome: '19. HLS station of MP3 segments with ID3 timestamps: plays within 5 s, through hls.js',
    async rodar({ page, painel, urlPagina }) {
      // How the browser labels each playlist request tells who made it: 'media' is the audio
      // element loading the address itself, anything else is a script's request, here hls.js.
      const tipos: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/aovivo.m3u8')) tipos.push(r.resourceType());
      });
      painel.falhar('radio', { corpo: registroHls(painel) });
      const inicio = Date.now();
      await page.goto(urlPagina);
      await tocando(page, 5000);
      // tocando allows 5 s to each of its two waits, and the page load comes before them; this
      // holds the whole start to 5 s.
      expect(Date.now() - inicio).toBeLessThan(5000);
      expect(tipos.length).toBeGreaterThan(0);
      expect(tipos).not.toContain('media');
      expect(painel.contagem('segmento')).toBeGreaterThan(0);
    },
  },
  {
    nome: "20. HLS segments hls.js cannot decode: the browser's own HLS gets each opening once, then the next tick",
    tempo: 60_000,
    async rodar({ page, painel, urlPagina }) {
      const caminhos: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/aovivo.m3u8'))
          caminhos.push(r.resourceType() === 'media' ? 'nativo' : 'hls.js');
      });
      painel.falhar('segmento', { corpo: Buffer.alloc(8000, 0x55) });
      painel.falhar('radio', { corpo: registroHls(painel) });
      await page.goto(urlPagina);
      await expect.poll(() => caminhos.includes('nativo'), { timeout: 10_000 }).toBe(true);
      // Moves the page's timers past the 5 s retry, which opens the stream a second time.
      await page.clock.fastForward(5000);
      await expect.poll(() => caminhos.filter((c) => c === 'nativo').length, { timeout: 10_000 }).toBe(2);
      await semTocar(page);
      // hls.js reloads a live playlist: one path's requests in a row are one try.
      const tentativas = caminhos.filter((c, i) => c !== caminhos[i - 1]);
      // Keeping only entries that differ from the one before turns hls.js, hls.js, nativo, hls.js,
      // nativo into four tries. The first entry has nothing before it and stays.
      expect(tentativas).toEqual(['hls.js', 'nativo', 'hls.js', 'nativo']);
    },
  },
  {
    nome: '21. station record held past two ticks, then answered together: three start-ups, one stream connection at a time',
    async rodar({ page, painel, urlPagina }) {
      // The panel keeps these requests open without an answer until soltar, so the start-ups pile
      // up.
      painel.falhar('radio', { segurar: true });
      await page.goto(urlPagina);
      await expect.poll(() => painel.segurados('radio')).toBe(1);
      // The count must be reached before the next jump, so that each tick's request is really
      // waiting at the panel.
      for (const segurados of [2, 3]) {
        await page.clock.fastForward(TICK_MS);
        await expect.poll(() => painel.segurados('radio')).toBe(segurados);
      }
      // The fault goes first, so that requests from now on are answered at once; then the three
      // held ones are let go together.
      painel.limparFalhas('radio');
      painel.soltar('radio');
      await tocando(page);
      // Playing can be reached by the first start-up alone; the extra second lets the other two
      // open a stream too, if they are going to, before the maximum is read.
      await page.waitForTimeout(1000);
      expect(painel.maxStreamsSimultaneos).toBe(1);
      expect(painel.streamsAbertos).toBe(1);
    },
  },
];

// Turns each row into a test of its own, with its own panel and page, so a failing row is reported
// by name.
matriz.describe('fault matrix', () => {
  for (const linha of LINHAS) {
    matriz(linha.nome, async ({ cena }) => {
      matriz.setTimeout(linha.tempo ?? 45_000);
      await linha.rodar(cena);
    });
  }
});

// 16. The listener taps stop during a fault: nothing restarts.
const DURANTE: {
  nome: string;
  /**
   * Sets the fault before the page opens, for those that strike by themselves after a number of
   * bytes.
   */
  antes?: (painel: Painel) => void;
  /**
   * Brings the fault on once the stream is playing; awaited, so it is in force before the listener
   * stops.
   */
  durante?: (painel: Painel) => Promise<void>;
}[] = [
  { nome: 'a stall', antes: (p) => p.falhar('stream', { travarAposBytes: 140_000 }) },
  {
    nome: 'dropped connections',
    // No vezes here: each reconnect is cut as well, so retries would go on if the stop didn't end
    // them.
    antes: (p) => p.falhar('stream', { cortarAposBytes: 140_000, modoCorte: 'reset' }),
  },
  { nome: 'the panel going down', durante: (p) => p.derrubar() },
];

matriz.describe('16. stop during a fault', () => {
  for (const { nome, antes, durante } of DURANTE) {
    matriz(
      `the listener stops during ${nome}: nothing restarts`,
      async ({ cena: { page, painel, urlPagina } }) => {
        matriz.setTimeout(60_000);
        antes?.(painel);
        await page.goto(urlPagina);
        await tocando(page);
        await durante?.(painel);
        await page.waitForTimeout(1500);
        await page.getByRole('button', { name: 'Parar' }).click();
        // Done in all three cases: with the panel up, an unwanted restart would get through and be
        // counted.
        await painel.levantar();
        // Read after the stop, since reconnects before it are legitimate; only what comes later is
        // a restart.
        const depois = streams(painel);
        // Real seconds, enough for three of the watchdog's 5 s retries to have shown themselves.
        await page.waitForTimeout(16_000);
        expect(streams(painel)).toBe(depois);
        await semTocar(page);
      },
    );
  }
});
