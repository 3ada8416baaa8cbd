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
