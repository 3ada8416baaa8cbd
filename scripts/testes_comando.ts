// What the command-line tests share: run a project script for real, hold a port, read its one line.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const RAIZ = path.join(__dirname, '..');
const TSX = path.join(RAIZ, 'node_modules', '.bin', 'tsx');

export interface Saida {
  codigo: number | null;
  stdout: string;
  stderr: string;
}

/** Runs a project script with tsx and collects what it printed. */
export function rodar(script: string, args: string[], env: Record<string, string> = {}): Promise<Saida> {
  return new Promise((resolve, reject) => {
    const filho = spawn(TSX, [script, ...args], {
      cwd: RAIZ,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_UNSTABLE_HEADLESS: '1', ...env },
    });
    let stdout = '';
    let stderr = '';
    filho.stdout.on('data', (b: Buffer) => (stdout += b));
    filho.stderr.on('data', (b: Buffer) => (stderr += b));
    const limite = setTimeout(() => filho.kill('SIGKILL'), 30_000);
    filho.on('error', reject);
    filho.on('exit', (codigo) => {
      clearTimeout(limite);
      resolve({ codigo, stdout, stderr });
    });
  });
}

/** A port something already listens on, for the "port in use" rows. */
export async function ocuparPorta(): Promise<{ porta: number; liberar: () => Promise<void> }> {
  const servidor = net.createServer();
  await new Promise<void>((resolve) => servidor.listen(0, '127.0.0.1', resolve));
  return {
    porta: (servidor.address() as net.AddressInfo).port,
    liberar: () => new Promise((resolve) => servidor.close(() => resolve())),
  };
}

/** Exactly one non-empty line on stderr, nothing on stdout, a non-zero exit. */
export function esperarUmaLinha(saida: Saida, padrao: RegExp): void {
  const linhas = saida.stderr.split('\n').filter((l) => l.trim() !== '');
  expect({ linhas, stdout: saida.stdout }).toEqual({ linhas: [expect.stringMatching(padrao)], stdout: '' });
  expect(saida.codigo).not.toBe(0);
}

/** A port the system says is free right now (the server that found it is closed again). */
export async function portaLivre(): Promise<number> {
  const { porta, liberar } = await ocuparPorta();
  await liberar();
  return porta;
}

/** Whether something accepts connections on 127.0.0.1:`porta`. */
export function escutando(porta: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(porta, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}
