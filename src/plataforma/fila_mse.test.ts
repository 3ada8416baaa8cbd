// The SourceBuffer queue over the model of Chromium's MediaSource: every
// connection's audio appended in order, one append at a time, a new
// connection's after a reset of the parser; what played trimmed; a full buffer
// and bytes that do not decode met without losing or reordering audio; the
// play head started again after running dry, and jumped towards live.
import {
  BYTES_POR_QUADRO,
  ElementoModelo,
  instalarMediaSource,
  quadrosModelo,
  urlValida,
} from '../testes/media_source_modelo';
import { emTempoFalso, esvaziarPromessas } from '../testes/mundo';

import { FilaMse } from './fila_mse';

const teste = emTempoFalso();

let restaurar = (): void => undefined;
// Called through an arrow function so that the hook runs what `montar` stored last, not the
// initial function, which does nothing.
afterEach(() => restaurar());

/** Runs the model's tasks (the queue has no timers of its own) until none is left. */
async function tarefas(): Promise<void> {
  // A finished append may start the next and so set a new timer, which one round over the pending
  // timers would miss.
  while (jest.getTimerCount() > 0) await jest.runOnlyPendingTimersAsync();
  await esvaziarPromessas();
}

/** A queue on an element over the model; its connections are named by letters. */
function montar(limiteBytes?: number) {
  restaurar = instalarMediaSource(limiteBytes);
  const elemento = new ElementoModelo();
  // What the queue reported as appended, rounded to milliseconds so that floating-point times
  // compare exactly.
  const anexados: [string, number][] = [];
  const fila = new FilaMse<string>(elemento, 'audio/mpeg', (conexao, segundos) =>
    anexados.push([conexao, Math.round(segundos * 1000) / 1000]),
  );
  const buffer = () => {
    const buffer = elemento.fonte?.buffer;
    if (!buffer) throw new Error('the source has no SourceBuffer yet');
    return buffer;
  };
  const fim = () => elemento.buffered.end(0);
  return { elemento, fila, anexados, buffer, fim };
}

describe('appending', () => {
  test('the source opens on the element with one SourceBuffer of the stream’s type, in sequence mode; what came before waits, then goes in one append at a time, in order', async () => {
    const m = montar();
    // A model frame is 100 bytes and 0.1 s, so these five show up below as 'anexar 500' and 0.5 s.
    m.fila.receber(quadrosModelo(5), 'A');
    m.fila.receber(quadrosModelo(3), 'A');
    expect([m.elemento.src, m.fila.aberta, m.fila.emDia]).toEqual(['blob:modelo/1', false, false]);
    // The source opens and the first append starts; more comes meanwhile.
    jest.advanceTimersToNextTimer();
    m.fila.receber(quadrosModelo(2), 'A');
    await tarefas();
    expect([m.buffer().tipo, m.buffer().mode, m.buffer().operacoes]).toEqual([
      'audio/mpeg',
      'sequence',
      ['anexar 500', 'anexar 300', 'anexar 200'],
    ]);
    expect([m.fila.aberta, m.fila.emDia, m.anexados]).toEqual([
      true,
      true,
      [
        ['A', 0.5],
        ['A', 0.3],
        ['A', 0.2],
      ],
    ]);
    expect(m.fila.adiante()).toBeCloseTo(1);
  });

  test('a new connection’s bytes follow a reset of the parser, which drops the half frame the last one ended on; the first connection’s need none', async () => {
    const m = montar();
    // Two frames and half of a third, of which only 0.2 s counts. Without the reset, the parser
    // would take B's first bytes for the rest of that frame.
    m.fila.receber(quadrosModelo(3).subarray(0, 2 * BYTES_POR_QUADRO + 50), 'A');
    m.fila.receber(quadrosModelo(3), 'B');
    m.fila.receber(quadrosModelo(1), 'B');
    await tarefas();
    expect(m.buffer().operacoes).toEqual(['anexar 250', 'abortar', 'anexar 300', 'anexar 100']);
    expect([m.elemento.error, m.anexados]).toEqual([
      null,
      [
        ['A', 0.2],
        ['B', 0.3],
        ['B', 0.1],
      ],
    ]);
  });

  test('bytes that do not decode: the element reports it, and the queue throws nothing and retries nothing', async () => {
    const m = montar();
    // Zeros hold no frame header. The append is still reported, with 0 s, while the decode error
    // (code 3) shows on the element; the second part never goes in, yet the queue ends up to date
    // instead of waiting on it.
    m.fila.receber(new Uint8Array(300), 'A');
    m.fila.receber(quadrosModelo(2), 'A');
    await tarefas();
    expect([m.elemento.error?.code, m.buffer().operacoes, m.anexados, m.fila.emDia]).toEqual([
      3,
      ['anexar 300'],
      [['A', 0]],
      true,
    ]);
    expect(teste.erros).toEqual([]);
  });

  test('released during an append: the append ends unheard, the source’s address is revoked, nothing more goes in', async () => {
    const m = montar();
    m.fila.receber(quadrosModelo(5), 'A');
    // The source opens, and the append starts.
    jest.advanceTimersToNextTimer();
    expect(m.buffer().updating).toBe(true);
    m.fila.liberar();
    // Bytes that come after the release are ignored, and the append already under way is not
    // reported when it ends.
    m.fila.receber(quadrosModelo(5), 'A');
    await tarefas();
    expect([m.buffer().operacoes, m.anexados, urlValida(m.elemento.src)]).toEqual([
      ['anexar 500'],
      [],
      false,
    ]);
    expect(teste.erros).toEqual([]);
  });
});

describe('what played', () => {
  // With 20 s behind the play head all of it stays; with 20.5 s the removal leaves 10 s, so it
  // ends at 20.5 − 10 = 10.5.
  test.each([
    [20, []],
    [20.5, ['remover 0–10.5']],
  ])('the play head %s s into 30 s of audio: removed after the next append, %j', async (tempo, removidos) => {
    const m = montar();
    m.fila.receber(quadrosModelo(300), 'A');
    await tarefas();
    m.elemento.tocarAte(tempo);
    m.fila.receber(quadrosModelo(1), 'A');
    await tarefas();
    expect(m.buffer().operacoes.filter((o) => o.startsWith('remover'))).toEqual(removidos);
  });

  test('an hour of a live stream: never more than 21 s kept behind the play head', async () => {
    const m = montar();
    let maisAtras = 0;
    for (let s = 1; s <= 3600; s++) {
      m.fila.receber(quadrosModelo(10), 'A');
      await tarefas();
      m.elemento.tocarAte(s - 0.5);
      // Measured after the play head moved on by 1 s, while the trim ran with the append before
      // that: the 20 s allowed then, plus that second, give 21.
      maisAtras = Math.max(maisAtras, m.elemento.currentTime - m.elemento.buffered.start(0));
    }
    expect(maisAtras).toBeLessThanOrEqual(21);
    expect(m.fila.adiante()).toBeCloseTo(0.5);
  });

  test('a full buffer: the bytes wait first in line until the browser can free what played before them, nothing lost or out of order', async () => {
    // Room for 4,000 bytes, which the first 4 s of audio fill completely.
    const m = montar(40 * BYTES_POR_QUADRO);
    m.fila.receber(quadrosModelo(40), 'A');
    await tarefas();
    m.elemento.tocarAte(0.05);
    m.fila.receber(quadrosModelo(10), 'A');
    await tarefas();
    expect([m.buffer().operacoes, m.fila.emDia]).toEqual([['anexar 4000', 'cheio 1000'], false]);
    // 1.5 s played: the browser frees it.
    m.elemento.tocarAte(1.55);
    // The 15 frames played free 1,500 bytes, just enough for the refused 1,000 and these 500. The
    // refused ones go in first, and the end comes to 4 + 1 + 0.5 = 5.5 s.
    m.fila.receber(quadrosModelo(5), 'A');
    await tarefas();
    expect([m.buffer().operacoes.slice(2), m.fila.emDia]).toEqual([['anexar 1000', 'anexar 500'], true]);
    expect(m.fim()).toBeCloseTo(5.5);
    expect(teste.erros).toEqual([]);
  });
});

describe('the play head', () => {
  // At readyState 2 the element has data for its current position only and waits; at 3 it has some
  // beyond it and needs no seek.
  const TOCANDO = { paused: false, seeking: false, readyState: 2 };
  test.each([
    ['playing and waiting for more than there is, 0.5 s ahead', true, TOCANDO, 0.5],
    ['playing and waiting, 0.25 s ahead', false, TOCANDO, 0.25],
    ['paused', false, { ...TOCANDO, paused: true }, 0.5],
    ['seeking', false, { ...TOCANDO, seeking: true }, 0.5],
    ['playing on what it has', false, { ...TOCANDO, readyState: 3 }, 0.5],
  ])('after running dry, %s: seeks where it stands, %s', async (_caso, busca, estado, adiante) => {
    const m = montar();
    m.fila.receber(quadrosModelo(10), 'A');
    await tarefas();
    Object.assign(m.elemento, estado);
    // Placed against the 1.2 s end that the next two frames bring: 0.5 s ahead puts the play head
    // at 0.7 s, 0.25 s ahead at 0.95 s.
    m.elemento.tocarAte(1.2 - adiante);
    m.fila.receber(quadrosModelo(2), 'A');
    await tarefas();
    // The seek goes to the position the element already has, so no audio is skipped.
    expect(m.elemento.buscas).toEqual(busca ? [m.elemento.currentTime] : []);
  });

  test.each([
    ['2 s further behind live than the first connection: stays', 2, false],
    ['2.5 s further behind: jumps to the first connection’s distance', 2.5, true],
  ])('%s', async (_caso, atraso, salta) => {
    const m = montar();
    m.fila.receber(quadrosModelo(100), 'A');
    await tarefas();
    // The first connection settled 3 s behind live: the normal distance, whatever it is.
    m.elemento.tocarAte(7);
    // The first measure only sets the reference, 10 − 7 = 3 s, and seeks nothing.
    m.fila.medirAtraso();
    m.fila.receber(quadrosModelo(50), 'B');
    await tarefas();
    // The end is now at 15 s. An extra 2 s puts the play head at 10 s, where it stays; 2.5 s puts
    // it at 9.5 s, from where it jumps to 12 s, again 3 s behind the end.
    m.elemento.tocarAte(m.fim() - 3 - atraso);
    m.fila.medirAtraso();
    expect(m.elemento.buscas).toEqual(salta ? [m.fim() - 3] : []);
  });
});
