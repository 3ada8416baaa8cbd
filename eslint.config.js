// ESLint, flat config: Expo's rules, file names in snake_case, Prettier's formatting checked separately.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const checkFile = require('eslint-plugin-check-file');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      '.cache/**',
      'node_modules/**',
      '.expo/**',
      'test-results/**',
      'playwright-report/**',
      'android/**',
      'ios/**',
    ],
  },
  {
    files: ['**/*.{ts,tsx,js,cjs}'],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/filename-naming-convention': [
        'error',
        // `.web` / `.native` / `.test` / `.e2e` suffixes stand beside a snake_case stem.
        { '**/*.{ts,tsx}': 'SNAKE_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': [
        'error',
        { 'src/**/': 'SNAKE_CASE', 'painel_local/**/': 'SNAKE_CASE' },
      ],
    },
  },
  {
    // Platform services are reached only through src/plataforma.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/plataforma/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Share', 'Linking'], message: 'Use src/plataforma.' },
            { name: 'expo-audio', message: 'Use src/plataforma.' },
            { name: 'expo-screen-orientation', message: 'Use src/plataforma.' },
            { name: 'hls.js', message: 'Use src/plataforma.' },
          ],
        },
      ],
      'no-restricted-globals': ['error', 'Audio', 'HTMLAudioElement', 'HTMLMediaElement', 'MediaSource'],
    },
  },
]);
