// The browser suite: builds the web version, then runs Playwright against it
// in the Chromium of this machine (never a browser Playwright downloads).
// Arguments go on to Playwright: `npm run test:e2e -- e2e/abertura.e2e.ts -g "..."`.
// The build in dist-e2e is reused while it is newer than everything it is made
// from; E2E_RECONSTRUIR=1 rebuilds it anyway.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { caminhoChromium } from '../ferramentas/chromium';
import { construirWeb } from '../ferramentas/construir_web';
import { ErroAmbiente, ErroUso, executar, pedirAjuda } from '../ferramentas/linha_comando';

const RAIZ = path.join(__dirname, '..');
const PASTA = path.join(RAIZ, 'dist-e2e');
/** What the web build is made from. */
const FONTES = [
  'src',
  'images',
  'public',
  'modules',
  // The first frame's writer, and the page's start that metro.config.js adds.
  'ferramentas',
  'scripts/pagina_web.js',
  'index.ts',
  'index.web.ts',
  'app.config.ts',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
];

const USO = 'npm run test:e2e --';

const AJUDA = `Uso: ${USO} [arquivos ou filtros] [opções do Playwright]

Gera o build web em dist-e2e (reusado enquanto é mais novo que suas fontes) e roda os testes de
navegador no Chromium desta máquina. Os argumentos vão para o Playwright.

  --help          mostra esta ajuda, e a do Playwright abaixo

E2E_RECONSTRUIR=1 gera o build de novo; CHROMIUM_PATH=/caminho/do/chromium usa outro Chromium.

Opções do Playwright (playwright test):
`;

function maisRecente(caminho: string): number {
  if (!existsSync(caminho)) return 0;
  const info = statSync(caminho);
  if (!info.isDirectory()) return info.mtimeMs;
  let maximo = info.mtimeMs;
  for (const nome of readdirSync(caminho)) {
    if (nome === 'node_modules' || nome === 'build') continue;
    maximo = Math.max(maximo, maisRecente(path.join(caminho, nome)));
  }
  return maximo;
}

function buildEmDia(): boolean {
  const indice = path.join(PASTA, 'index.html');
  if (process.env.E2E_RECONSTRUIR === '1' || !existsSync(indice)) return false;
  const fontes = Math.max(...FONTES.map((f) => maisRecente(path.join(RAIZ, f))));
  return statSync(indice).mtimeMs > fontes;
}

/** The part of commander's Command that reads a command line without running it. */
interface ComandoCommander {
  name(): string;
  exitOverride(): ComandoCommander;
  configureOutput(saida: { writeOut: (t: string) => void; writeErr: (t: string) => void }): ComandoCommander;
  parseOptions(argv: string[]): { operands: string[]; unknown: string[] };
  helpInformation(): string;
}

/** Playwright's own `test` command, as its CLI defines it (the Playwright that @playwright/test runs). */
function comandoTestePlaywright(): ComandoCommander {
  const doPacote = createRequire(require.resolve('@playwright/test'));
  const { program } = doPacote('playwright/lib/program') as { program: { commands: ComandoCommander[] } };
  const teste = program.commands.find((c) => c.name() === 'test');
  if (!teste) throw new Error('Playwright has no test command');
  return teste.exitOverride().configureOutput({ writeOut: () => undefined, writeErr: () => undefined });
}

/**
 * Reads Playwright's arguments by Playwright's own table of options, before
 * anything is built: a mistyped option fails in a second, not after a build.
 * What each value means is still Playwright's to check.
 */
function conferirArgumentos(teste: ComandoCommander, args: string[]): void {
  let desconhecidos: string[];
  try {
    desconhecidos = teste.parseOptions(args).unknown;
  } catch (erro) {
    const { code: codigo, message: mensagem } = erro as { code?: string; message: string };
    const opcao = /--[\w-]+/.exec(mensagem)?.[0];
    if (codigo === 'commander.optionMissingArgument' && opcao)
      throw new ErroUso(`a opção ${opcao} precisa de um valor; ${pedirAjuda(USO)}`);
    throw new ErroUso(`${mensagem.replace(/^error: /, '')}; ${pedirAjuda(USO)}`);
  }
  const opcao = desconhecidos[0];
  if (opcao?.startsWith('-')) throw new ErroUso(`opção desconhecida: ${opcao}; ${pedirAjuda(USO)}`);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const teste = comandoTestePlaywright();
  const antesDoSeparador = args.includes('--') ? args.slice(0, args.indexOf('--')) : args;
  if (antesDoSeparador.includes('--help') || antesDoSeparador.includes('-h')) {
    console.log(AJUDA + teste.helpInformation());
    return;
  }
  conferirArgumentos(teste, args);
  const chromium = caminhoChromium();
  if (!chromium) {
    const linha = 'no Chromium found; install it (apt-get install -y chromium) or set CHROMIUM_PATH.';
    if (process.env.CI === 'true') throw new ErroAmbiente(`${linha} CI needs it: failing.`);
    console.log(`e2e: ${linha} Browser tests skipped.`);
    return;
  }
  // The test build names no panel host: each test serves it beside a panel of its own.
  if (buildEmDia())
    console.log('e2e: dist-e2e is newer than its sources; reused (E2E_RECONSTRUIR=1 rebuilds it).');
  else construirWeb('dist-e2e', { PAINEL_HOST: '' });
  const r = spawnSync('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...args], {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
  process.exit(r.status ?? 1);
}

executar('e2e', main);
