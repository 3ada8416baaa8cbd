/** One HTTP exchange as the app's client sees it. */
export interface RespostaHttp {
  status: number;
  /** The Content-Type header, or null when the reply had none. */
  tipoConteudo: string | null;
  /** The Location header of a redirect, when the transport lets redirects through. */
  local: string | null;
  corpo: Uint8Array;
}

/**
 * Sends one GET with no body and no header of the app's own. A transport that
 * can hand a redirect back does so, with its `local`, and the client follows
 * it; otherwise the platform follows redirects itself and `local` stays null.
 */
export interface TransporteHttp {
  // Every request is given up after LIMITE_PEDIDO_MS without its whole reply: a panel that never
  // answers must not pile requests up (Android's OkHttp client has no limit of its own, and at most
  // 5 requests per host).
  obter(url: string): Promise<RespostaHttp>;
}

/** How long a request to the panel or the now-playing service may take: a time-out is a connection failure. */
export const LIMITE_PEDIDO_MS = 20_000;
