// The test world: hand-written fakes of the audio player's ports, driven by
// the test, and the set-ups every test of the player and the pages shares.
// Each set-up returns its own restore.
import { EsperaAbertura } from '../classes/espera_abertura';
import { PlayerAudio } from '../classes/player_audio';
import {
  CODIGO_ERRO,
  ErroPlayer,
  type EventoFoco,
  type FimSaida,
  type FonteFoco,
  type OuvinteSaida,
  type SaidaMidia,
  type TipoStream,
} from '../classes/player_tipos';
import { PlayerVelkor } from '../classes/player_velkor';
import type { Relogio } from '../classes/relogio';
import type { LerPlaylist } from '../classes/resolvedor_playlist';
import { naoEsperados } from '../classes/sem_esperar';
import { relogioJs as relogioDoSistema } from '../plataforma/relogio_js';

/** The system clock: under jest's fake timers, fake time. */
export { relogioDoSistema };

/**
 * The system clock, whose time can jump ahead while no timer runs: the timers held (a sleeping
 * device, a page in the background) while the clock that measures durations goes on.
 */
export function relogioQueSalta(): { relogio: Relogio; saltar(ms: number): void } {
  let salto = 0;
  return {
    relogio: { ...relogioDoSistema, agora: () => relogioDoSistema.agora() + salto },
    saltar: (ms) => void (salto += ms),
  };
}

/** A clock whose periodic timers never fire, for tests that do not look at them. */
export const relogioSemPeriodicos: Relogio = { ...relogioDoSistema, aCada: () => () => undefined };

/** A media output that does what the test says, and remembers what it was asked. */
export class SaidaFalsa implements SaidaMidia {
  aberturas: { url: string; tipo: TipoStream }[] = [];
  tocando = false;
  liberada = false;
  volume: number | undefined;
  pausas = 0;
  readonly #abertura = new EsperaAbertura();
  readonly #mundo: MundoFalso;

  constructor(
    readonly ouvinte: OuvinteSaida,
    mundo: MundoFalso,
  ) {
    this.#mundo = mundo;
  }

  abrir(url: string, tipo: TipoStream): Promise<void> {
    this.aberturas.push({ url, tipo });
    const aberta = this.#abertura.comecar();
    const falha = this.#mundo.falhas.get(url);
    const atraso = this.#mundo.atrasoAbertura;
    if (falha) {
      this.#abertura.falhar(falha);
    } else if (atraso !== undefined) {
      const esta = this.aberturas.length;
      setTimeout(() => {
        if (this.aberturas.length === esta && !this.liberada) this.concluirAbertura();
      }, atraso);
    } else if (!this.#mundo.aberturaManual) {
      this.concluirAbertura();
    }
    return aberta;
  }

  /** Completes an opening held by `aberturaManual`. */
  concluirAbertura(): void {
    this.ouvinte.estado('ready');
    this.#abertura.concluir();
  }

  async tocar(): Promise<void> {
    if (this.#mundo.recusarTocar) throw new ErroPlayer(CODIGO_ERRO.REPRODUCAO_RECUSADA, 'recusado');
    this.tocando = true;
  }

  pausar(): void {
    this.pausas++;
    this.tocando = false;
  }

  definirVolume(volume: number): void {
    this.volume = volume;
  }

  /** Whether the last release was the app's own stop. */
  fimDaSessao: boolean | undefined;

  liberar(fim: FimSaida): void {
    this.fimDaSessao = fim === 'sessão';
    this.liberada = true;
    this.tocando = false;
    this.#abertura.interromper();
  }

  /** The output stops by itself (end, error, no progress). */
  pararSozinha(estado: 'idle' | 'completed' = 'completed'): void {
    this.tocando = false;
    this.ouvinte.parouSozinha();
    this.ouvinte.estado(estado);
  }
}

/** The system's audio focus, as the test wants it. */
export class FocoFalso implements FonteFoco {
  conceder = true;
  pedidos = 0;
  #ouvinte: ((evento: EventoFoco) => void) | undefined;

  async pedir(): Promise<boolean> {
    this.pedidos++;
    return this.conceder;
  }

  observar(ouvinte: (evento: EventoFoco) => void): () => void {
    this.#ouvinte = ouvinte;
    return () => (this.#ouvinte = undefined);
  }

  emitir(evento: EventoFoco): void {
    this.#ouvinte?.(evento);
  }
}

/**
 * The playlists the app's HTTP client reads: a text (or a failure) by
 * address, every request counted; `segurar` holds the requests until `soltar`.
 */
export class PlaylistsFalsas {
  readonly textos = new Map<string, string | Error>();
  readonly pedidos: string[] = [];
  segurar = false;
  #segurados: (() => void)[] = [];

  readonly ler: LerPlaylist = async (url) => {
    this.pedidos.push(url);
    if (this.segurar) await new Promise<void>((soltar) => this.#segurados.push(soltar));
    const texto = this.textos.get(url) ?? new Error(`HTTP 404 de ${url}`);
    if (texto instanceof Error) throw texto;
    return texto;
  };

  /** Answers the requests held. */
  soltar(): void {
    this.segurar = false;
    for (const soltar of this.#segurados.splice(0)) soltar();
  }
}

/** Every output made, the focus, and the rules the outputs follow. */
export class MundoFalso {
  readonly saidas: SaidaFalsa[] = [];
  readonly foco = new FocoFalso();
  readonly playlists = new PlaylistsFalsas();
  aberturaManual = false;
  /** Openings complete this many ms after they begin (on the test's clock). */
  atrasoAbertura: number | undefined;
  recusarTocar = false;
  /** Addresses whose opening fails, with the error it fails with. */
  readonly falhas = new Map<string, ErroPlayer>();
  /** Audio players made. */
  players = 0;

  readonly fabrica = (ouvinte: OuvinteSaida): SaidaFalsa => {
    const saida = new SaidaFalsa(ouvinte, this);
    this.saidas.push(saida);
    return saida;
  };

  /** An audio player over this world's outputs and focus. */
  readonly criarPlayer = (): PlayerAudio => {
    this.players++;
    return new PlayerAudio(this.fabrica, this.foco, relogioDoSistema, this.playlists.ler);
  };

  /** A fresh controller over this world, with its audio player. */
  controlador(relogio: Relogio = relogioDoSistema): PlayerVelkor {
    return new PlayerVelkor({ audio: this.criarPlayer(), relogio });
  }

  /** The output in use: the last one made. */
  get saida(): SaidaFalsa {
    const saida = this.saidas.at(-1);
    if (!saida) throw new Error('no output was made');
    return saida;
  }

  /** Outputs made and not released. */
  get saidasVivas(): number {
    return this.saidas.filter((s) => !s.liberada).length;
  }

  /** Every URL the outputs were asked to open, in order. */
  get aberturas(): string[] {
    return this.saidas.flatMap((s) => s.aberturas.map((a) => a.url));
  }
}

/** Lets every pending promise callback run. */
export async function esvaziarPromessas(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Moves jest's fake time on and lets what the timers started settle. */
export async function passar(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await esvaziarPromessas();
}

/** Collects the errors of operations nobody waits for, instead of the platform's handler. */
export function capturarNaoEsperados(): { erros: unknown[]; restaurar: () => void } {
  const original = naoEsperados.tratar;
  const erros: unknown[] = [];
  naoEsperados.tratar = (erro) => erros.push(erro);
  return { erros, restaurar: () => (naoEsperados.tratar = original) };
}

/**
 * Every test of the file on jest's fake time (starting at `agora` ms since the
 * epoch, when given), with the errors of operations nobody waits for collected
 * in `erros`, fresh for each test; with `coletarErros: false` they reach the
 * platform's handler instead, and fail the test. Called at the top of the
 * file, before its own set-up, which then runs on fake time too.
 */
export function emTempoFalso(opcoes: { agora?: number; coletarErros?: boolean } = {}): {
  readonly erros: unknown[];
} {
  const captura = { erros: [] as unknown[], restaurar: (): void => undefined };
  beforeEach(() => {
    jest.useFakeTimers(opcoes.agora === undefined ? {} : { now: opcoes.agora });
    if (opcoes.coletarErros !== false) Object.assign(captura, capturarNaoEsperados());
  });
  afterEach(() => {
    captura.restaurar();
    jest.useRealTimers();
  });
  return {
    get erros() {
      return captura.erros;
    },
  };
}
