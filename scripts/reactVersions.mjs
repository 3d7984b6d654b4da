// React Native ships its own renderer, built against one exact React version; a different `react`
// beside it crashes the phone app at its first screen ("Incompatible React versions"). This check
// holds `react`, `react-dom` and `react-test-renderer` (where installed), as declared and as
// installed, to the renderer's version.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

/** The React version every renderer build in react-native carries (they must agree among themselves). */
export function rendererVersion(projectRoot = root) {
  const folder = join(projectRoot, 'node_modules/react-native/Libraries/Renderer/implementations');
  const versions = new Set();
  for (const file of readdirSync(folder).filter((name) => name.endsWith('.js'))) {
    for (const match of readFileSync(join(folder, file), 'utf8').matchAll(/reconcilerVersion:\s*"([^"]+)"/g)) versions.add(match[1]);
  }
  if (versions.size !== 1) throw new Error(`react-native's renderers name ${versions.size ? [...versions].join(', ') : 'no'} React version(s)`);
  return [...versions][0];
}

/** Every disagreement with the renderer's version, as lines a person reads; empty when all agree. */
export function reactVersionProblems(projectRoot = root) {
  const wanted = rendererVersion(projectRoot);
  const manifest = readJson(join(projectRoot, 'package.json'));
  const declared = { ...manifest.devDependencies, ...manifest.dependencies };
  const problems = [];
  for (const name of ['react', 'react-dom', 'react-test-renderer']) {
    const installedFile = join(projectRoot, 'node_modules', name, 'package.json');
    const installed = existsSync(installedFile) ? readJson(installedFile).version : undefined;
    if (name === 'react-test-renderer' && installed === undefined && declared[name] === undefined) continue;
    if (declared[name] !== wanted) problems.push(`${name} is declared as "${declared[name] ?? '(missing)'}" in package.json; React Native's renderer is ${wanted}: declare exactly "${wanted}"`);
    if (installed !== wanted) problems.push(`${name} ${installed ?? '(not installed)'} is installed; React Native's renderer is ${wanted}`);
  }
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = reactVersionProblems();
  if (problems.length) {
    for (const line of problems) console.error(line);
    process.exit(1);
  }
  console.log(`react, react-dom and React Native's renderer agree on ${rendererVersion()}`);
}
