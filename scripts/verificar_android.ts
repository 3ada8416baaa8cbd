// `npm run test:android`: generates the Android project offline in a scratch
// copy (`expo prebuild`) and reads the manifest back, and bundles the app's
// JavaScript for Android (Hermes bytecode), so the app config's promises and
// the Android side of the platform layers are checked without an Android SDK.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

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
  const r = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copia,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (r.status !== 0) {
    console.error(r.stdout, r.stderr);
    throw new Error(`expo prebuild failed (exit ${r.status})`);
  }
  const pacote = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', path.join(copia, 'dist-android'), '--clear'],
    {
      cwd: copia,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      encoding: 'utf8',
    },
  );
  const manifesto = readFileSync(path.join(copia, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const textos = readFileSync(path.join(copia, 'android/app/src/main/res/values/strings.xml'), 'utf8');
  const permissoes = [
    ...manifesto.matchAll(/<uses-permission android:name="([^"]+)"(?! tools:node="remove")/g),
  ].map((m) => m[1]);
  const verificacoes: [string, boolean][] = [
    [
      'the activity is portrait',
      /<activity[^>]*android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/.test(manifesto),
    ],
    ['plain-HTTP traffic is allowed', /<application[^>]*android:usesCleartextTraffic="true"/.test(manifesto)],
    [
      'the launcher label is the app title',
      textos.includes('<string name="app_name">Rádio Tabirú FM</string>'),
    ],
    ['INTERNET is asked for', permissoes.includes('android.permission.INTERNET')],
    ['RECORD_AUDIO is not', !permissoes.includes('android.permission.RECORD_AUDIO')],
    [
      'no permission beyond network and audio settings',
      permissoes.every((p) =>
        ['android.permission.INTERNET', 'android.permission.MODIFY_AUDIO_SETTINGS'].includes(p!),
      ),
    ],
    ['no media notification service', !manifesto.includes('AudioControlsService')],
    ['the JavaScript bundles for Android', pacote.status === 0],
  ];
  let falhas = 0;
  for (const [nome, ok] of verificacoes) {
    console.log(`${ok ? '✓' : '✕'} ${nome}`);
    if (!ok) falhas++;
  }
  console.log(`android: ${verificacoes.length - falhas} passed, ${falhas} failed`);
  if (falhas > 0) {
    console.log(`permissions: ${permissoes.join(', ')}`);
    if (pacote.status !== 0) console.log(pacote.stdout, pacote.stderr);
    process.exitCode = 1;
  }
} finally {
  rmSync(copia, { recursive: true, force: true });
}
