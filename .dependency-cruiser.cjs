// Import rules of the app (npm run deps). Files with .web/.native suffixes are
// one module per platform: the rules apply to each.
const PLATAFORMA = '^src/plataforma/';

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
      name: 'nucleo-sem-react',
      severity: 'error',
      comment:
        'Records, the player controller and the web fetches are plain TypeScript: no React, React Native or Expo.',
      from: { path: '^src/(classes|dados_web)/', pathNot: '\\.(test|view)\\.tsx?$|_view\\.tsx$' },
      to: { path: '(^|/)node_modules/(react|react-native|react-native-web|expo|expo-[^/]+|@expo/[^/]+)/' },
    },
    {
      name: 'servicos-so-na-plataforma',
      severity: 'error',
      comment: 'Audio, orientation and the DOM audio layer are reached only through src/plataforma.',
      from: { path: '^src/', pathNot: PLATAFORMA },
      to: { path: '(^|/)node_modules/(expo-audio|expo-screen-orientation|hls\\.js)/' },
    },
    {
      name: 'ninguem-importa-ui',
      severity: 'error',
      comment: 'Pages are leaves: only the entry point, the page stack and other pages import them.',
      from: { path: '^src/', pathNot: '^src/(main\\.tsx|app\\.tsx|mostrar_paginas(\\.web)?\\.ts)$|^src/ui/' },
      to: { path: '^src/ui/' },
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
      extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.json'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
    },
  },
};
