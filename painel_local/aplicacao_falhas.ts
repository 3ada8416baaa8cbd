// What a fault does to a request before (or instead of) the panel's reply:
// no answer, a reset, a request held, a delay, a redirect chain or loop, an
// error page; and what it changes in the reply (its body, its Content-Type).
import type http from 'node:http';

import { PASTAS_REDIRECIONAMENTO } from '../src/protocolo_painel';

import type { Resposta } from './conteudo';
import { type Falha, type Rota, TabelaFalhas } from './falhas';

function esperar(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** One step of a redirect chain: the next address, or the real reply's address at its end. */
export type PassoCadeia = { local: string } | { final: URL };

const { cadeia: CADEIA, ciclo: CICLO } = PASTAS_REDIRECIONAMENTO;

/** Whether a path (lower case) is a step of a redirect chain or loop. */
export function ehRedirecionamento(caminho: string): boolean {
  return caminho.startsWith(CADEIA) || caminho.startsWith(CICLO);
}

export class AplicacaoFalhas {
  readonly #tabela = new TabelaFalhas();
  readonly #segurados = new Map<Rota, (() => void)[]>();
  #atrasoWebMs = 0;

  definir(rota: Rota, falha: Falha): void {
    this.#tabela.definir(rota, falha);
  }

  limpar(rota?: Rota): void {
    this.#tabela.limpar(rota);
  }

  /** The fault for one new request of `rota`, if any. */
  consumir(rota: Rota): Falha | undefined {
    return this.#tabela.consumir(rota);
  }

  /** Delays every file of the web build by this much, as a real network delays the page's own files. */
  atrasarWeb(ms: number): void {
    this.#atrasoWebMs = ms;
  }

  async esperarWeb(): Promise<void> {
    if (this.#atrasoWebMs > 0) await esperar(this.#atrasoWebMs);
  }

  /** Requests of `rota` held by the `segurar` fault right now. */
  segurados(rota: Rota): number {
    return this.#segurados.get(rota)?.length ?? 0;
  }

  /** Answers every request of `rota` that `segurar` holds, together. */
  soltar(rota: Rota): void {
    const segurados = this.#segurados.get(rota) ?? [];
    this.#segurados.delete(rota);
    for (const continuar of segurados) continuar();
  }

  /**
   * What a fault does before any reply, on every endpoint: false when no reply
   * is to follow (no answer at all, or a reset).
   */
  async antesDaResposta(rota: Rota, falha: Falha, req: http.IncomingMessage): Promise<boolean> {
    if (falha.semResposta) return false; // the socket stays open, unanswered, until the client gives up
    if (falha.resetar) {
      req.socket.resetAndDestroy();
      return false;
    }
    if (falha.segurar) {
      await new Promise<void>((continuar) => {
        const lista = this.#segurados.get(rota) ?? [];
        lista.push(continuar);
        this.#segurados.set(rota, lista);
      });
    }
    if (falha.atrasoMs) await esperar(falha.atrasoMs);
    return true;
  }

  /** Where a redirect fault sends the request for `url`, if it is one. */
  redirecionamento(falha: Falha, url: URL): string | undefined {
    const destino = encodeURIComponent(url.pathname + url.search);
    if (falha.cicloRedirecionamento) return `${CICLO}0?para=${destino}`;
    if (falha.redirecionamentos) return `${CADEIA}${falha.redirecionamentos - 1}?para=${destino}`;
    return undefined;
  }

  /** The next step of the chain or loop `url` is on. */
  passoCadeia(url: URL): PassoCadeia {
    const restantes = Number(url.pathname.split('/')[2]);
    const para = url.searchParams.get('para') ?? '/';
    const destino = encodeURIComponent(para);
    if (url.pathname.toLowerCase().startsWith(CICLO))
      return { local: `${CICLO}${(restantes + 1) % 2}?para=${destino}` };
    if (restantes > 0) return { local: `${CADEIA}${restantes - 1}?para=${destino}` };
    // The end of the chain serves the real reply, as if asked directly.
    return { final: new URL(para, 'http://painel') };
  }

  /** The reply as the fault changes it. */
  sobrepor(falha: Falha | undefined, resposta: Resposta): Resposta {
    return {
      corpo: falha?.corpo ? Buffer.from(falha.corpo) : resposta.corpo,
      tipo: falha?.tipoConteudo !== undefined ? falha.tipoConteudo : resposta.tipo,
    };
  }
}
