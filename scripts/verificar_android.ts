// `npm run test:android`: what the Android build will say about itself,
// without an Android SDK. The build steps (construcao_android.ts), then the
// table of checks over what they made (verificacoes_android.ts), then the
// report: a line a check, the count, and what the failed checks saw.
import { construirAndroid } from './construcao_android';
import { type Verificacao, verificar } from './verificacoes_android';

/** Prints the report; the number of checks that failed. */
function relatar(verificacoes: Verificacao[]): number {
  for (const { nome, ok } of verificacoes) console.log(`${ok ? '✓' : '✕'} ${nome}`);
  const falhas = verificacoes.filter((v) => !v.ok);
  console.log(`android: ${verificacoes.length - falhas.length} passed, ${falhas.length} failed`);
  // Several checks may have seen the same thing (the merged permissions): each is printed once.
  for (const detalhe of new Set(falhas.flatMap((v) => (v.detalhe ? [v.detalhe] : [])))) console.log(detalhe);
  return falhas.length;
}

async function main(): Promise<void> {
  if (relatar(verificar(await construirAndroid())) > 0) process.exitCode = 1;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
