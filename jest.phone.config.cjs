// Jest under React Native's own preset, for the phone files of the platform seams only
// (`*.phone.test.ts(x)` beside each seam); Vitest runs every other test.
const nativeLibraries = [
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-clipboard',
  '@react-native-camera-roll',
  '@react-native-documents',
  '@dr.pogodin',
  '@notifee',
  '@testing-library/react-native',
  'react-native-[a-z-]+',
];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'react-native',
  rootDir: __dirname,
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.phone.test.ts', '**/*.phone.test.tsx'],
  // Babel comes from babel.config.cjs, as for the phone bundle.
  transformIgnorePatterns: [`node_modules/(?!(${nativeLibraries.join('|')})/)`],
  setupFiles: ['<rootDir>/src/test/phone/setup.ts'],
  reporters: ['default', '<rootDir>/scripts/jestCountReporter.cjs'],
  // As for Vitest: on a cold cache the first test of a file also pays for transforming what it loads.
  testTimeout: 30000,
};
