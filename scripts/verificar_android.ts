// `npm run test:android`: generates the Android project offline in a scratch
// copy (`expo prebuild`) and reads back the manifest as Gradle will merge it
// (the app's, every linked library's, and what the prebuilt Media3 and androidx
// libraries add), bundles the app's JavaScript for Android (Hermes bytecode),
// runs the entry of a development and of a release bundle up to main(),
// checks the release guard and the splash image, and compiles and tests the
// audio-focus module on the JVM — all without an Android SDK.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { comporAbertura, pixelsForaDoCirculo } from './abertura';
import { executarEntrada, type ResultadoEntrada } from './entrada_android';

const RAIZ = path.join(__dirname, '..');
const PACOTE = 'br.com.tabirufm.radio';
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

// Prebuilt AARs (Maven, not node_modules) whose manifests the merge adds:
// Media3's ExoPlayer (through expo-audio) and androidx core (its receiver
// permission, which ContextCompat.registerReceiver needs below API 33).
const PERMISSOES_DE_AARS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
  `${PACOTE}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION`,
];

const PERMITIDAS = new Set([
  'android.permission.INTERNET',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.WAKE_LOCK',
  'android.permission.ACCESS_NETWORK_STATE',
  `${PACOTE}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION`,
]);

interface Saida {
  status: number | null;
  texto: string;
}

function executar(comando: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<Saida> {
  return new Promise((resolver) => {
    const filho = spawn(comando, args, { cwd, env });
    let texto = '';
    filho.stdout.on('data', (d: Buffer) => (texto += d.toString()));
    filho.stderr.on('data', (d: Buffer) => (texto += d.toString()));
    filho.on('error', (e) => resolver({ status: null, texto: texto + String(e) }));
    filho.on('close', (status) => resolver({ status, texto }));
  });
}

/** `<uses-permission>` names in a manifest, and those it removes (tools:node="remove"). */
function permissoesDe(manifesto: string): { usadas: string[]; removidas: string[] } {
  const usadas: string[] = [];
  const removidas: string[] = [];
  for (const [elemento] of manifesto.matchAll(/<uses-permission\b[^>]*>/g)) {
    const nome = /android:name="([^"]+)"/.exec(elemento)?.[1]?.replace('${applicationId}', PACOTE);
    if (!nome) continue;
    (/tools:node="remove"/.test(elemento) ? removidas : usadas).push(nome);
  }
  return { usadas, removidas };
}

/** Source folders of every Android library autolinking links into the app. */
async function bibliotecas(cwd: string, env: NodeJS.ProcessEnv): Promise<string[]> {
  const expo = await executar(
    'npx',
    ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'],
    cwd,
    env,
  );
  const rn = await executar(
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

async function main(): Promise<void> {
  const copia = mkdtempSync(path.join(tmpdir(), 'tabiru-android-'));
  try {
    cpSync(RAIZ, copia, {
      recursive: true,
      filter: (origem) => {
        const relativo = path.relative(RAIZ, origem).split(path.sep)[0] ?? '';
        return !FORA.has(relativo) && !relativo.startsWith('dist');
      },
    });
    symlinkSync(path.join(RAIZ, 'node_modules'), path.join(copia, 'node_modules'));
    // The export without PAINEL_HOST must not inherit one from this shell, and
    // each export sets its own NODE_ENV (undefined entries are not passed on).
    const base: NodeJS.ProcessEnv = {
      ...process.env,
      PAINEL_HOST: undefined,
      EXPO_PUBLIC_PAINEL_HOST: undefined,
      NODE_ENV: undefined as unknown as NodeJS.ProcessEnv['NODE_ENV'],
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
    };
    const exportar = (pasta: string, env: NodeJS.ProcessEnv, opcoes = ['--clear']) =>
      executar(
        'npx',
        ['expo', 'export', '--platform', 'android', '--output-dir', path.join(copia, pasta), ...opcoes],
        copia,
        env,
      );
    // The entry runs in JavaScript bundles (Hermes bytecode does not run here),
    // one per mode. The release one names another host than the bytecode
    // export, so that the two, side by side, share no entry of the bundler's cache.
    const entrada = async (
      pasta: string,
      env: NodeJS.ProcessEnv,
      opcoes: string[],
    ): Promise<ResultadoEntrada> => {
      const saida = await exportar(pasta, env, ['--no-bytecode', ...opcoes]);
      if (saida.status !== 0) return { chamadasMain: 0, erro: `export failed:\n${saida.texto}` };
      const js = path.join(copia, pasta, '_expo/static/js/android');
      const arquivo = readdirSync(js).find((nome) => nome.endsWith('.js'));
      return arquivo
        ? executarEntrada(readFileSync(path.join(js, arquivo), 'utf8'))
        : { chamadasMain: 0, erro: 'no bundle' };
    };
    const [prebuild, kotlin, pacote, semPainel, entradaDev, entradaRelease] = await Promise.all([
      executar('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], copia, base),
      executar('npx', ['tsx', path.join(RAIZ, 'scripts', 'verificar_kotlin.ts')], RAIZ, base),
      exportar('dist-android', { ...base, PAINEL_HOST: '127.0.0.1:8119' }),
      exportar('dist-sem-painel', base),
      entrada('dist-android-dev', base, ['--dev']),
      entrada('dist-android-js', { ...base, PAINEL_HOST: 'painel.example.com' }, []),
    ]);
    if (prebuild.status !== 0) {
      console.error(prebuild.texto);
      throw new Error(`expo prebuild failed (exit ${prebuild.status})`);
    }
    const principal = path.join(copia, 'android/app/src/main');
    const manifesto = readFileSync(path.join(principal, 'AndroidManifest.xml'), 'utf8');
    const textos = readFileSync(path.join(principal, 'res/values/strings.xml'), 'utf8');
    const app = permissoesDe(manifesto);
    const deBibliotecas = (await bibliotecas(copia, base)).flatMap((pasta) => {
      const arquivo = path.join(pasta, 'src/main/AndroidManifest.xml');
      return existsSync(arquivo) ? permissoesDe(readFileSync(arquivo, 'utf8')).usadas : [];
    });
    const removidas = new Set(app.removidas);
    const permissoes = [...new Set([...app.usadas, ...deBibliotecas, ...PERMISSOES_DE_AARS])].filter(
      (p) => !removidas.has(p),
    );
    const servico =
      /<service\b[^>]*android:name="expo\.modules\.audio\.service\.AudioControlsService"[^>]*>/.exec(
        manifesto,
      )?.[0] ?? '';
    const abertura = path.join(principal, 'res/drawable-mdpi/splashscreen_logo.png');
    const aberturas: [string, string | Buffer, boolean][] = [
      ['the generated splash icon (mdpi)', abertura, true],
      ['the shipped splash image', await comporAbertura(path.join(RAIZ, 'images/app/abertura.png')), true],
      [
        'a splash image with opaque corners (the old one)',
        await comporAbertura(path.join(RAIZ, 'scripts/fixtures/abertura_recortada.png')),
        false,
      ],
    ];
    const verificacoes: [string, boolean][] = [
      [
        'the activity is portrait',
        /<activity[^>]*android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/.test(
          manifesto,
        ),
      ],
      [
        'plain-HTTP traffic is allowed',
        /<application[^>]*android:usesCleartextTraffic="true"/.test(manifesto),
      ],
      [
        'the launcher label is the app title',
        textos.includes('<string name="app_name">Rádio Tabirú FM</string>'),
      ],
      ['INTERNET is asked for', permissoes.includes('android.permission.INTERNET')],
      [
        'the media-playback service is declared, not exported',
        /android:foregroundServiceType="mediaPlayback"/.test(servico) &&
          /android:exported="false"/.test(servico),
      ],
      [
        'its foreground-service permissions are asked for',
        permissoes.includes('android.permission.FOREGROUND_SERVICE') &&
          permissoes.includes('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK'),
      ],
      ['WAKE_LOCK is asked for', permissoes.includes('android.permission.WAKE_LOCK')],
      ['RECORD_AUDIO is not', !permissoes.includes('android.permission.RECORD_AUDIO')],
      ['POST_NOTIFICATIONS is not', !permissoes.includes('android.permission.POST_NOTIFICATIONS')],
      [
        "androidx's receiver permission is never blocked",
        !removidas.has(`${PACOTE}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION`),
      ],
      ['no other permission in the merged manifest', permissoes.every((p) => PERMITIDAS.has(p))],
      ['the monochrome icon layer is generated', /<monochrome\b/.test(lerIcone(principal))],
      ['the JavaScript bundles for Android with PAINEL_HOST', pacote.status === 0],
      [
        'a release export without PAINEL_HOST stops with the message',
        semPainel.status !== 0 && semPainel.texto.includes('PAINEL_HOST is not set'),
      ],
      ...(await Promise.all(
        aberturas.map(async ([nome, imagem, cabe]): Promise<[string, boolean]> => [
          `${nome} ${cabe ? 'fits' : 'does not fit'} the splash circle`,
          existsSync(abertura) && ((await pixelsForaDoCirculo(imagem)) === 0) === cabe,
        ]),
      )),
      ['the audio-focus module compiles and passes its JVM test', kotlin.status === 0],
      ...(
        [
          ['development', entradaDev],
          ['release', entradaRelease],
        ] as const
      ).map(([modo, r]): [string, boolean] => [
        `the entry of a ${modo} bundle for Android runs main()`,
        r.chamadasMain === 1 && r.erro === undefined,
      ]),
    ];
    let falhas = 0;
    for (const [nome, ok] of verificacoes) {
      console.log(`${ok ? '✓' : '✕'} ${nome}`);
      if (!ok) falhas++;
    }
    console.log(`android: ${verificacoes.length - falhas} passed, ${falhas} failed`);
    if (falhas > 0) {
      console.log(`permissions: ${permissoes.join(', ')}`);
      if (pacote.status !== 0) console.log(pacote.texto);
      if (semPainel.status === 0 || !semPainel.texto.includes('PAINEL_HOST')) console.log(semPainel.texto);
      if (kotlin.status !== 0) console.log(kotlin.texto);
      for (const r of [entradaDev, entradaRelease]) if (r.erro) console.log(`entry: ${r.erro}`);
      process.exitCode = 1;
    }
  } finally {
    rmSync(copia, { recursive: true, force: true });
  }
}

function lerIcone(principal: string): string {
  const arquivo = path.join(principal, 'res/mipmap-anydpi-v26/ic_launcher.xml');
  return existsSync(arquivo) ? readFileSync(arquivo, 'utf8') : '';
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
