// A build and test step: some modules inside react-native-web are replaced by the app's own
// (each says why). Only the library's own imports of them are redirected, so an override may
// still build on the rest of the library.

/**
 * @param {Record<string, string>} overrides the library's module (as it imports it, e.g.
 *   `modules/usePressEvents`) → the file that takes its place
 * @returns {import('vite').Plugin}
 */
export function reactNativeWebOverrides(overrides) {
  const entries = Object.entries(overrides);
  return {
    name: 'velmora-react-native-web-overrides',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !/[\\/]react-native-web[\\/]dist[\\/]/.test(importer)) return null;
      const found = entries.find(([module]) => source === module || source.endsWith(`/${module}`) || source.endsWith(`/${module}/index.js`));
      return found ? found[1] : null;
    },
  };
}
