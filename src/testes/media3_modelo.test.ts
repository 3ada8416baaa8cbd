// The model's loading holds to Media3 1.9.0's: each row is a station server or
// a network as a phone meets them, with the connections Media3 attempts (ms
// from the row's start, as the network sees them) and how the player ends,
// worked out by hand from DefaultLoadErrorHandlingPolicy, Loader and
// ProgressiveMediaPeriod (see media3_modelo.ts) and OkHttp's 10-s timeouts.
import { ERRO_FONTE, ERRO_INESPERADO, ExoModelo, TRAVADO_MS } from './media3_modelo';
import { emTempoFalso } from './mundo';
import { FALHA_SEM_ROTA_MS as SEM_ROTA, type Resposta, ServidorModelo } from './servidor_modelo';
import { TimersNativos } from './timers_nativos';

emTempoFalso({ coletarErros: false });

/**
 * The server and the player share one looper, so connection attempts and player errors are stamped
 * by the same clock and can be compared to the millisecond. Each test builds its own set, so no
 * queued response or open connection carries over.
 */
function montar() {
  const looper = new TimersNativos();
  const servidor = new ServidorModelo(looper);
  const exo = new ExoModelo(looper, servidor);
  const erros: [string, number][] = [];
  // An error is recorded when the player's message changes to a non-null one, so the list holds
  // failures that reached listeners, not the load errors that were retried silently.
  exo.ouvintes.add({ erro: (mensagem) => erros.push([mensagem, looper.agora]) });
  return { looper, servidor, exo, erros };
}
type Mundo = ReturnType<typeof montar>;

/** The stream opens and plays (its server answers in 300 ms); `ms` later the row's fault begins. */
async function tocando({ looper, exo }: Mundo, ms = 1000): Promise<number> {
  // The player is idle here, so this only stores the source; prepare() opens the first connection.
  exo.setMediaSource('http://radio/aovivo.mp3');
  exo.prepare();
  exo.play();
  await looper.avancar(ms);
  // With `ms` 0 this is the moment the first connection opened, so that attempt counts as 0 in the
  // row. With 1000 the opening attempt lies before it and is left out.
  return looper.agora;
}

const ERRO_RAPIDO: Resposta = { status: 404, atrasoMs: 50 };

interface Caso {
  caso: string;
  /** Sets the fault up; gives the moment the row's times count from. */
  falha(m: Mundo): Promise<number> | number;
  /** Connections attempted from then on. */
  tentativas: number[];
  /** The error the player stops with, and when; null while it still loads or plays. */
  erro: [string, number] | null;
  /** The row runs this long. */
  duranteMs: number;
}

/**
 * Each attempt time is the previous failure plus a wait of 0, 1, 2, 3, 4, then 5 s, by that load's
 * error count.
 */
const CASOS: Caso[] = [
  {
    caso: 'a 404 before the stream started: 3 retries, after 0, 1 and 2 s',
    // Each 404 takes 50 ms: failures at 50, 100, 1150 and 3150 + 50 = 3200, where the fourth error
    // exceeds the 3 retries.
    falha: (m) => {
      m.servidor.padrao = ERRO_RAPIDO;
      return tocando(m, 0);
    },
    tentativas: [0, 50, 1100, 3150],
    erro: [ERRO_FONTE, 3200],
    duranteMs: 60_000,
  },
  {
    caso: 'a 503 twice, then the stream: no error reaches the player',
    // Only two failures are queued, so the third connection gets the default answer and plays; two
    // errors stay within the limit of 3.
    falha: (m) => {
      m.servidor.responder(ERRO_RAPIDO, { ...ERRO_RAPIDO, status: 503 });
      return tocando(m, 0);
    },
    tentativas: [0, 50, 1100],
    erro: null,
    duranteMs: 60_000,
  },
  {
    caso: 'a black-holed host: each attempt waits out the connect timeout',
    falha: (m) => {
      m.servidor.padrao = { buracoNegro: true };
      return tocando(m, 0);
    },
    tentativas: [0, 10_000, 21_000, 33_000],
    erro: [ERRO_FONTE, 43_000],
    duranteMs: 120_000,
  },
  {
    caso: 'no network at the start',
    falha: (m) => {
      m.servidor.caido = true;
      return tocando(m, 0);
    },
    tentativas: [0, SEM_ROTA, 1000 + 2 * SEM_ROTA, 3000 + 3 * SEM_ROTA],
    erro: [ERRO_FONTE, 3000 + 4 * SEM_ROTA],
    duranteMs: 60_000,
  },
  {
    caso: 'a stall: the read gives up after 10 s, and a new connection from position 0 plays',
    // Audio had come, so the timeout at 10 s is not counted as an error and the reconnect follows
    // with no wait.
    falha: async (m) => {
      const inicio = await tocando(m);
      m.exo.calar();
      return inicio;
    },
    tentativas: [10_000],
    erro: null,
    duranteMs: 60_000,
  },
  {
    caso: 'a stall, every new connection mute: the error after 7 failed reconnects',
    // The default turns mute only after the first connection plays. The reconnect at 10 s starts a
    // count from 0; its failures at 20, 30, 41, 53, 66 and 80 s are retried, and the seventh, at
    // 95 s, exceeds 6.
    falha: async (m) => {
      const inicio = await tocando(m);
      m.servidor.padrao = { muda: true };
      m.exo.calar();
      return inicio;
    },
    tentativas: [10_000, 20_000, 31_000, 43_000, 56_000, 70_000, 85_000],
    erro: [ERRO_FONTE, 95_000],
    duranteMs: 200_000,
  },
  {
    caso: 'a reset, and no route for 20 s (a network switch): 7 reconnects within about 15 s',
    falha: async (m) => {
      const inicio = await tocando(m);
      // The outage must be in place before the reset, because the first reconnect is attempted at
      // that same moment.
      m.servidor.caido = true;
      m.exo.resetar();
      // The route returns after the player has given up and gone idle, so it brings no further
      // attempt.
      m.looper.postar(20_000, () => (m.servidor.caido = false));
      return inicio;
    },
    tentativas: [0, 1, 2, 3, 4, 5, 6].map((n) => n * SEM_ROTA + [0, 0, 1, 3, 6, 10, 15][n]! * 1000),
    erro: [ERRO_FONTE, 15_000 + 7 * SEM_ROTA],
    duranteMs: 60_000,
  },
  {
    caso: 'bytes that never make audio, told to play: "Unexpected runtime error" after 10 minutes',
    // The connection never fails, so nothing is retried; the 10-minute clock starts at play(),
    // when the player is both buffering and told to play.
    falha: (m) => {
      m.servidor.padrao = { gotejando: true };
      return tocando(m, 0);
    },
    tentativas: [0],
    erro: [ERRO_INESPERADO, TRAVADO_MS],
    duranteMs: TRAVADO_MS + 60_000,
  },
];

describe("Media3's loading, as the network sees it", () => {
  test.each(CASOS)('$caso', async ({ falha, tentativas, erro, duranteMs }) => {
    const m = montar();
    const inicio = await falha(m);
    await m.looper.avancar(duranteMs);
    // Connections opened before the fault are dropped, and the rest become offsets from it.
    const depois = m.servidor.tentativas.filter((t) => t >= inicio).map((t) => t - inicio);
    expect(depois).toEqual(tentativas);
    expect(m.erros.map(([mensagem, em]) => [mensagem, em - inicio])).toEqual(erro ? [erro] : []);
    // A row without an error must have recovered to `ready` by its end; still buffering would fail
    // it.
    expect(m.exo.estado).toBe(erro ? 'idle' : 'ready');
    expect(m.servidor.maximoAbertas).toBe(1);
  });

  test('a stream that played starts again from position 0 once its new connection brings audio', async () => {
    const m = montar();
    await tocando(m, 30_000);
    m.exo.calar();
    // The read gives up at 10 000 ms and the new connection needs 300 ms to answer, so at 10 200
    // it has no audio yet. The position stands at 29.7 s, 30 000 less the first 300 ms.
    await m.looper.avancar(10_200);
    // Still the old position until the new connection's first samples.
    expect([m.exo.estado, Math.round(m.exo.posicaoMs / 1000)]).toEqual(['buffering', 30]);
    // Audio comes at 10 300 ms and the clock stops at 11 200, hence a position of exactly 900.
    await m.looper.avancar(1000);
    expect([m.exo.estado, m.exo.posicaoMs]).toEqual(['ready', 900]);
  });

  test("a paused player keeps what it has: its connection's failure is heard, and retried, only once it plays", async () => {
    const m = montar();
    await tocando(m);
    m.exo.pause();
    m.servidor.caido = true;
    // While paused, the failure only marks the retry as put off, so the state stays `ready` and
    // the connection count stays 1.
    await m.looper.avancar(60_000);
    expect([m.exo.estado, m.servidor.conexoes]).toEqual(['ready', 1]);
    // The network must be back before play(), which opens the postponed connection within the call
    // itself.
    m.servidor.caido = false;
    m.exo.play();
    expect(m.exo.estado).toBe('buffering');
    await m.looper.avancar(400);
    expect([m.exo.estado, m.servidor.conexoes, m.erros]).toEqual(['ready', 2, []]);
  });

  test('a player paused over bytes that never make audio is not stuck: nothing fails', async () => {
    const m = montar();
    m.servidor.padrao = { gotejando: true };
    m.exo.setMediaSource('http://radio/aovivo.mp3');
    m.exo.prepare();
    // Twice the limit passes, but without play() the stuck-buffering timer is never armed.
    await m.looper.avancar(2 * TRAVADO_MS);
    expect([m.exo.estado, m.erros]).toEqual(['buffering', []]);
  });

  test('the server closing the stream ends it', async () => {
    const m = montar();
    await tocando(m);
    // A close by the server is the end of the input, not a failure, so it skips the retry path:
    // one connection in all, and none left open.
    m.exo.cortar();
    await m.looper.avancar(60_000);
    expect([m.exo.estado, m.servidor.conexoes, m.servidor.abertasAgora]).toEqual(['ended', 1, 0]);
  });
});
