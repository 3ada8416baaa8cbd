// ESLint, flat config: Expo's rules, file names in snake_case, imports in one
// order, promises owned, switches whole, `#` for privacy, the app's one log line; Prettier's
// formatting is checked separately.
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
    // The configuration files run in Node.
    files: ['*.config.js', '*.cjs'],
    languageOptions: { globals: { __dirname: 'readonly', module: 'writable', require: 'readonly' } },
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
        { 'src/**/': 'SNAKE_CASE', 'painel_local/**/': 'SNAKE_CASE', 'ferramentas/**/': 'SNAKE_CASE' },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx,js,cjs}'],
    rules: {
      // Node's modules, packages, then the project's files further up, then those beside, each
      // group in the alphabet's order.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', ['sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Rules that read the types: a promise nobody owns, a switch that leaves a case out.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: false }],
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
    },
  },
  {
    // Privacy is the language's own: a member kept to its class is `#`, never TypeScript's
    // `private`, which the compiled code and any cast ignore.
    files: ['**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            ':matches(PropertyDefinition, MethodDefinition, TSParameterProperty)[accessibility="private"]',
          message: 'Keep it to the class with a # member.',
        },
      ],
    },
  },
  {
    // The app writes one line to the log, the stream address (the player button's); the
    // tools, the panel and the tests talk on their consoles.
    files: ['src/**/*.{ts,tsx}', 'app.config.ts', 'index.ts', 'index.web.ts'],
    rules: { 'no-console': 'error' },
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
