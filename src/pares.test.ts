/**
 * @jest-environment node
 */
// The compiler checks each platform pair in pares.test-d.ts: this checks that
// every pair is there, so that a browser variant added beside an Android one
// is checked too. The type test's imports are read by TypeScript's own
// reader of a file's imports.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const PASTAS = ['plataforma', 'ui'];
const TESTE_DE_TIPOS = path.join(__dirname, 'pares.test-d.ts');

const importados = new Set(
  ts.preProcessFile(readFileSync(TESTE_DE_TIPOS, 'utf8')).importedFiles.map((f) => f.fileName),
);

/** Each browser variant, as `pasta/nome` of its Android one. */
const pares = PASTAS.flatMap((pasta) =>
  readdirSync(path.join(__dirname, pasta))
    .filter((f) => /^[a-z_]+\.web\.tsx?$/.test(f))
    .map((f) => `${pasta}/${f.replace(/\.web\.tsx?$/, '')}`),
);

describe('platform pairs', () => {
  test('there are pairs in each folder', () => {
    for (const pasta of PASTAS) expect(pares.some((p) => p.startsWith(`${pasta}/`))).toBe(true);
  });

  test.each(pares)('%s: both variants are in the type test', (par) => {
    expect([importados.has(`./${par}`), importados.has(`./${par}.web`)]).toEqual([true, true]);
  });
});
