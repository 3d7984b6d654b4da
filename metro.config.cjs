// The phone bundler. `npm test` bundles the release builds with it (scripts/phoneBundle.mjs); the
// browser build is Vite's and never reads this file.
const { createHash } = require('node:crypto');
const { join } = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { deploymentValues } = require('./scripts/phoneDeployment.cjs');

const defaults = getDefaultConfig(__dirname);
const escapeForRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

module.exports = mergeConfig(defaults, {
  resolver: {
    // The storage client's packages have no exports map: their "module" field names the
    // browser/ES build, "main" the Node one (which needs node:stream).
    resolverMainFields: ['react-native', 'browser', 'module', 'main'],
    sourceExts: [...defaults.resolver.sourceExts, 'cjs', 'mjs'],
    // The project's data, builds and the native projects' outputs are no sources.
    blockList: ['.data', '.e2e-data', 'dist', 'build', 'test-results', 'playwright-report', 'bench/out', 'android/build', 'android/app/build', 'ios/Pods', 'ios/build'].map(
      (folder) => new RegExp(`^${escapeForRegExp(join(__dirname, folder))}/`),
    ),
  },
  // The deployment's values are written into the bundle (babel.config.cjs): a change of them is a
  // new build, not a cached one.
  cacheVersion: createHash('sha256').update(JSON.stringify(['android', 'ios'].map(deploymentValues))).digest('hex').slice(0, 16),
});
