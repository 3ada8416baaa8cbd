// What the project's commands share to read their command line and to explain
// a bad invocation in one line (what is wrong and what to do) instead of a
// stack trace: npm start, npm run painel, bench, soak, audit and test:e2e.
import { existsSync, readdirSync, statSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { parseArgs, type ParseArgsConfig } from 'node:util';

/** A mistake of the person running the command: shown as one line, exit code 2. */
export class ErroUso extends Error {}

/** Something the command needs and did not find (a browser, a build): one line, exit code 1. */
export class ErroAmbiente extends Error {}

type Opcoes = NonNullable<ParseArgsConfig['options']>;

const AJUDA = { help: { type: 'boolean', short: 'h', default: false } } as const;

/** Where the error lines send the reader: `uso` is how the command is run, e.g. `npm run painel --`. */
export function pedirAjuda(uso: string): string {
  return `veja as opções com ${uso} --help`;
}

/**
 * `parseArgs` with `--help` (`-h`) added, its errors said in Portuguese and
 * pointing at the command's `--help`.
 */
export function lerOpcoes<T extends Opcoes>(uso: string, opcoes: T, argv: string[]) {
  try {
    return parseArgs({ args: argv, options: { ...opcoes, ...AJUDA }, strict: true, allowPositionals: false })
      .values;
  } catch (erro) {
    const codigo = (erro as NodeJS.ErrnoException).code;
    const nome = /'([^']+)'/.exec((erro as Error).message)?.[1] ?? '';
    if (codigo === 'ERR_PARSE_ARGS_UNKNOWN_OPTION')
      throw new ErroUso(`opção desconhecida: ${nome}; ${pedirAjuda(uso)}`);
    if (codigo === 'ERR_PARSE_ARGS_UNEXPECTED_POSITIONAL')
      throw new ErroUso(`argumento inesperado: ${nome}; ${pedirAjuda(uso)}`);
    if (codigo === 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE')
      throw new ErroUso(`a opção ${nome.split(' ')[0]} precisa de um valor; ${pedirAjuda(uso)}`);
    throw erro;
  }
}

/** A TCP port given on the command line or in the environment; 0 lets the system pick one. */
export function lerPorta(texto: string, origem: string): number {
  const porta = Number(texto);
  if (!/^\d+$/.test(texto.trim()) || porta > 65535)
    throw new ErroUso(`${origem} precisa ser um número de porta de 0 a 65535, não "${texto}"`);
  return porta;
}

/** A whole number of bytes. */
export function lerBytes(texto: string, origem: string): number {
  if (!/^\d+$/.test(texto.trim()))
    throw new ErroUso(`${origem} precisa ser um número de bytes, não "${texto}"`);
  return Number(texto);
}

/** A whole number, at least `minimo`: rounds, seconds, minutes. */
export function lerInteiro(texto: string, origem: string, minimo = 0): number {
  if (!/^\d+$/.test(texto.trim()) || Number(texto) < minimo)
    throw new ErroUso(`${origem} precisa ser um número inteiro a partir de ${minimo}, não "${texto}"`);
  return Number(texto);
}

/** A comma-separated list of whole numbers from 0 (`100,50`). */
export function lerListaInteiros(texto: string, origem: string): number[] {
  const itens = texto.split(',');
  if (!itens.every((item) => /^\d+$/.test(item.trim())))
    throw new ErroUso(
      `${origem} precisa ser uma lista de números inteiros separados por vírgula, não "${texto}"`,
    );
  return itens.map(Number);
}

/** A web build of the app (`npm run web:build`): a folder with its index.html. */
export function lerPastaWeb(texto: string, origem: string): string {
  const pasta = path.resolve(texto);
  if (!existsSync(pasta) || !statSync(pasta).isDirectory())
    throw new ErroUso(`a pasta ${origem} ${texto} não existe; gere-a com npm run web:build (cria dist/)`);
  if (!existsSync(path.join(pasta, 'index.html')))
    throw new ErroUso(`a pasta ${origem} ${texto} não tem index.html; gere-a com npm run web:build`);
  return pasta;
}

/**
 * An export of the app for Android with its JavaScript as text
 * (`npx expo export --platform android --no-bytecode`): the bundle's path.
 */
export function lerPastaAndroid(texto: string, origem: string): string {
  const pasta = path.resolve(texto);
  const js = path.join(pasta, '_expo', 'static', 'js', 'android');
  const gerar = 'npx expo export --platform android --no-bytecode --output-dir';
  if (!existsSync(pasta) || !statSync(pasta).isDirectory())
    throw new ErroUso(`a pasta ${origem} ${texto} não existe; gere-a com ${gerar} ${texto}`);
  const bundle = existsSync(js) ? readdirSync(js).find((nome) => nome.endsWith('.js')) : undefined;
  if (!bundle)
    throw new ErroUso(
      `a pasta ${origem} ${texto} não tem um bundle JavaScript para Android; gere-a com ${gerar} ${texto}`,
    );
  return path.join(js, bundle);
}

/** The one line for a port the command could not listen on, or undefined for any other error. */
export function explicarErroEscuta(erro: unknown, porta: number, comoMudar: string): string | undefined {
  const codigo = (erro as NodeJS.ErrnoException).code;
  if (codigo === 'EADDRINUSE')
    return `a porta ${porta} já está em uso por outro programa; feche-o ou ${comoMudar}`;
  if (codigo === 'EACCES')
    return `sem permissão para usar a porta ${porta}; use uma porta acima de 1023 (${comoMudar})`;
  if (codigo === 'EADDRNOTAVAIL') return `o endereço pedido não existe nesta máquina (porta ${porta})`;
  return undefined;
}

/** Whether `porta` can be listened on right now (the error when it cannot). */
export function testarPorta(porta: number, host?: string): Promise<NodeJS.ErrnoException | undefined> {
  return new Promise((resolve) => {
    const servidor = net.createServer();
    servidor.once('error', (erro: NodeJS.ErrnoException) => resolve(erro));
    servidor.listen({ port: porta, host, exclusive: true }, () => servidor.close(() => resolve(undefined)));
  });
}

/**
 * Runs a command's main. A usage mistake ends it with one line on stderr and
 * exit code 2, a missing piece of its surroundings with one line and exit code
 * 1; anything else is a fault of the command, shown whole.
 */
export function executar(programa: string, principal: () => Promise<void>): void {
  principal().catch((erro: unknown) => {
    if (erro instanceof ErroUso || erro instanceof ErroAmbiente) {
      console.error(`${programa}: ${erro.message}`);
      process.exit(erro instanceof ErroUso ? 2 : 1);
    }
    console.error(erro);
    process.exit(1);
  });
}
