/**
 * @jest-environment node
 */
// The panel's command line, run for real: a bad invocation says what is wrong
// in one line and exits non-zero; --help lists the options and exits 0.
import { esperarUmaLinha, ocuparPorta, rodar } from './testes_comando';

describe('npm run painel', () => {
  // Concurrent tests start before beforeAll hooks run: the port is promised up front.
  const ocupada = ocuparPorta();
  afterAll(async () => (await ocupada).liberar());

  const CASOS: [string, (ocupada: number) => string[], RegExp][] = [
    ['an unknown option', () => ['--portta', '9000'], /opção desconhecida: --portta.*--help/],
    ['a stray argument', () => ['dist'], /argumento inesperado: dist.*--help/],
    ['a port that is not a number', () => ['--porta', 'abc'], /--porta .*0 a 65535.*"abc"/],
    ['a port out of range', () => ['--porta', '70000'], /--porta .*0 a 65535.*"70000"/],
    ['an option missing its value', () => ['--porta'], /--porta precisa de um valor/],
    ['a burst that is not a number', () => ['--burst', '64k'], /--burst .*bytes.*"64k"/],
    [
      'a web folder that does not exist',
      () => ['--web', 'nao_existe'],
      /--web nao_existe não existe.*web:build/,
    ],
    ['a web folder with no build in it', () => ['--web', 'painel_local'], /não tem index\.html.*web:build/],
    ['a port already taken', (ocupada) => ['--porta', String(ocupada)], /já está em uso.*--porta/],
  ];

  test.concurrent.each(CASOS)('%s: one line, non-zero exit', async (_nome, args, padrao) => {
    esperarUmaLinha(await rodar('painel_local/cli.ts', args((await ocupada).porta)), padrao);
  });

  test('--help lists every option and exits 0', async () => {
    const saida = await rodar('painel_local/cli.ts', ['--help']);
    expect(saida.codigo).toBe(0);
    for (const opcao of ['--porta', '--lan', '--burst', '--web', '--help'])
      expect(saida.stdout).toContain(opcao);
  });
});
