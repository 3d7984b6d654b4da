// A build step: each named import of `react-native` (or `react-native-web`) becomes an import of
// the one react-native-web module that defines it. Through the library's index every chunk that
// imports anything of it reaches all of it, so the bundler would put the whole library in the
// first chunk; one module per name lets each chunk carry only what it uses.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);

/** Name → the module that defines it, from the library's own index (`export { default as X } from './exports/X'`). */
function libraryModules() {
  const dist = dirname(require.resolve('react-native-web/dist/index.js'));
  const index = readFileSync(join(dist, 'index.js'), 'utf8');
  const modules = new Map();
  for (const [, name, path] of index.matchAll(/export\s*\{\s*default\s+as\s+(\w+)\s*\}\s*from\s*['"](\.\/[^'"]+)['"]/g)) {
    const file = join(dist, path, 'index.js');
    if (existsSync(file)) modules.set(name, file);
  }
  return modules;
}

const STATEMENT = /\b(import|export)\s*\{([^}]*)\}\s*from\s*(["'])(react-native|react-native-web)\3;?/g;

/**
 * @param {{ extras: string, extraNames: string[] }} options the module with the app's own additions and the names it gives
 * @returns {import('vite').Plugin}
 */
export function reactNativeWebImports({ extras, extraNames }) {
  const modules = libraryModules();
  const own = new Set(extraNames);
  return {
    name: 'velmora-react-native-web-imports',
    apply: 'build',
    enforce: 'post',
    transform(code) {
      if (!code.includes('react-native')) return null;
      let changed = false;
      const result = code.replace(STATEMENT, (statement, keyword, list, _quote, source) => {
        const kept = [];
        const direct = [];
        for (const part of list.split(',').map((entry) => entry.trim()).filter(Boolean)) {
          const [imported, local = imported] = part.split(/\s+as\s+/).map((name) => name.trim());
          // The app's additions replace the library's names of the same kind (its spinner).
          const from = source === 'react-native' && own.has(imported) ? extras : modules.get(imported);
          if (!from) kept.push(part);
          else if (from === extras) direct.push(`${keyword} { ${imported} as ${local} } from ${JSON.stringify(from)};`);
          else direct.push(keyword === 'import' ? `import ${local} from ${JSON.stringify(from)};` : `export { default as ${local} } from ${JSON.stringify(from)};`);
        }
        if (direct.length === 0) return statement;
        changed = true;
        const rest = kept.length ? `${keyword} { ${kept.join(', ')} } from ${JSON.stringify(source)};` : '';
        return `${direct.join(' ')} ${rest}`;
      });
      return changed ? { code: result, map: null } : null;
    },
  };
}
