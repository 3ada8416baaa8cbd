// Import rules of the app (npm run deps), checked once for each platform's
// resolution: Metro picks `x.web.ts` for the browser and `x.android.ts`, then
// `x.native.ts`, then `x.ts` for Android. DEPS_PLATAFORMA=android selects the
// second; the default is the web's.
const ANDROID = process.env.DEPS_PLATAFORMA === 'android';
/**
 * The resolver tries these suffixes in order for an import written without one, and the first file
 * that exists wins, so the platform's own suffixes must stay ahead of the plain ones. With
 * x.web.ts, x.native.ts and x.ts side by side, the default run follows './x' to x.web.ts, while
 * the Android run finds no x.android.ts and takes x.native.ts. One run therefore checks the
 * imports of one platform's variant; covering both takes two runs. Any value of DEPS_PLATAFORMA
 * other than exactly 'android' gives the web list. The list reaches the resolver through
 * enhancedResolveOptions at the end of the configuration.
 */
const EXTENSOES = ANDROID
  ? ['.android.ts', '.android.tsx', '.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.json']
  : ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.json'];

/**
 * A regular expression kept as a string, hence the doubled backslashes. It needs a dot before the
 * word and the extension at the very end: src/classes/fila.test.ts and e2e/tocar.e2e.tsx match,
 * src/teste.ts and fila.test.js do not. Most rules put it in the pathNot of their from side, which
 * frees a test to import what app code may not, such as the fakes or a platform adapter. Rules
 * without it, such as the one for widgets, bind tests as well. A new kind of test file has to be
 * added here, or the rules will treat it as app code.
 */
const TESTE = '\\.(test|test-d|e2e)\\.tsx?$';
// What ships: the app's sources and entries, without its tests and their fakes.
const APP = { path: '^(src/|index)', pathNot: ['^src/testes/', TESTE] };
// The tools' folders, beside the app: its commands, the bundled panel, the bench, the browser tests.
const FERRAMENTAS = '(ferramentas|scripts|painel_local|bench|e2e)';
const REACT_EXPO = '(^|/)node_modules/(react|react-native|react-native-web|expo|expo-[^/]+|@expo/[^/]+)/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'sem-ciclos',
      severity: 'error',
      comment: 'Modules of the app never import each other in a circle.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'sem-orfaos',
      severity: 'error',
      comment: 'Every module of the app is used by another, or uses one.',
      from: { orphan: true, pathNot: [TESTE, '\\.d\\.ts$'] },
      to: {},
    },
    {
      name: 'nucleo-so-o-nucleo',
      severity: 'error',
      comment: 'src/classes is the core, plain TypeScript: it imports only src/classes.',
      from: { path: '^src/classes/', pathNot: TESTE },
      to: { pathNot: '^src/classes/' },
    },
    {
      name: 'folhas',
      severity: 'error',
      comment:
        'The build settings and the panel protocol import nothing: metro.config.js and the page writer read the protocol under plain Node.',
      from: { path: '^src/(configuracao\\.ts|protocolo_painel\\.js)$' },
      to: {},
    },
    {
      name: 'dados-sem-react',
      severity: 'error',
      comment: 'The web fetches, the functions and the build settings are plain TypeScript.',
      from: { path: '^src/(dados_web/|funcoes\\.ts$|configuracao\\.ts$|tema\\.ts$)', pathNot: TESTE },
      to: { path: [REACT_EXPO, '^src/(plataforma|ui|widgets)/'] },
    },
    {
      name: 'adaptadores-so-no-main',
      severity: 'error',
      comment: 'Platform adapters are built by the entry point only, and handed down from there.',
      from: { path: '^src/', pathNot: ['^src/main\\.tsx$', '^src/(plataforma|testes)/', TESTE] },
      to: { path: '^src/plataforma/' },
    },
    {
      name: 'servicos-so-na-plataforma',
      severity: 'error',
      comment: 'Audio, orientation and HLS are reached only through src/plataforma.',
      from: { path: '^src/', pathNot: '^src/plataforma/' },
      to: { path: '(^|/)node_modules/(expo-audio|expo-screen-orientation|hls\\.js)/' },
    },
    {
      name: 'paginas-so-de-cima',
      severity: 'error',
      comment:
        'Pages are reached only from the entry point, the ui (the page display, other pages) and the test world.',
      from: {
        path: '^src/',
        pathNot: ['^src/main\\.tsx$', '^src/ui/', '^src/testes/', TESTE],
      },
      to: { path: '^src/ui/' },
    },
    {
      name: 'widgets-abaixo-das-paginas',
      severity: 'error',
      comment: 'View pieces know nothing of the pages that hold them.',
      from: { path: '^src/widgets/' },
      to: { path: '^src/(ui|plataforma)/' },
    },
    {
      name: 'mundo-de-teste-so-em-testes',
      severity: 'error',
      comment: 'The fakes and the Node transport are for tests only.',
      from: { path: '^src/', pathNot: ['^src/testes/', TESTE] },
      to: { path: '^src/testes/' },
    },
    {
      name: 'app-sem-ferramentas',
      severity: 'error',
      comment: 'The app never reaches into the tools, the bundled panel or the browser tests.',
      from: APP,
      to: { path: `^${FERRAMENTAS}/` },
    },
    {
      name: 'painel-so-o-protocolo',
      severity: 'error',
      comment:
        "The bundled panel shares with the app its protocol only: it answers, as a station's panel does.",
      from: { path: '^painel_local/', pathNot: TESTE },
      to: { path: '^src/', pathNot: '^src/protocolo_painel\\.js$' },
    },
    {
      name: 'ferramentas-sem-testes-do-navegador',
      severity: 'error',
      comment: 'The commands and the panel do not depend on the browser tests.',
      from: { path: '^(ferramentas|scripts|bench|painel_local)/' },
      to: { path: '^e2e/' },
    },
    {
      name: 'ferramentas-folha',
      severity: 'error',
      comment:
        "ferramentas/ is what the commands, the panel, the bench and the browser tests share: it imports only Node's modules, packages and itself.",
      from: { path: '^ferramentas/' },
      to: { pathNot: ['^ferramentas/', '(^|/)node_modules/'], dependencyTypesNot: ['core'] },
    },
    {
      name: 'ferramentas-sem-ciclos',
      severity: 'error',
      comment:
        'The folders of the tools, the panel and the browser tests never import each other in a circle.',
      // A folder is named without its closing slash.
      from: { path: `^${FERRAMENTAS}(/|$)` },
      to: { path: `^${FERRAMENTAS}(/|$)`, circular: true },
      scope: 'folder',
    },
    {
      name: 'not-to-dev-dep',
      severity: 'error',
      comment: 'What ships (the app) uses dependencies only, never a package installed for development.',
      from: APP,
      to: { dependencyTypes: ['npm-dev'] },
    },
    {
      name: 'sem-dependencia-nao-declarada',
      severity: 'error',
      from: {},
      to: { dependencyTypes: ['npm-no-pkg', 'npm-unknown'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: EXTENSOES,
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
    },
  },
};
