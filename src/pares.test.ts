/**
 * @jest-environment node
 */
// Whatever differs by platform has one variant per platform (`x.ts` for
// Android, `x.web.ts` for the browser), and each variant is checked against
// the one contract (the type check does the rest): the platform services, and
// the display of the pages.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const PASTAS = ['plataforma', 'ui'].map((pasta) => path.join(__dirname, pasta));

const contratoDe = (arquivo: string): string[] =>
  [...readFileSync(arquivo, 'utf8').matchAll(/\}\s*satisfies\s+(\w+)\s*;/g)].map((m) => m[1]!);

const variantesWeb = PASTAS.flatMap((pasta) =>
  readdirSync(pasta)
    .filter((f) => /^[a-z_]+\.web\.tsx?$/.test(f))
    .map((f) => path.join(pasta, f)),
);

describe('platform pairs', () => {
  test('there are pairs to check in each folder', () => {
    for (const pasta of PASTAS) expect(variantesWeb.some((v) => v.startsWith(pasta))).toBe(true);
  });

  test.each(variantesWeb.map((v) => [path.relative(__dirname, v), v]))(
    '%s has an Android variant with the same contract',
    (_nome, web) => {
      const android = web.replace(/\.web(\.tsx?)$/, '$1');
      expect(readdirSync(path.dirname(web))).toContain(path.basename(android));
      const contratos = contratoDe(web);
      expect(contratos).toHaveLength(1);
      expect(contratoDe(android)).toEqual(contratos);
    },
  );
});
