/**
 * @jest-environment node
 */
// The feeder's connections against the bundled panel, over Node's own fetch,
// on fake time (the panel's pace runs on it too): a drop, a failure and a
// silence opened again at the pace's times; reading and reconnecting held
// while the queue is full; a file played out before it is fetched again; the
// moment a live connection is measured against live; running dry; the
// release. The queue is the test's: it records what each connection handed
// on, and holds as much audio ahead as the test says.
import { tagId3 } from '../../painel_local/amostras';
import { programaMp3 } from '../../painel_local/audio';
import { emSequencia, type Falha } from '../../painel_local/falhas';
import type { Painel } from '../../painel_local/painel';
import type { Relogio } from '../classes/relogio';
import {
  abrirComoFonteMse,
  ate,
  avancar,
  comFetchDoNode,
  painelDoTeste,
  type Ouvido,
  RitmoAnotado,
} from '../testes/conexao_real';
import { emTempoFalso, relogioDoSistema, relogioQueSalta } from '../testes/mundo';

import { type Conexao, ConexoesMse, type DestinoConexoes } from './conexoes_mse';

emTempoFalso();
comFetchDoNode();

const aoFim: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const acao of aoFim.splice(0).reverse()) await acao();
});

/** The SourceBuffer queue as the test has it. */
class DestinoFalso implements DestinoConexoes {
  readonly conexoes: { conexao: Conexao; partes: Buffer[] }[] = [];
  readonly medicoes: number[] = [];
  segundosAdiante = 0;
  emDia = true;
  aberta = true;
  readonly #agora: () => number;

  constructor(agora: () => number) {
    this.#agora = agora;
  }
  receber(parte: Uint8Array, conexao: Conexao): void {
    if (this.conexoes.at(-1)?.conexao !== conexao) this.conexoes.push({ conexao, partes: [] });
    this.conexoes.at(-1)!.partes.push(Buffer.from(parte));
  }
  adiante(): number {
    return this.segundosAdiante;
  }
  medirAtraso(): void {
    this.medicoes.push(this.#agora());
  }
  /** What the `n`-th connection handed on. */
  bytes(n: number): Buffer {
    return Buffer.concat(this.conexoes[n]?.partes ?? []);
  }
}

/** The panel with the stream's fault, and the connections over it, the first one opened as the MediaSource source opens it. */
async function montar(falha?: Falha, relogio: Relogio = relogioDoSistema) {
  const painel: Painel = await painelDoTeste();
  aoFim.push(() => painel.parar());
  if (falha) painel.falhar('stream', falha);
  const ritmo = new RitmoAnotado();
  const agora = () => ritmo.agora();
  const destino = new DestinoFalso(agora);
  const secou: string[] = [];
  const conexoes = new ConexoesMse({
    ...(await abrirComoFonteMse(`${painel.url}/aovivo.mp3`, ritmo)),
    formato: 'mp3',
    relogio,
    ritmo,
    destino,
    secou: () => secou.push('secou'),
  });
  aoFim.push(() => conexoes.liberar());
  return { painel, ritmo, destino, conexoes, secou, agora, fins: () => ritmo.fins };
}
type Montado = Awaited<ReturnType<typeof montar>>;

/** Whole frames of the panel's programme: a file of about `segundos`. */
function arquivoMp3(segundos: number): Buffer {
  const { bytes, quadros } = programaMp3();
  return bytes.subarray(0, quadros[Math.ceil((segundos * 44_100) / 1152)]);
}

/** The burst the panel sends each connection at once. */
const BURST = 128 * 1024;
const CAI_NO_BURST: Falha = { vezes: 1, cortarAposBytes: 50_000, modoCorte: 'fechar' };

describe('a live stream', () => {
  test.each([
    ['closed after it delivered 5 s of audio', 'bastou', 'fechar', 5],
    ['reset short of 5 s', 'curta', 'reset', 0],
  ] as const)(
    '%s: the pace told it ended “%s”, opened again 100 ms later, its audio handed on from its first frame',
    async (_caso, fim, modoCorte, segundos) => {
      // The burst and one second at the stream's pace.
      const m = await montar({ vezes: 1, cortarAposBytes: BURST + 16_000, modoCorte });
      await ate(() => m.destino.bytes(0).length >= 40_000);
      m.conexoes.anexou(m.destino.conexoes[0]!.conexao, segundos);
      await avancar(1000);
      await ate(
        () => m.fins() === 1,
        () => [m.ritmo.ouvido, m.destino.bytes(0).length, m.painel.streamsAbertos],
      );
      const [caiu] = m.ritmo.quando(fim);
      await avancar(100);
      await ate(() => m.destino.conexoes.length === 2);
      expect(m.ritmo.quando('abriu')).toEqual([0, caiu! + 100]);
      expect(m.ritmo.quando('entregou')).toEqual(segundos >= 5 ? [0] : []);
      const segunda = m.destino.bytes(1);
      expect([segunda[0], segunda[1]! & 0xe0]).toEqual([0xff, 0xe0]);
      expect(m.painel.maxStreamsSimultaneos).toBe(1);
    },
  );

  test('failures in a row, an error status and a reset without reply among them, each wait a second longer', async () => {
    const m = await montar(emSequencia([CAI_NO_BURST, { status: 503 }, { resetar: true }, {}]));
    for (let fins = 1; fins <= 3; fins++) {
      await ate(() => m.fins() === fins);
      await avancar(fins === 1 ? 100 : (fins - 1) * 1000);
    }
    await ate(() => m.destino.conexoes.length === 2);
    const abriu = m.ritmo.quando('abriu');
    const curtas = m.ritmo.quando('curta');
    expect(abriu.slice(1).map((t, i) => t - curtas[i]!)).toEqual([100, 1000, 2000]);
    expect(m.painel.contagem('stream')).toBe(4);
  });

  test('one that delivers at its pace for 30 s is left alone', async () => {
    const m = await montar();
    await avancar(30_000);
    expect([m.ritmo.ouvido, m.painel.contagem('stream')]).toEqual([[['abriu', 0]], 1]);
    expect(m.destino.bytes(0).length).toBeGreaterThan(BURST + 29 * 16_000);
  });

  test.each([
    ['silent for 10 s: closed, and opened again', false],
    [
      'silent while the timers were held (a device asleep): the silence counted from when they ran again',
      true,
    ],
  ])('%s', async (_caso, retidos) => {
    const { relogio, saltar } = relogioQueSalta();
    const m = await montar({ vezes: 1, travarAposBytes: 50_000 }, relogio);
    await ate(() => m.destino.bytes(0).length === 50_000);
    if (retidos) {
      await avancar(5000);
      saltar(60_000);
    }
    // Where the timers were held, the next check starts the silence afresh.
    const desde = m.agora();
    await avancar(9750);
    expect(m.fins()).toBe(0);
    await avancar(500);
    expect(m.ritmo.quando('curta')).toHaveLength(1);
    expect(m.ritmo.quando('curta')[0]! - desde).toBeLessThanOrEqual(10_250);
    expect(m.destino.conexoes[0]!.conexao.controle.signal.aborted).toBe(true);
    await avancar(100);
    await ate(() => m.destino.conexoes.length === 2);
  });
});

describe('a queue that holds 25 s ahead', () => {
  test('holds reading until it drained below 20 s, and the wait is no silence', async () => {
    const m = await montar();
    await ate(() => m.destino.bytes(0).length >= BURST);
    m.destino.segundosAdiante = 25;
    // A read under way may still bring its part.
    await avancar(500);
    const antes = m.destino.bytes(0).length;
    await avancar(30_000);
    expect([m.destino.bytes(0).length, m.fins()]).toEqual([antes, 0]);
    m.destino.segundosAdiante = 20;
    await avancar(1000);
    expect(m.destino.bytes(0).length).toBe(antes);
    m.destino.segundosAdiante = 19.9;
    await avancar(250);
    await ate(() => m.destino.bytes(0).length > antes);
    expect([m.fins(), m.painel.contagem('stream')]).toEqual([0, 1]);
  });

  test('holds a reconnect until it drained below 20 s', async () => {
    const m = await montar(CAI_NO_BURST);
    await ate(() => m.fins() === 1);
    m.destino.segundosAdiante = 25;
    await avancar(10_000, 250);
    expect(m.ritmo.quando('abriu')).toHaveLength(1);
    m.destino.segundosAdiante = 19.9;
    await avancar(300);
    await ate(() => m.destino.conexoes.length === 2);
    expect(m.ritmo.quando('abriu')).toEqual([0, expect.any(Number)]);
    expect(m.ritmo.quando('abriu')[1]).toBeGreaterThan(10_000);
  });
});

describe.each([
  ['with its Content-Length', 'com-tamanho', arquivoMp3(4)],
  [
    'closed after its last byte, an ID3 tag first',
    'sem-tamanho',
    Buffer.concat([tagId3('Vinheta'), arquivoMp3(4)]),
  ],
] as const)('a file %s, sent at the stream’s pace', (_caso, arquivo, corpo) => {
  test('taken for live while it comes; then fetched again only once all of it is buffered and less than 2 s of it is left, its copies never measured against live', async () => {
    const m = await montar({ corpo, arquivo, burstBytes: 1000 });
    m.destino.segundosAdiante = 10;
    await avancar(5000);
    await ate(() => m.fins() === 1);
    expect(m.destino.medicoes).toEqual([2000]);
    await avancar(60_000, 250);
    m.destino.segundosAdiante = 1.9;
    m.destino.emDia = false;
    await avancar(1000, 250);
    expect(m.ritmo.quando('abriu')).toHaveLength(1);
    m.destino.emDia = true;
    // Once per play-through: the checks while the copy comes fetch nothing more.
    await avancar(750);
    expect(m.ritmo.quando('abriu')).toHaveLength(2);
    // The next play-through is fetched only as this one nearly played out, not once it is in.
    m.destino.segundosAdiante = 10;
    await avancar(5000);
    await ate(() => m.fins() === 2);
    const semTag = arquivoMp3(4);
    expect([m.destino.bytes(0).equals(semTag), m.destino.bytes(1).equals(semTag)]).toEqual([true, true]);
    await avancar(30_000, 250);
    expect([m.painel.contagem('stream'), m.destino.medicoes]).toEqual([2, [2000]]);
  });
});

describe('measured against live', () => {
  test.each<[string, Falha | undefined, (m: Montado) => Promise<void>, number]>([
    ['a live connection, 2 s after its first bytes', undefined, () => avancar(3000), 2000],
    [
      'a live connection whose audio is all in only 3 s after its first bytes: at the next check',
      undefined,
      async (m) => {
        m.destino.emDia = false;
        await avancar(3000);
        m.destino.emDia = true;
        await avancar(500);
      },
      3250,
    ],
    [
      'a connection that ended before it settled: at the next check (the reconnect held for room)',
      CAI_NO_BURST,
      async (m) => {
        await ate(() => m.fins() === 1);
        m.destino.segundosAdiante = 25;
        await avancar(3000);
      },
      250,
    ],
  ])('%s', async (_caso, falha, cena, quando) => {
    const m = await montar(falha);
    await cena(m);
    expect(m.destino.medicoes).toEqual([quando]);
  });
});

test.each([
  ['nothing ahead', true, 0.04, true],
  ['a little ahead', false, 0.05, true],
  ['no buffer yet', false, 0, false],
])(
  'between two connections with %s: the output hears the buffer ran dry, %s',
  async (_caso, secou, adiante, aberta) => {
    // A drop, then an error status: the next opening waits a second.
    const m = await montar(emSequencia([CAI_NO_BURST, { status: 503 }, {}]));
    await ate(() => m.fins() === 1);
    await avancar(100);
    await ate(() => m.fins() === 2);
    m.destino.segundosAdiante = adiante;
    m.destino.aberta = aberta;
    await avancar(250);
    expect(m.secou).toEqual(secou ? ['secou'] : []);
  },
);

describe('released', () => {
  test.each<[string, Falha | undefined, (m: Montado) => Promise<void>, Ouvido[0][]]>([
    [
      'while reading: the connection closed as the app’s',
      undefined,
      async () => undefined,
      ['abriu', 'pelo app'],
    ],
    [
      'while a reconnect waits for the pace: it never comes',
      CAI_NO_BURST,
      (m) => ate(() => m.fins() === 1),
      ['abriu', 'curta'],
    ],
  ])('%s; nothing more asked of the panel, nothing measured', async (_caso, falha, cena, ouvido) => {
    const m = await montar(falha);
    await cena(m);
    m.conexoes.liberar();
    await ate(() => m.painel.streamsAbertos === 0);
    await avancar(30_000, 250);
    expect(m.ritmo.ouvido.map(([e]) => e)).toEqual(ouvido);
    expect([m.painel.contagem('stream'), m.destino.medicoes, m.secou]).toEqual([1, [], []]);
  });
});
