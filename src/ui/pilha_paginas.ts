// The page stack as the home page's state sees it. The state starts before
// the stack is on screen (in the browser, before its code has loaded), so the
// stack's view binds itself here once it is ready; until then a page asked
// for opens nothing, as a tap on a tab that is not drawn yet cannot happen.

/**
 * The pages pushed over the home page, by the name the page stack gives each,
 * and each one's address in the browser, under the app's root.
 */
export const CAMINHOS_PAGINAS = {
  RedesSociais: 'redes-sociais',
  Sobre: 'sobre',
} as const;

export type PaginaSecundaria = keyof typeof CAMINHOS_PAGINAS;

export class PilhaPaginas {
  #empurrar: ((pagina: PaginaSecundaria) => void) | null = null;

  /** Pushes a secondary page over the home page. */
  abrir(pagina: PaginaSecundaria): void {
    this.#empurrar?.(pagina);
  }

  /** The stack's view, ready to push pages; the result unbinds it. */
  ligar(empurrar: (pagina: PaginaSecundaria) => void): () => void {
    this.#empurrar = empurrar;
    return () => {
      if (this.#empurrar === empurrar) this.#empurrar = null;
    };
  }
}
