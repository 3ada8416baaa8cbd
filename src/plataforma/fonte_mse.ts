// A progressive stream through MediaSource: the source asks for the stream
// itself, reads from its first bytes what it is (the Content-Type only where
// they say nothing) and, if the browser takes that, the feeder appends it to
// a SourceBuffer; otherwise the element loads it on its own. A playlist
// served in its place goes back to the player, which reads it.
import { CODIGO_ERRO, ErroPlayer } from '../classes/player_tipos';
import { semEsperar } from '../classes/sem_esperar';
import { SEM_PROGRESSO_MS } from '../classes/vigia_progresso';

import { AlimentadorMse } from './alimentador_mse';
import { juntar } from './entrada_conexao';
import { FonteElemento } from './fonte_elemento';
import { type ContextoFonte, type FimFonte, type FonteStream, naoDecodificou } from './fonte_stream';
import { FALTA, type FormatoStream, formatoDoStream, TIPO_MSE, tipoMime } from './formato_stream';

/** A start larger than this (an ID3 tag with a picture) leaves the format to the Content-Type. */
const LIMITE_INICIO = 512 * 1024;

interface Inicio {
  leitor: ReadableStreamDefaultReader<Uint8Array>;
  bytes: Uint8Array;
  formato: FormatoStream | null;
}

/**
 * Reads the body until its first bytes tell what it is, it ends, or it
 * fails: a connection cut this early is read as ended, and the feeder then
 * finds it so.
 */
async function lerInicio(leitor: ReadableStreamDefaultReader<Uint8Array>, tipoConteudo: string | null) {
  let bytes: Uint8Array = new Uint8Array(0);
  for (;;) {
    let fim = false;
    try {
      const { done, value } = await leitor.read();
      if (value) bytes = juntar(bytes, value);
      fim = done;
    } catch {
      fim = true;
    }
    const formato = formatoDoStream(bytes, tipoConteudo, fim || bytes.length >= LIMITE_INICIO);
    if (formato !== FALTA) return { leitor, bytes, formato } satisfies Inicio;
  }
}

export class FonteMse implements FonteStream {
  /** The first request, until its start has been read. */
  #controle: AbortController | null = null;
  #alimentador: AlimentadorMse | null = null;
  #noElemento: FonteElemento | null = null;

  readonly #contexto: ContextoFonte;
  readonly #url: string;

  constructor(contexto: ContextoFonte, url: string) {
    this.#contexto = contexto;
    this.#url = url;
    semEsperar(this.#pedir());
  }

  /** MediaSource refused the stream's bytes: the element's own loading may still play them, once. */
  alternativa(erro: ErroPlayer): (() => FonteStream) | null {
    if (!this.#alimentador || !naoDecodificou(erro)) return null;
    return () => new FonteElemento(this.#contexto, this.#url);
  }

  fechar(fim: FimFonte): void {
    if (this.#controle) {
      this.#controle.abort();
      this.#controle = null;
      this.#contexto.ritmo.fechou('pelo app');
    }
    // The feeder tells the pace about its own connections.
    this.#alimentador?.liberar();
    this.#alimentador = null;
    this.#noElemento?.fechar(fim);
    this.#noElemento = null;
  }

  async #pedir(): Promise<void> {
    const { ritmo, relogio } = this.#contexto;
    const controle = new AbortController();
    this.#controle = controle;
    // A server that accepts and never answers, or never sends a byte, is a failed opening, not a wait for ever.
    const cancelarLimite = relogio.depois(SEM_PROGRESSO_MS, () => controle.abort());
    ritmo.abriu();
    let resposta: Response | undefined;
    let inicio: Inicio | null = null;
    try {
      resposta = await fetch(this.#url, { signal: controle.signal, cache: 'no-store', credentials: 'omit' });
      if (resposta.ok && resposta.body) {
        inicio = await lerInicio(resposta.body.getReader(), resposta.headers.get('content-type'));
      }
    } catch {
      // Unreachable here, or cross-origin without CORS: below
    }
    cancelarLimite();
    if (controle !== this.#controle) return;
    this.#controle = null;
    if (controle.signal.aborted) {
      ritmo.fechou('curta');
      this.#contexto.falhou(
        new ErroPlayer(CODIGO_ERRO.REDE, `o stream não respondeu em ${SEM_PROGRESSO_MS / 1000} s`),
      );
      return;
    }
    if (!resposta) {
      // The element may still play it.
      ritmo.fechou('pelo app');
      this.#carregarNoElemento();
      return;
    }
    if (!resposta.ok) {
      controle.abort();
      ritmo.fechou('curta');
      this.#contexto.falhou(new ErroPlayer(CODIGO_ERRO.HTTP, `o stream respondeu HTTP ${resposta.status}`));
      return;
    }
    this.#abrirInicio(resposta, controle, inicio);
  }

  #abrirInicio(resposta: Response, controle: AbortController, inicio: Inicio | null): void {
    const { ritmo } = this.#contexto;
    const formato = inicio?.formato ?? null;
    if (formato === 'playlist') {
      controle.abort();
      ritmo.fechou('pelo app');
      this.#contexto.falhou(new ErroPlayer(CODIGO_ERRO.PLAYLIST, 'o endereço do stream é uma playlist'));
      return;
    }
    const tipo = formato ? TIPO_MSE[formato] : tipoMime(resposta.headers.get('content-type'));
    if (!inicio || tipo === '' || !MediaSource.isTypeSupported(tipo)) {
      // One connection at a time: this one closes before the element opens its own.
      controle.abort();
      ritmo.fechou('pelo app');
      this.#carregarNoElemento();
      return;
    }
    this.#alimentador = new AlimentadorMse({
      elemento: this.#contexto.elemento,
      url: this.#url,
      tipo,
      formato,
      resposta,
      leitor: inicio.leitor,
      inicio: inicio.bytes,
      controle,
      relogio: this.#contexto.relogio,
      ritmo,
      secou: () => this.#contexto.secou(),
    });
  }

  #carregarNoElemento(): void {
    this.#contexto.quandoPermitido(() => (this.#noElemento = new FonteElemento(this.#contexto, this.#url)));
  }
}
