/**
 * @jest-environment node
 */
// Two web builds side by side with two panel hosts: each bundle holds its own
// host only, and a file that differs in content differs in name (a browser or
// a CDN that cached one build's file must never serve it for the other).
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { construirWebEmParalelo } from './construir_web';

// Fixed hosts: a second run finds their modules in the cache, which is what must not mix.
const HOSTS = ['host-a.invalid:1111', 'host-b.invalid:2222'];

async function arquivosJs(pasta: string): Promise<Map<string, string>> {
  const dir = path.join(pasta, '_expo', 'static', 'js', 'web');
  const nomes = (await readdir(dir)).filter((n) => n.endsWith('.js'));
  return new Map(
    await Promise.all(nomes.map(async (n) => [n, await readFile(path.join(dir, n), 'utf8')] as const)),
  );
}

test('two builds at once with two hosts: each holds only its own, under file names of its own', async () => {
  const raiz = await mkdtemp(path.join(os.tmpdir(), 'web-build-'));
  try {
    const pastas = HOSTS.map((_, i) => path.join(raiz, `build-${i}`));
    // NODE_ENV=test (set by Jest) would change how the bundler builds.
    await Promise.all(
      HOSTS.map((host, i) => construirWebEmParalelo(pastas[i]!, { PAINEL_HOST: host, NODE_ENV: undefined })),
    );
    const builds = await Promise.all(pastas.map(arquivosJs));
    for (const [i, arquivos] of builds.entries()) {
      const outro = HOSTS[1 - i]!;
      const comHost = [...arquivos].filter(([, texto]) => texto.includes(HOSTS[i]!)).map(([nome]) => nome);
      const comOutro = [...arquivos].filter(([, texto]) => texto.includes(outro)).map(([nome]) => nome);
      expect({ comHost: comHost.length > 0, comOutro }).toEqual({ comHost: true, comOutro: [] });
    }
    // Same name in both builds means same bytes.
    const [a, b] = builds as [Map<string, string>, Map<string, string>];
    const mesmoNomeOutroConteudo = [...a].filter(([nome, texto]) => b.has(nome) && b.get(nome) !== texto);
    expect(mesmoNomeOutroConteudo.map(([nome]) => nome)).toEqual([]);
    const entrada = (m: Map<string, string>) => [...m.keys()].filter((n) => /^index-[0-9a-f]+\.js$/.test(n));
    expect(entrada(a)).toHaveLength(1);
    expect(entrada(a)).not.toEqual(entrada(b));
  } finally {
    await rm(raiz, { recursive: true, force: true });
  }
}, 300_000);
