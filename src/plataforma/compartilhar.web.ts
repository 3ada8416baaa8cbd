/** Offers a text on the browser's share sheet where it has one; the outcome is not looked at. */
export function compartilharTexto(texto: string): void {
  if (typeof navigator.share !== 'function') return;
  navigator.share({ text: texto }).catch(() => undefined);
}
