const presetExpo = require('jest-expo/jest-preset');

// yoga-layout (React Native's layout engine, which the layout tests run) ships ES modules only:
// Babel turns them into CommonJS like the React Native packages the preset already transforms.
const [naoTransformar, ...outros] = presetExpo.transformIgnorePatterns;
if (!naoTransformar.includes('(?!(')) throw new Error('jest-expo changed its transformIgnorePatterns');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/painel_local/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/ferramentas/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist', '/e2e/'],
  transformIgnorePatterns: [naoTransformar.replace('(?!(', '(?!(yoga-layout|'), ...outros],
  fakeTimers: { enableGlobally: false },
  // The tests run on fake time and have no real-time limits of their own; this one only ends a hung
  // test. On a cold cache (a fresh clone) a file's first render transforms every React Native module
  // it reaches, which takes seconds on a busy machine: Jest's 5 s default failed such a render.
  testTimeout: 20_000,
};
