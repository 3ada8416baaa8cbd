/**
 * @jest-environment node
 */
// The Android checks over small fixtures: the manifest as prebuild writes it
// for this app, and the manifests of three libraries it links (one asks for
// storage the app removes). Each fault turns exactly its own rows red.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { MedidaPedido } from './pedido_android';
import { type ConstrucaoAndroid, permissoesMescladas, verificar } from './verificacoes_android';

/**
 * Reads synchronously because the constants below and the rows of `test.each` are built while the
 * module loads, before any test runs. A missing fixture therefore throws at load and fails the
 * whole file, not one row.
 */
const fixture = (nome: string): string =>
  readFileSync(path.join(__dirname, 'fixtures', 'android', nome), 'utf8');

/**
 * Most manifest faults are made by `replace` on this text, and `replace` returns its input
 * unchanged when the pattern isn't found. If the fixture's spacing or attribute order changes,
 * such a fault silently does nothing, and its row then fails because the expected red name is
 * missing.
 */
const MANIFESTO = fixture('AndroidManifest.xml');
/**
 * The order matters: the row 'no INTERNET anywhere' drops the first entry with `slice(1)`, and it
 * needs the two that remain not to ask for INTERNET.
 */
const BIBLIOTECAS = ['biblioteca_arquivos.xml', 'biblioteca_audio.xml', 'modulo_foco.xml'].map(fixture);
/**
 * A bare `<manifest>` is enough, since `permissoesDe` finds `<uses-permission>` elements by
 * regular expression and doesn't parse the XML. `biblioteca('RECORD_AUDIO')` adds just
 * `android.permission.RECORD_AUDIO` to what the libraries ask for.
 */
const biblioteca = (...permissoes: string[]): string =>
  `<manifest>${permissoes.map((p) => `<uses-permission android:name="android.permission.${p}"/>`).join('')}</manifest>`;
/**
 * Takes away only the app's removal and asks for nothing itself, so the permission reaches the
 * merged set only if a library wants it. That is why the microphone and notification rows add a
 * `biblioteca(...)` too, while the WRITE_EXTERNAL_STORAGE row relies on the fixtures already in
 * `BIBLIOTECAS`.
 */
const semRemover = (permissao: string): string =>
  MANIFESTO.replace(
    `<uses-permission android:name="android.permission.${permissao}" tools:node="remove"/>`,
    '',
  );

/** A run of the release bundle whose request left after `modulos` of its 892 modules. */
const medida = (modulos: number | undefined, mudancas: Partial<MedidaPedido> = {}): MedidaPedido => ({
  modulos,
  ms: 20,
  url: 'http://painel.example.com/Get/Radio.aspx?origem=IOS&cod=119',
  total: 892,
  registrados: ['LogBox', 'main'],
  ...mudancas,
});
/**
 * With the limit of 1.5, a floor of 106 modules allows 1.5 × 106 = 159. The baseline's 143 is
 * within it, 159 still passes because the comparison is `<=`, and 160 is the first count that
 * fails. Changing this number moves the two boundary rows.
 */
const PISO = medida(106);

/**
 * A build in which every check is green, with whole fields replaced by `mudancas`. The merge is
 * shallow: a row that gives `aberturas` one image replaces both, so only that image is checked.
 * Two values look like faults but are the passing case: `exportSemPainel` must end non-zero with
 * the message, and the 812 pixels belong to an image that must not fit.
 */
const construcao = (mudancas: Partial<ConstrucaoAndroid> = {}): ConstrucaoAndroid => ({
  manifesto: MANIFESTO,
  textos: fixture('strings.xml'),
  icone: fixture('ic_launcher.xml'),
  fontes: ['IconesTabiru.ttf'],
  manifestosBibliotecas: BIBLIOTECAS,
  exportComPainel: { status: 0, texto: '' },
  exportSemPainel: { status: 1, texto: 'Error: PAINEL_HOST is not set: a release build for Android needs…' },
  entradaDesenvolvimento: { chamadasMain: 1 },
  entradaRelease: { chamadasMain: 1 },
  pedidoRelease: { app: medida(143), piso: PISO },
  aberturas: [
    { nome: 'the generated splash icon (mdpi)', pixelsFora: 0, deveCaber: true },
    { nome: 'a splash image with opaque corners (the old one)', pixelsFora: 812, deveCaber: false },
  ],
  kotlin: { status: 0, texto: '' },
  ...mudancas,
});

/**
 * Keeps the order of the table in `verificar`, so the expected lists must name their rows in that
 * order.
 */
const vermelhas = (c: ConstrucaoAndroid): string[] => verificar(c).flatMap((v) => (v.ok ? [] : [v.nome]));

// The other rows depend on this one: only while the unchanged build has no red rows can a red name
// be put down to the row's own change.
test('the app as prebuild generates it passes every check', () => {
  expect(vermelhas(construcao())).toEqual([]);
});

// The list is sorted because the merge yields the app's permissions first, then the libraries',
// then the AARs'. Duplicates collapse in a `Set`, so a permission asked for by several sources
// appears once.
test('the merged permissions: the app, its libraries and the prebuilt AARs, less what the app removes', () => {
  expect(permissoesMescladas(MANIFESTO, BIBLIOTECAS).permissoes.sort()).toEqual([
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.FOREGROUND_SERVICE',
    'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    'android.permission.INTERNET',
    'android.permission.MODIFY_AUDIO_SETTINGS',
    'android.permission.WAKE_LOCK',
    'br.com.tabirufm.radio.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION',
  ]);
});

/**
 * This check is an allow-list over the whole merged set. A forbidden permission with a check of
 * its own, such as RECORD_AUDIO, turns two rows red; WRITE_EXTERNAL_STORAGE has none, so only this
 * one fails.
 */
const OUTRA = 'no other permission in the merged manifest';
/**
 * `verificar` builds this name from `LIMITE_PEDIDO_PISO`, while here the 1.5 is written out, so
 * changing the limit also means changing this text.
 */
const PEDIDO = "a release bundle asks for the station record within 1.5× its floor's modules";
/**
 * Judged apart from the module count: it needs 'main' among the registered names and no error. A
 * request never sent leaves it green, but a bundle that couldn't be run turns both this and
 * `PEDIDO` red.
 */
const REGISTRO = 'a release bundle runs whole and registers the app in its first run';

// Each row holds a title, the changed fields and the exact names expected red. An empty list marks
// a change the checks must tolerate, such as a library's permission that the app still removes.
test.each<[string, Partial<ConstrucaoAndroid>, string[]]>([
  [
    'an activity free to turn',
    { manifesto: MANIFESTO.replace(' android:screenOrientation="portrait"', '') },
    ['the activity is portrait'],
  ],
  [
    'plain HTTP refused',
    { manifesto: MANIFESTO.replace('usesCleartextTraffic="true"', 'usesCleartextTraffic="false"') },
    ['plain-HTTP traffic is allowed'],
  ],
  [
    'the template name on the launcher',
    { textos: '<resources><string name="app_name">radio-tabiru-fm</string></resources>' },
    ['the launcher label is the app title'],
  ],
  [
    'no INTERNET anywhere',
    {
      manifesto: MANIFESTO.replace('<uses-permission android:name="android.permission.INTERNET"/>', ''),
      manifestosBibliotecas: BIBLIOTECAS.slice(1),
    },
    ['INTERNET is asked for'],
  ],
  [
    'the media service exported',
    { manifesto: MANIFESTO.replace('android:exported="false"', 'android:exported="true"') },
    ['the media-playback service is declared, not exported'],
  ],
  [
    'no media-playback foreground-service permission',
    {
      manifesto: MANIFESTO.replace(
        '<uses-permission android:name="android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK"/>',
        '',
      ),
    },
    ['its foreground-service permissions are asked for'],
  ],
  [
    'the network state blocked by the app',
    {
      manifesto: MANIFESTO.replace(
        '<application',
        '<uses-permission android:name="android.permission.ACCESS_NETWORK_STATE" tools:node="remove"/><application',
      ),
    },
    ['ACCESS_NETWORK_STATE is asked for'],
  ],
  [
    "a library's microphone, removed by the app",
    { manifestosBibliotecas: [...BIBLIOTECAS, biblioteca('RECORD_AUDIO')] },
    [],
  ],
  [
    "a library's microphone, no longer removed",
    {
      manifesto: semRemover('RECORD_AUDIO'),
      manifestosBibliotecas: [...BIBLIOTECAS, biblioteca('RECORD_AUDIO')],
    },
    ['RECORD_AUDIO is not', OUTRA],
  ],
  [
    "a library's notification permission, no longer removed",
    {
      manifesto: semRemover('POST_NOTIFICATIONS'),
      manifestosBibliotecas: [...BIBLIOTECAS, biblioteca('POST_NOTIFICATIONS')],
    },
    ['POST_NOTIFICATIONS is not', OUTRA],
  ],
  [
    "the file library's storage, no longer removed",
    { manifesto: semRemover('WRITE_EXTERNAL_STORAGE') },
    [OUTRA],
  ],
  [
    "androidx's receiver permission blocked by the app",
    {
      manifesto: MANIFESTO.replace(
        '<application',
        '<uses-permission android:name="${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION" tools:node="remove"/><application',
      ),
    },
    ["androidx's receiver permission is never blocked"],
  ],
  [
    'an icon with no monochrome layer',
    { icone: fixture('ic_launcher.xml').replace(/.*<monochrome.*\n/, '') },
    ['the monochrome icon layer is generated'],
  ],
  ['no adaptive icon at all', { icone: '' }, ['the monochrome icon layer is generated']],
  ['no icon font among the fonts', { fontes: [] }, ['the icon font is built into the app']],
  [
    'the export with PAINEL_HOST failing',
    { exportComPainel: { status: 1, texto: 'Unable to resolve module' } },
    ['the JavaScript bundles for Android with PAINEL_HOST'],
  ],
  [
    'a release export without PAINEL_HOST that goes through',
    { exportSemPainel: { status: 0, texto: '' } },
    ['a release export without PAINEL_HOST stops with the message'],
  ],
  [
    'a release export without PAINEL_HOST failing for another reason',
    { exportSemPainel: { status: 1, texto: 'Unable to resolve module' } },
    ['a release export without PAINEL_HOST stops with the message'],
  ],
  [
    'a splash icon that spills out of the circle',
    { aberturas: [{ nome: 'the generated splash icon (mdpi)', pixelsFora: 40, deveCaber: true }] },
    ['the generated splash icon (mdpi) fits the splash circle'],
  ],
  [
    'no splash icon generated',
    { aberturas: [{ nome: 'the generated splash icon (mdpi)', pixelsFora: undefined, deveCaber: true }] },
    ['the generated splash icon (mdpi) fits the splash circle'],
  ],
  [
    'the old splash image taken for one that fits',
    {
      aberturas: [
        { nome: 'a splash image with opaque corners (the old one)', pixelsFora: 0, deveCaber: false },
      ],
    },
    ['a splash image with opaque corners (the old one) does not fit the splash circle'],
  ],
  [
    'the Kotlin test failing',
    { kotlin: { status: 1, texto: 'FocoAudioTest > perda' } },
    ['the audio-focus module compiles and passes its JVM test'],
  ],
  [
    'a release entry that calls main() twice',
    { entradaRelease: { chamadasMain: 2 } },
    ['the entry of a release bundle for Android runs main()'],
  ],
  [
    'a development entry that throws',
    {
      entradaDesenvolvimento: {
        chamadasMain: 0,
        erro: 'TypeError: window.addEventListener is not a function',
      },
    },
    ['the entry of a development bundle for Android runs main()'],
  ],
  [
    'the record asked for after the pages were evaluated',
    { pedidoRelease: { app: medida(628), piso: PISO } },
    [PEDIDO],
  ],
  ['the record asked for at 1.5× the floor', { pedidoRelease: { app: medida(159), piso: PISO } }, []],
  ['one module more', { pedidoRelease: { app: medida(160), piso: PISO } }, [PEDIDO]],
  ['no request in the first run', { pedidoRelease: { app: medida(undefined), piso: PISO } }, [PEDIDO]],
  [
    'the app registered only later',
    { pedidoRelease: { app: medida(143, { registrados: ['LogBox'] }), piso: PISO } },
    [REGISTRO],
  ],
  [
    'the first run throwing after the request',
    {
      pedidoRelease: {
        app: medida(143, { erro: 'TypeError: window.addEventListener is not a function' }),
        piso: PISO,
      },
    },
    [REGISTRO],
  ],
  ['no release bundle to run', { pedidoRelease: { erro: 'export failed' } }, [PEDIDO, REGISTRO]],
])('%s', (_caso, mudancas, esperadas) => {
  // Compares the whole list, so a fault that also upsets an unrelated check fails here.
  expect(vermelhas(construcao(mudancas))).toEqual(esperadas);
});

// Five rows go red from these changes. The registration row stays green, because the late request
// at 628 modules still comes from a run that registered 'main' and threw nothing.
test('a red row says what it saw: the merged permissions, the failed export, the entry error', () => {
  const linhas = verificar(
    construcao({
      manifesto: semRemover('RECORD_AUDIO'),
      manifestosBibliotecas: [...BIBLIOTECAS, biblioteca('RECORD_AUDIO')],
      exportComPainel: { status: 1, texto: 'Unable to resolve module' },
      entradaRelease: { chamadasMain: 0, erro: 'ReferenceError: document is not defined' },
      pedidoRelease: { app: medida(628), piso: PISO },
    }),
  );
  // Passing rows must be filtered out, since many carry a `detalhe` even when green: each
  // permission row holds the full list.
  const detalhes = linhas.flatMap((v) => (v.ok || !v.detalhe ? [] : [v.detalhe]));
  // The first two entries are the same text, from the RECORD_AUDIO check and the allow-list check.
  // It appears twice because `verificar` doesn't merge equal details; the report does that when
  // printing.
  expect(detalhes).toEqual([
    expect.stringMatching(/^permissions: .*android\.permission\.RECORD_AUDIO/),
    expect.stringMatching(/^permissions: /),
    'Unable to resolve module',
    'entry: ReferenceError: document is not defined',
    'station-info request: app after 628 of 892 modules, floor after 106 of 892 modules',
  ]);
});
