// The browser's share sheet, where it has one (Chrome on Android). Where it
// has none (desktop browsers), the text goes to the clipboard instead, and a
// short notice over the page says so.
import { semOlharResposta } from '../classes/sem_esperar';

import type { Compartilhamento } from './contratos';

/** How long the notice stays. */
export const DURACAO_AVISO_MS = 3000;

export const AVISO_COPIADO = 'Texto copiado: é só colar para compartilhar.';
export const AVISO_FALHOU = 'Não foi possível copiar o texto.';

/** The copy a page served over plain HTTP still has: a selected text, copied in the tap itself. */
function copiarPorSelecao(texto: string): boolean {
  const campo = document.createElement('textarea');
  campo.value = texto;
  campo.setAttribute('readonly', '');
  campo.style.position = 'fixed';
  campo.style.opacity = '0';
  document.body.appendChild(campo);
  campo.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    campo.remove();
  }
}

async function copiar(texto: string): Promise<boolean> {
  try {
    // Only where the page is a secure context (https, or this machine); else undefined.
    if (navigator.clipboard) {
      await navigator.clipboard.writeText(texto);
      return true;
    }
  } catch {
    // refused (no permission, the page not in focus): the selection may still copy
  }
  return copiarPorSelecao(texto);
}

let avisoAtual: { elemento: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

/** The notice, a polite status over the player bar, inside the page's main content; one at a time. */
function avisar(mensagem: string): void {
  if (avisoAtual) {
    clearTimeout(avisoAtual.timer);
    avisoAtual.elemento.remove();
  }
  const elemento = document.createElement('div');
  elemento.setAttribute('role', 'status');
  elemento.textContent = mensagem;
  Object.assign(elemento.style, {
    position: 'fixed',
    left: '50%',
    bottom: '112px',
    transform: 'translateX(-50%)',
    maxWidth: 'calc(100% - 32px)',
    padding: '10px 16px',
    borderRadius: '8px',
    background: '#000000',
    color: '#FFFFFF',
    font: '14px sans-serif',
    textAlign: 'center',
    zIndex: '10',
  });
  (document.querySelector('main') ?? document.body).appendChild(elemento);
  const timer = setTimeout(() => {
    elemento.remove();
    if (avisoAtual?.elemento === elemento) avisoAtual = null;
  }, DURACAO_AVISO_MS);
  avisoAtual = { elemento, timer };
}

export const compartilhamento = {
  compartilhar(texto: string): void {
    if (typeof navigator.share === 'function') {
      semOlharResposta(navigator.share({ text: texto }));
      return;
    }
    semOlharResposta(copiar(texto).then((copiado) => avisar(copiado ? AVISO_COPIADO : AVISO_FALHOU)));
  },
} satisfies Compartilhamento;
