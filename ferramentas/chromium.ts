// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else the one on PATH.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function caminhoChromium(): string | undefined {
  const definido = process.env.CHROMIUM_PATH;
  if (definido) return existsSync(definido) ? definido : undefined;
  for (const nome of ['chromium', 'chromium-browser']) {
    try {
      const achado = execFileSync('which', [nome], { encoding: 'utf8' }).trim();
      if (achado) return achado;
    } catch {
      // not on PATH under this name
    }
  }
  return undefined;
}

/**
 * Flags for every Chromium the tests and the measurements start: nothing of
 * its own reaches out to the network (this machine has none to give it).
 */
export const ARGS_CHROMIUM = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  // What the flags above leave (a look-up of Google's update host at every start) finds no host;
  // pages and tests reach loopback only, and a test's route answers any outside address it names.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1, EXCLUDE ::1',
];

/** The same, for a browser that plays without a tap, as an installed app does. */
export const ARGS_CHROMIUM_AUTOPLAY = ['--autoplay-policy=no-user-gesture-required', ...ARGS_CHROMIUM];
