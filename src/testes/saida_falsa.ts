// Hand-written fakes of the audio player's ports, driven by the test.
import {
  ErroPlayer,
  type EventoFoco,
  type FonteFoco,
  type OuvinteSaida,
  type SaidaMidia,
  type TipoStream,
} from '../plataforma/player_tipos';

/** A media output that does what the test says, and remembers what it was asked. */
export class SaidaFalsa implements SaidaMidia {
  aberturas: { url: string; tipo: TipoStream }[] = [];
  tocando = false;
  liberada = false;
  volume: number | undefined;
  pausas = 0;
  private _pendente: { resolver: () => void; rejeitar: (erro: Error) => void } | null = null;

  constructor(
    readonly ouvinte: OuvinteSaida,
    private readonly _mundo: MundoFalso,
  ) {}

  abrir(url: string, tipo: TipoStream): Promise<void> {
    this.aberturas.push({ url, tipo });
    this._pendente?.rejeitar(new ErroPlayer(ErroPlayer.INTERROMPIDO, 'interrupted'));
    this._pendente = null;
    const falha = this._mundo.falhaDe(url);
    if (falha) return Promise.reject(falha);
    if (this._mundo.aberturaManual) {
      return new Promise((resolver, rejeitar) => (this._pendente = { resolver, rejeitar }));
    }
    this.ouvinte.estado('ready');
    return Promise.resolve();
  }

  /** Completes an opening held by `aberturaManual`. */
  concluirAbertura(): void {
    this.ouvinte.estado('ready');
    this._pendente?.resolver();
    this._pendente = null;
  }

  async tocar(): Promise<void> {
    if (this._mundo.recusarTocar) throw new ErroPlayer(ErroPlayer.REPRODUCAO_RECUSADA, 'recusado');
    this.tocando = true;
  }

  pausar(): void {
    this.pausas++;
    this.tocando = false;
  }

  definirVolume(volume: number): void {
    this.volume = volume;
  }

  liberar(): void {
    this.liberada = true;
    this.tocando = false;
    this._pendente?.rejeitar(new ErroPlayer(ErroPlayer.INTERROMPIDO, 'interrupted'));
    this._pendente = null;
  }

  /** The output stops by itself (end, error, no progress). */
  pararSozinha(estado: 'idle' | 'completed' = 'completed'): void {
    this.tocando = false;
    this.ouvinte.parouSozinha('teste');
    this.ouvinte.estado(estado);
  }
}

/** The system's audio focus, as the test wants it. */
export class FocoFalso implements FonteFoco {
  conceder = true;
  pedidos = 0;
  private _ouvinte: ((evento: EventoFoco) => void) | undefined;

  async pedir(): Promise<boolean> {
    this.pedidos++;
    return this.conceder;
  }

  observar(ouvinte: (evento: EventoFoco) => void): () => void {
    this._ouvinte = ouvinte;
    return () => (this._ouvinte = undefined);
  }

  emitir(evento: EventoFoco): void {
    this._ouvinte?.(evento);
  }
}

/** Every output made, the focus, and the rules the outputs follow. */
export class MundoFalso {
  readonly saidas: SaidaFalsa[] = [];
  readonly foco = new FocoFalso();
  aberturaManual = false;
  recusarTocar = false;
  /** Addresses whose opening fails, with the error it fails with. */
  readonly falhas = new Map<string, ErroPlayer>();

  readonly fabrica = (ouvinte: OuvinteSaida): SaidaFalsa => {
    const saida = new SaidaFalsa(ouvinte, this);
    this.saidas.push(saida);
    return saida;
  };

  falhaDe(url: string): ErroPlayer | undefined {
    return this.falhas.get(url);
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
}

/** Lets every pending promise callback run. */
export async function esvaziarPromessas(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
