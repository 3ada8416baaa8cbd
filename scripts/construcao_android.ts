// The build steps of `npm run test:android`, all without an Android SDK: the
// Android project generated offline (`expo prebuild`) in a scratch copy, the
// manifests of the libraries autolinking links in, the JavaScript exported for
// Android (Hermes bytecode, with and without PAINEL_HOST), the entry of a
// development and of a release bundle run up to main(), the whole release
// bundle run up to its station-info request beside its floor, the splash
// images measured against Android 12's circle, and the audio-focus module
// compiled and tested on the JVM. What they made is handed back for the checks
// to read.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { comporAbertura, pixelsForaDoCirculo } from './abertura';
import { executarEntrada, type ResultadoEntrada } from './entrada_android';
import { medirPedidoEPiso } from './pedido_android';
import type { Abertura, ConstrucaoAndroid, PedidoRelease, Saida } from './verificacoes_android';

const RAIZ = path.join(__dirname, '..');
const FORA = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  '.cache',
  'test-results',
  'playwright-report',
]);

function rodar(comando: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<Saida> {
  return new Promise((resolver) => {
    const filho = spawn(comando, args, { cwd, env });
    let texto = '';
    filho.stdout.on('data', (d: Buffer) => (texto += d.toString()));
    filho.stderr.on('data', (d: Buffer) => (texto += d.toString()));
    filho.on('error', (e) => resolver({ status: null, texto: texto + String(e) }));
    filho.on('close', (status) => resolver({ status, texto }));
  });
}

/** A copy of the project without its build outputs, sharing this one's node_modules. */
function copiarProjeto(): string {
  const copia = mkdtempSync(path.join(tmpdir(), 'tabiru-android-'));
  cpSync(RAIZ, copia, {
    recursive: true,
    filter: (origem) => {
      const relativo = path.relative(RAIZ, origem).split(path.sep)[0] ?? '';
      return !FORA.has(relativo) && !relativo.startsWith('dist');
    },
  });
  symlinkSync(path.join(RAIZ, 'node_modules'), path.join(copia, 'node_modules'));
  return copia;
}

/**
 * What an export runs with: offline, and without a panel host or a NODE_ENV
 * inherited from this shell (each export sets its own; undefined entries are
 * not passed on).
 */
export function ambienteExport(): NodeJS.ProcessEnv {
  return {
    ...process.env,
    PAINEL_HOST: undefined,
    EXPO_PUBLIC_PAINEL_HOST: undefined,
    NODE_ENV: undefined as unknown as NodeJS.ProcessEnv['NODE_ENV'],
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
}

/**
 * The JavaScript bundle of an Android export without bytecode (Hermes
 * bytecode does not run here), made in `cwd` into `pasta`: its text, or what
 * the export said when it failed.
 */
export async function exportarJsAndroid(
  cwd: string,
  pasta: string,
  env: NodeJS.ProcessEnv,
  opcoes: string[] = [],
): Promise<{ fonte: string } | { erro: string }> {
  const saida = await rodar(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', pasta, '--no-bytecode', ...opcoes],
    cwd,
    env,
  );
  if (saida.status !== 0) return { erro: `export failed:\n${saida.texto}` };
  const js = path.join(pasta, '_expo/static/js/android');
  const arquivo = readdirSync(js).find((nome) => nome.endsWith('.js'));
  return arquivo ? { fonte: readFileSync(path.join(js, arquivo), 'utf8') } : { erro: 'no bundle' };
}

/** Source folders of every Android library autolinking links into the app. */
async function bibliotecas(cwd: string, env: NodeJS.ProcessEnv): Promise<string[]> {
  const expo = await rodar(
    'npx',
    ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'],
    cwd,
    env,
  );
  const rn = await rodar(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '-p', 'android', '--json'],
    cwd,
    env,
  );
  if (expo.status !== 0 || rn.status !== 0)
    throw new Error(`autolinking failed:\n${expo.texto}\n${rn.texto}`);
  const modulos = (JSON.parse(expo.texto) as { modules: { projects: { sourceDir: string }[] }[] }).modules;
  const dependencias = (
    JSON.parse(rn.texto) as {
      dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
    }
  ).dependencies;
  return [
    ...new Set([
      ...modulos.flatMap((m) => m.projects.map((p) => p.sourceDir)),
      ...Object.values(dependencias).flatMap((d) =>
        d.platforms.android ? [d.platforms.android.sourceDir] : [],
      ),
    ]),
  ];
}

function lerSeExiste(arquivo: string): string {
  return existsSync(arquivo) ? readFileSync(arquivo, 'utf8') : '';
}

async function medirAberturas(gerada: string): Promise<Abertura[]> {
  return [
    {
      nome: 'the generated splash icon (mdpi)',
      pixelsFora: existsSync(gerada) ? await pixelsForaDoCirculo(gerada) : undefined,
      deveCaber: true,
    },
    {
      nome: 'the shipped splash image',
      pixelsFora: await pixelsForaDoCirculo(await comporAbertura(path.join(RAIZ, 'images/app/abertura.png'))),
      deveCaber: true,
    },
    {
      nome: 'a splash image with opaque corners (the old one)',
      pixelsFora: await pixelsForaDoCirculo(
        await comporAbertura(path.join(RAIZ, 'scripts/fixtures/abertura_recortada.png')),
      ),
      deveCaber: false,
    },
  ];
}

/** Runs every build step, side by side where they can be, and reads back what they made. */
export async function construirAndroid(): Promise<ConstrucaoAndroid> {
  const copia = copiarProjeto();
  try {
    const base = ambienteExport();
    const exportar = (pasta: string, env: NodeJS.ProcessEnv, opcoes = ['--clear']): Promise<Saida> =>
      rodar(
        'npx',
        ['expo', 'export', '--platform', 'android', '--output-dir', path.join(copia, pasta), ...opcoes],
        copia,
        env,
      );
    // The entry runs in JavaScript bundles, one per mode. The release one names
    // another host than the bytecode export, so that the two, side by side,
    // share no entry of the bundler's cache; it also runs whole, up to its
    // station-info request.
    const js = (pasta: string, env: NodeJS.ProcessEnv, opcoes: string[]) =>
      exportarJsAndroid(copia, path.join(copia, pasta), env, opcoes);
    const entrada = (bundle: { fonte: string } | { erro: string }): ResultadoEntrada =>
      'fonte' in bundle ? executarEntrada(bundle.fonte) : { chamadasMain: 0, erro: bundle.erro };
    const [prebuild, kotlin, exportComPainel, exportSemPainel, jsDesenvolvimento, jsRelease] =
      await Promise.all([
        rodar('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], copia, base),
        rodar('npx', ['tsx', path.join(RAIZ, 'scripts', 'verificar_kotlin.ts')], RAIZ, base),
        exportar('dist-android', { ...base, PAINEL_HOST: '127.0.0.1:8119' }),
        exportar('dist-sem-painel', base),
        js('dist-android-dev', base, ['--dev']),
        js('dist-android-js', { ...base, PAINEL_HOST: 'painel.example.com' }, []),
      ]);
    const pedidoRelease: PedidoRelease =
      'fonte' in jsRelease ? medirPedidoEPiso(jsRelease.fonte) : { erro: jsRelease.erro };
    if (prebuild.status !== 0) {
      console.error(prebuild.texto);
      throw new Error(`expo prebuild failed (exit ${prebuild.status})`);
    }
    const principal = path.join(copia, 'android/app/src/main');
    return {
      manifesto: readFileSync(path.join(principal, 'AndroidManifest.xml'), 'utf8'),
      textos: readFileSync(path.join(principal, 'res/values/strings.xml'), 'utf8'),
      icone: lerSeExiste(path.join(principal, 'res/mipmap-anydpi-v26/ic_launcher.xml')),
      fontes: existsSync(path.join(principal, 'assets/fonts'))
        ? readdirSync(path.join(principal, 'assets/fonts'))
        : [],
      manifestosBibliotecas: (await bibliotecas(copia, base))
        .map((pasta) => lerSeExiste(path.join(pasta, 'src/main/AndroidManifest.xml')))
        .filter((texto) => texto !== ''),
      exportComPainel,
      exportSemPainel,
      entradaDesenvolvimento: entrada(jsDesenvolvimento),
      entradaRelease: entrada(jsRelease),
      pedidoRelease,
      aberturas: await medirAberturas(path.join(principal, 'res/drawable-mdpi/splashscreen_logo.png')),
      kotlin,
    };
  } finally {
    rmSync(copia, { recursive: true, force: true });
  }
}
