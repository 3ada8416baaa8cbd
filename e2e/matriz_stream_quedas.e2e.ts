// The fault matrix, the stream's connection dropped at every byte of a window
// of frames, MP3 and AAC: each connection of a row begins one byte further
// into the stream and is cut one byte further on, so that between them the
// row's connections begin and end on every byte of the window (inside a
// frame, on its header, on an encoder's 0xFF filler). Low-bitrate streams,
// whose frames are a few dozen bytes, keep a window of frames within a few
// dozen connections.
import { amostra, mp3 } from '../painel_local/amostras';
import { emSequencia, type Falha } from '../painel_local/falhas';

import { elementosAudio, eventosMidia, expect, tempoTocando } from './fixtures';
import { type Linha, matriz, rodar, streams, tocando, trava, umaAposOutra } from './matriz';

/** Seconds of audio in each sample: each connection of a row brings all of it, enough not to slow the next. */
const SEGUNDOS = 6;
/** Connections per row: below the pace's 60 a minute, so that none has to wait. */
const POR_LINHA = 40;
/** The window of every format: wider than its two largest frames. */
const JANELA = 160;

const FORMATOS = [
  { nome: 'MP3, 16 kbps', corpo: mp3(16_000, 16, SEGUNDOS) },
  { nome: 'AAC, 16 kbps', corpo: amostra('aac_48k_16kbps.aac') },
];

function linha(nome: string, corpo: Buffer, de: number): Linha {
  const porSegundo = Math.round(corpo.length / SEGUNDOS);
  // Its last bytes at the stream's pace: the feeder has appended the rest by the time the drop comes.
  const conexao = { corpo, bytesPorSegundo: porSegundo, burstBytes: corpo.length - porSegundo / 10 };
  const quedas: Falha[] = [];
  for (let i = de; i < de + POR_LINHA; i++) {
    // One sample's length and two bytes: a connection's last byte is the one the next begins on,
    // so where the next begins on a frame, the last one ended with half a header.
    quedas.push({ ...conexao, inicioBytes: i, cortarAposBytes: corpo.length + 2, modoCorte: 'reset' });
  }
  return {
    nome: `24. ${nome} stream dropped at bytes ${de}–${de + POR_LINHA - 1} of the window: no append refused, one audio element, no gap`,
    tempo: 60_000,
    async rodar({ page, painel, urlPagina }) {
      painel.falhar('stream', emSequencia([...quedas, conexao]));
      await page.goto(urlPagina);
      await tocando(page);
      // Sixteen times faster: each connection's six seconds drain in well under a second, and the
      // next connection never waits for room in the queue (which holds 25 s at most).
      await page.evaluate(() => {
        for (const e of window.__midia.elementos) e.playbackRate = 16;
      });
      // The listener hears no gap: each drop is followed by the next connection's audio before what
      // was queued runs out (with 25 s queued, the next connection waits for room).
      let anterior = await tempoTocando(page);
      const limite = Date.now() + 40_000;
      while (streams(painel) <= POR_LINHA) {
        expect(Date.now(), `connections made: ${streams(painel)}`).toBeLessThan(limite);
        await page.waitForTimeout(500);
        const agora = await tempoTocando(page);
        expect(agora, `play position at connection ${streams(painel)}`).toBeGreaterThan(anterior + 0.2);
        anterior = agora;
      }
      const eventos = await eventosMidia(page);
      expect(eventos.filter((e) => e.tipo.startsWith('erro'))).toEqual([]);
      expect(await elementosAudio(page)).toHaveLength(1);
      await tocando(page);
      expect(painel.maxStreamsSimultaneos).toBe(1);
    },
  };
}

const LINHAS: Linha[] = FORMATOS.flatMap(({ nome, corpo }) => {
  const meio = Math.floor(corpo.length / 2);
  return Array.from({ length: JANELA / POR_LINHA }, (_, k) => linha(nome, corpo, meio + k * POR_LINHA));
});

matriz.describe(
  'fault matrix: the stream dropped at every byte of a window',
  { lock: trava('stream_quedas') },
  () => {
    umaAposOutra();
    for (const linha of LINHAS) matriz(linha.nome, rodar(linha));
  },
);
