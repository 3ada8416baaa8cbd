// Feeds a progressive stream to the audio element through MediaSource: the
// element starts after a few kilobytes instead of the ~128 KiB it wants on its
// own, and a dropped connection is opened again and appended after what is
// buffered, as Media3 does on Android, so the listener hears no gap. Two
// pieces: the connections to the stream, at the pace the output's
// RitmoConexoes sets (conexoes_mse.ts), and the SourceBuffer queue they feed
// (fila_mse.ts).
import { type Conexao, ConexoesMse, type OpcoesConexoes } from './conexoes_mse';
import { type ElementoFila, FilaMse } from './fila_mse';

export interface OpcoesAlimentador extends Omit<OpcoesConexoes, 'destino'> {
  elemento: ElementoFila;
  /** The stream's MIME type, which MediaSource takes. */
  tipo: string;
}

export class AlimentadorMse {
  readonly #fila: FilaMse<Conexao>;
  readonly #conexoes: ConexoesMse;

  constructor({ elemento, tipo, ...conexoes }: OpcoesAlimentador) {
    // The queue reports its appends only after the source opened, once both pieces are here.
    this.#fila = new FilaMse(elemento, tipo, (conexao, segundos) => this.#conexoes.anexou(conexao, segundos));
    this.#conexoes = new ConexoesMse({ ...conexoes, destino: this.#fila });
  }

  /** Closes the connection (the pace hears the app closed it) and lets the MediaSource go. */
  liberar(): void {
    this.#conexoes.liberar();
    this.#fila.liberar();
  }
}
