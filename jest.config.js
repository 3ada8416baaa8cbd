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
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist', '/e2e/'],
  transformIgnorePatterns: [naoTransformar.replace('(?!(', '(?!(yoga-layout|'), ...outros],
  fakeTimers: { enableGlobally: false },
};
