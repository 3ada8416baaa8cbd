/**
 * @jest-environment node
 */
// Every platform service has one variant per platform, and each variant is
// checked against the service's one contract (the type check does the rest).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const PASTA = __dirname;
const contratoDe = (arquivo: string): string[] =>
  [...readFileSync(path.join(PASTA, arquivo), 'utf8').matchAll(/\}\s*satisfies\s+(\w+)\s*;/g)].map(
    (m) => m[1]!,
  );

const variantesWeb = readdirSync(PASTA).filter((f) => /^[a-z_]+\.web\.ts$/.test(f));

describe('platform pairs', () => {
  test('there are pairs to check', () => {
    expect(variantesWeb.length).toBeGreaterThan(0);
  });

  test.each(variantesWeb)('%s has an Android variant with the same contract', (web) => {
    const android = web.replace('.web.ts', '.ts');
    expect(readdirSync(PASTA)).toContain(android);
    const contratos = contratoDe(web);
    expect(contratos).toHaveLength(1);
    expect(contratoDe(android)).toEqual(contratos);
  });
});
