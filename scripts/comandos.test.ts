/**
 * @jest-environment node
 */
// The project's commands, run for real: a bad invocation says what is wrong in
// one line and exits non-zero before anything starts or is built; --help lists
// the options and exits 0.
import { esperarUmaLinha, ocuparPorta, portaLivre, rodar } from './testes_comando';

/**
 * Each of these paths serves twice: it is the script handed to `rodar`, and it fills the first
 * `%s` of the test titles, so a failing case shows which command broke.
 */
const PAINEL = 'painel_local/cli.ts';
const START = 'scripts/start.ts';
const BENCH = 'bench/bench.ts';
const SOAK = 'bench/soak.ts';
const AUDIT = 'bench/auditoria.ts';
const E2E = 'scripts/e2e.ts';

// Each case starts a process of its own (tsx compiles the script first): on a
// loaded machine that takes seconds, so each case has the same 30 s its
// process is given before it is killed.
const LIMITE_MS = 30_000;

// Concurrent tests start before beforeAll hooks run: the ports are promised up front.
const portas = Promise.all([ocuparPorta(), portaLivre()]).then(([o, livre]) => ({
  ocupada: o.porta,
  livre,
  o,
}));
// Waits on the same promise as the cases, so the occupied port is released only after the last of
// them has finished. Released earlier, the "port taken" cases could find it free and start for
// real.
afterAll(async () => (await portas).o.liberar());
/**
 * Derived from the promise, so a field added to its result reaches `args` and `padrao` without a
 * second declaration.
 */
type Portas = Awaited<typeof portas>;

/**
 * The order is part of the contract: Jest spreads a row over the callback's parameters by
 * position, and the first two also fill the title. `args` and `padrao` are functions because the
 * table is built while the module loads, when the port numbers are still pending.
 */
type Caso = [
  script: string,
  nome: string,
  args: (p: Portas) => string[],
  env: Record<string, string>,
  padrao: (p: Portas) => RegExp,
];

/**
 * A dot in these patterns does not match a line break, so in `--portta.*--help` the complaint and
 * the hint must share a line. The two START cases with a taken port swap the same pair of ports;
 * the ending `--porta N` or `--porta-app N` then proves that the message names the right option.
 * The E2E cases fail while the arguments are read, before a Chromium is looked for or a build
 * starts: `--wokers 2` comes back from commander as unknown, while a bare `--workers` makes it
 * throw for the missing value.
 */
const CASOS: Caso[] = [
  [PAINEL, 'an unknown option', () => ['--portta', '9000'], {}, () => /opção desconhecida: --portta.*--help/],
  [PAINEL, 'a stray argument', () => ['dist'], {}, () => /argumento inesperado: dist.*--help/],
  [PAINEL, 'a port that is not a number', () => ['--porta', 'abc'], {}, () => /--porta .*0 a 65535.*"abc"/],
  [PAINEL, 'a port out of range', () => ['--porta', '70000'], {}, () => /--porta .*0 a 65535.*"70000"/],
  [PAINEL, 'an option missing its value', () => ['--porta'], {}, () => /--porta precisa de um valor/],
  [PAINEL, 'a burst that is not a number', () => ['--burst', '64k'], {}, () => /--burst .*bytes.*"64k"/],
  [
    PAINEL,
    'a web folder that does not exist',
    () => ['--web', 'nao_existe'],
    {},
    () => /--web nao_existe não existe.*web:build/,
  ],
  [
    PAINEL,
    'a web folder with no build in it',
    () => ['--web', 'painel_local'],
    {},
    () => /não tem index\.html.*web:build/,
  ],
  [
    PAINEL,
    'a port already taken',
    (p) => ['--porta', String(p.ocupada)],
    {},
    () => /já está em uso.*--porta/,
  ],

  [START, 'an unknown option', () => ['--port', '9000'], {}, () => /opção desconhecida: --port.*--help/],
  [START, 'a panel port that is not a number', () => ['--porta', 'abc'], {}, () => /--porta .*"abc"/],
  [START, 'the same, given with =', () => ['--porta=abc'], {}, () => /--porta .*"abc"/],
  [
    START,
    'a panel port from the environment that is not a number',
    () => [],
    { PAINEL_PORTA: 'x' },
    () => /PAINEL_PORTA .*"x"/,
  ],
  [START, 'an app port of 0', () => ['--porta-app', '0'], {}, () => /--porta-app .*0 não serve/],
  [
    START,
    'the panel port taken',
    (p) => ['--porta', String(p.ocupada), '--porta-app', String(p.livre)],
    {},
    (p) => new RegExp(`porta ${p.ocupada} já está em uso.*--porta N`),
  ],
  [
    START,
    'the development server port taken',
    (p) => ['--porta', String(p.livre), '--porta-app', String(p.ocupada)],
    {},
    (p) => new RegExp(`porta ${p.ocupada} já está em uso.*--porta-app N`),
  ],

  [BENCH, 'an unknown option', () => ['--rodada', '3'], {}, () => /opção desconhecida: --rodada.*--help/],
  [BENCH, 'a stray argument', () => ['7'], {}, () => /argumento inesperado: 7/],
  [
    BENCH,
    'rounds that are not a number',
    () => ['--rodadas', 'sete'],
    {},
    () => /--rodadas .*inteiro.*"sete"/,
  ],
  [BENCH, 'no rounds at all', () => ['--rodadas', '0'], {}, () => /--rodadas .*a partir de 1.*"0"/],
  [
    BENCH,
    'a delay list with a word in it',
    () => ['--atraso', '100,x'],
    {},
    () => /--atraso .*lista.*"100,x"/,
  ],
  [BENCH, 'a window that is not whole', () => ['--janela', '1.5'], {}, () => /--janela .*inteiro.*"1\.5"/],
  [BENCH, 'minutes missing their value', () => ['--minutos'], {}, () => /--minutos precisa de um valor/],
  [
    BENCH,
    'a build folder that does not exist',
    () => ['--pasta', 'nao_existe'],
    {},
    () => /--pasta nao_existe não existe/,
  ],
  [
    BENCH,
    'a browser-only option with --android',
    () => ['--android', '--janela', '30'],
    {},
    () => /--janela não vale com --android.*--help/,
  ],
  [
    BENCH,
    'an Android export that does not exist',
    () => ['--android', '--pasta', 'nao_existe'],
    {},
    () => /--pasta nao_existe não existe.*--no-bytecode/,
  ],
  [
    BENCH,
    'a folder with no Android bundle in it',
    () => ['--android', '--pasta', 'painel_local'],
    {},
    () => /não tem um bundle JavaScript para Android.*--no-bytecode/,
  ],

  [AUDIT, 'an unknown option', () => ['--rodada', '3'], {}, () => /opção desconhecida: --rodada.*--help/],
  [AUDIT, 'no rounds at all', () => ['--rodadas', '0'], {}, () => /--rodadas .*a partir de 1.*"0"/],
  [
    AUDIT,
    'a build folder that does not exist',
    () => ['--pasta', 'nao_existe'],
    {},
    () => /--pasta nao_existe não existe/,
  ],

  [SOAK, 'an unknown option', () => ['--minuto', '3'], {}, () => /opção desconhecida: --minuto.*--help/],
  [
    SOAK,
    'minutes that are not a number',
    () => ['--minutos', 'meia'],
    {},
    () => /--minutos .*inteiro.*"meia"/,
  ],
  [SOAK, 'minutes missing their value', () => ['--minutos'], {}, () => /--minutos precisa de um valor/],
  [SOAK, 'a stray argument', () => ['30'], {}, () => /argumento inesperado: 30/],

  // Everything else goes on to Playwright, read by Playwright's own table of options.
  [
    E2E,
    'an option Playwright does not have',
    () => ['--wokers', '2'],
    {},
    () => /opção desconhecida: --wokers.*--help/,
  ],
  [
    E2E,
    'the same after a test file',
    () => ['e2e/abertura.e2e.ts', '--nope'],
    {},
    () => /opção desconhecida: --nope/,
  ],
  [
    E2E,
    'a Playwright option missing its value',
    () => ['--workers'],
    {},
    () => /--workers precisa de um valor/,
  ],
];

// `_nome` is not used in the body but has to stay, since it holds the second position of the row.
test.concurrent.each(CASOS)(
  '%s, %s: one line, non-zero exit',
  async (script, _nome, args, env, padrao) => {
    // Every case awaits this one promise, so they all share a single pair of ports however many
    // run at once.
    const p = await portas;
    // Arguments and pattern are built from the same `p`: were the occupied port 40123, START would
    // get `--porta 40123` and the message would have to say `porta 40123 já está em uso`.
    esperarUmaLinha(await rodar(script, args(p), env), padrao(p));
  },
  LIMITE_MS,
);

/**
 * Beside options, a row can list environment variables that the help has to mention. The last
 * three E2E names come from the installed Playwright's own option table, so that row also fails if
 * Playwright drops or renames one.
 */
const AJUDAS: [string, string[]][] = [
  [PAINEL, ['--porta', '--lan', '--burst', '--web', '--help']],
  [START, ['--porta', '--porta-app', '--lan', 'PAINEL_PORTA', 'RCT_METRO_PORT', '--help']],
  [BENCH, ['--rodadas', '--atraso', '--janela', '--minutos', '--pasta', '--android', '--help']],
  [SOAK, ['--minutos', '--help']],
  [AUDIT, ['--rodadas', '--pasta', 'CHROMIUM_PATH', '--help']],
  // Its own help, then Playwright's.
  [E2E, ['E2E_RECONSTRUIR', 'CHROMIUM_PATH', '--help', '--workers', '--grep', '--update-snapshots']],
];

test.concurrent.each(AJUDAS)(
  '%s --help lists its options and exits 0',
  async (script, opcoes) => {
    // For E2E this needs neither a browser nor a build, as its help is printed and `main` returns
    // before either is looked at.
    const saida = await rodar(script, ['--help']);
    // Checked before the text, so a script that crashed is reported by its exit code and not as a
    // missing option.
    expect(saida.codigo).toBe(0);
    // A plain substring search on stdout alone: order and layout of the help are free to change,
    // but help written to stderr would fail.
    for (const opcao of opcoes) expect(saida.stdout).toContain(opcao);
  },
  LIMITE_MS,
);
