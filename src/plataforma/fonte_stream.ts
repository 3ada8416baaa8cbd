// What the web output and its sources say to each other. A source brings one
// stream to the output's audio element in its own way (MediaSource, the
// element's own loading, HLS) and tells the connections' pace about every
// connection it opens and ends; the output owns the element, its events and
// the playing state, and detaches the element once a source is closed.
import { CODIGO_ERRO, ErroPlayer } from '../classes/player_tipos';
import type { Relogio } from '../classes/relogio';

import type { FimConexao, RitmoConexoes } from './ritmo_conexoes';

/** What the output hands each source. */
export interface ContextoFonte {
  readonly elemento: HTMLAudioElement;
  readonly relogio: Relogio;
  readonly ritmo: RitmoConexoes;
  /**
   * Runs `comecar` once the pace allows another connection; the output's next
   * closing of its stream cancels it.
   */
  quandoPermitido(comecar: () => void): void;
  /** The stream failed, while opening or later. */
  falhou(erro: ErroPlayer): void;
  /** The audio ran out and no more came: the output no longer plays. */
  secou(): void;
}

/**
 * Who ended a source's stream, as the output knows it: the app (a stop, a new
 * address, another way to open the stream, the browser's own pause), or the
 * stream or the network. In the second case the source tells the pace how
 * much audio its connection had delivered (FimConexao), which only it knows.
 */
export type FimFonte = Extract<FimConexao, 'pelo app'> | 'por si só';

export interface FonteStream {
  /**
   * Ends the stream's connections and tells the pace how each ended. The
   * output pauses and detaches the element afterwards.
   */
  fechar(fim: FimFonte): void;
  /**
   * Another way to open the same stream after `erro`, which one path may have
   * and another not; null when there is none.
   */
  alternativa?(erro: ErroPlayer): (() => FonteStream) | null;
}

/** The failures that another path may not have: the bytes came but did not decode, or not at all. */
export function naoDecodificou(erro: ErroPlayer): boolean {
  // Every code by name: a new one is sorted here, not left to fall on either side unseen.
  switch (erro.codigo) {
    case CODIGO_ERRO.DECODIFICACAO:
    case CODIGO_ERRO.NAO_SUPORTADO:
      return true;
    case CODIGO_ERRO.INTERROMPIDO:
    case CODIGO_ERRO.ENDERECO_INVALIDO:
    case CODIGO_ERRO.DESCONHECIDO:
    case CODIGO_ERRO.FONTE:
    case CODIGO_ERRO.REDE:
    case CODIGO_ERRO.HTTP:
    case CODIGO_ERRO.PLAYLIST_INVALIDA:
    case CODIGO_ERRO.PLAYLIST:
    case CODIGO_ERRO.REPRODUCAO_RECUSADA:
      return false;
  }
}
