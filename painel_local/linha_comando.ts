// What the project's commands share to explain a bad invocation in one line
// (what is wrong and what to do) instead of a stack trace.
import net from 'node:net';
import { parseArgs, type ParseArgsConfig } from 'node:util';

/** A mistake of the person running the command: shown as one line, exit code 2. */
export class ErroUso extends Error {}

type Opcoes = NonNullable<ParseArgsConfig['options']>;

/** `parseArgs`, with its errors said in Portuguese and pointing at `--help`. */
export function lerOpcoes<T extends Opcoes>(opcoes: T, argv: string[], ajuda: string) {
  try {
    return parseArgs({ args: argv, options: opcoes, strict: true, allowPositionals: false }).values;
  } catch (erro) {
    const codigo = (erro as NodeJS.ErrnoException).code;
    const nome = /'([^']+)'/.exec((erro as Error).message)?.[1] ?? '';
    if (codigo === 'ERR_PARSE_ARGS_UNKNOWN_OPTION')
      throw new ErroUso(`opção desconhecida: ${nome}; veja as opções com ${ajuda}`);
    if (codigo === 'ERR_PARSE_ARGS_UNEXPECTED_POSITIONAL')
      throw new ErroUso(`argumento inesperado: ${nome}; veja as opções com ${ajuda}`);
    if (codigo === 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE')
      throw new ErroUso(`a opção ${nome.split(' ')[0]} precisa de um valor; veja as opções com ${ajuda}`);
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

/** Runs a command's main; a usage mistake ends it with one line on stderr and exit code 2. */
export function executar(programa: string, principal: () => Promise<void>): void {
  principal().catch((erro: unknown) => {
    if (erro instanceof ErroUso) {
      console.error(`${programa}: ${erro.message}`);
      process.exit(2);
    }
    console.error(erro);
    process.exit(1);
  });
}
