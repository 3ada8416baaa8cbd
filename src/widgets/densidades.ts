// A picture at its densities, in the browser. The web build hands each image
// one address, its 1x file's, and writes the others beside it under the same
// name, hash included: `logo.<hash>@2x.png`. An address of another form (the
// development server's, with its query) gets its 1x file alone.
const ARQUIVO = /^([^?#]*)\.(png|webp)$/;

export interface Candidato {
  uri: string;
  escala: number;
}

/** The files of the picture at `uri` (its 1x file), one for each of `escalas`. */
export function candidatosDensidade(uri: string, escalas: readonly number[]): Candidato[] {
  const partes = ARQUIVO.exec(uri);
  if (!partes) return [{ uri, escala: 1 }];
  const [, base, tipo] = partes;
  return escalas.map((escala) => ({
    uri: escala === 1 ? uri : `${base}@${escala}x.${tipo}`,
    escala,
  }));
}

/** `srcset` for an image drawn at its 1x size. */
export function srcSet(uri: string, escalas: readonly number[]): string {
  return candidatosDensidade(uri, escalas)
    .map((c) => `${c.uri} ${c.escala}x`)
    .join(', ');
}
