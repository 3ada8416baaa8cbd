// Where an encoder put each frame of a sample: walked header by header from
// its first byte, which a sample must begin with. What the tests of the
// stream's frames measure the app against.
import { FALTA, type FormatoQuadros, quadroEm } from '../plataforma/quadros_audio';

export function quadrosReais(formato: FormatoQuadros, b: Uint8Array): number[] {
  const inicios: number[] = [];
  for (let i = 0; i < b.length;) {
    const quadro = quadroEm(formato, b, i);
    if (quadro === null || quadro === FALTA) throw new Error(`no frame at ${i} of ${b.length}`);
    inicios.push(i);
    i += quadro.tamanho;
  }
  return inicios;
}
