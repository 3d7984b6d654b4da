// The phone's release bundles: Metro bundles the app for each platform as the native projects'
// release builds do (metro.config.cjs, babel.config.cjs), and Hermes' compiler turns each bundle
// into the bytecode the app ships. Run by `npm test`; `node scripts/phoneBundle.mjs` alone too.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
export const phonePlatforms = ['android', 'ios'];
export const phoneBuildDir = join(root, 'build/phone');
export const phoneEntry = 'src/index.ts';

const HERMESC = { linux: 'linux64-bin/hermesc', darwin: 'osx-bin/hermesc', win32: 'win64-bin/hermesc.exe' };

/** Where a platform's bundle, bytecode and assets go (under `buildDir`, the app's own by default). */
export const phoneOutputs = (platform, buildDir = phoneBuildDir) => {
  const folder = join(buildDir, platform);
  return { folder, bundle: join(folder, `index.${platform}.bundle`), bytecode: join(folder, `index.${platform}.hbc`), sourceMap: join(folder, `index.${platform}.bundle.map`), assets: join(folder, 'assets') };
};

const exec = (command, args) =>
  new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code, signal) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.slice(0, 3).join(' ')} … ended with ${signal ?? code}`))));
  });

function hermesCompiler() {
  const binary = HERMESC[process.platform];
  if (!binary) throw new Error(`Hermes' compiler has no build for ${process.platform}`);
  return join(root, 'node_modules/hermes-compiler/hermesc', binary);
}

/** The release bundle of one platform, as `react-native bundle` makes it for the native projects; another entry (the benchmarks' bare app) into its own folder. */
export async function bundle(platform, entry = phoneEntry, buildDir = phoneBuildDir) {
  const out = phoneOutputs(platform, buildDir);
  rmSync(out.folder, { recursive: true, force: true });
  mkdirSync(out.assets, { recursive: true });
  await exec(join(root, 'node_modules/.bin/react-native'), [
    'bundle', '--platform', platform, '--dev', 'false', '--minify', 'true', '--entry-file', entry,
    '--bundle-output', out.bundle, '--sourcemap-output', out.sourceMap, '--assets-dest', out.assets, '--config', join(root, 'metro.config.cjs'),
  ]);
  return out;
}

/** Hermes bytecode from a bundle, with the release builds' optimisation (warnings left to Metro's side). */
export const compile = (platform, buildDir = phoneBuildDir) =>
  exec(hermesCompiler(), ['-w', '-emit-binary', '-O', '-out', phoneOutputs(platform, buildDir).bytecode, phoneOutputs(platform, buildDir).bundle]);

if (import.meta.url === `file://${process.argv[1]}`) {
  const compiled = [];
  for (const platform of phonePlatforms) {
    await bundle(platform);
    compiled.push(compile(platform));
  }
  await Promise.all(compiled);
  for (const platform of phonePlatforms) {
    const { bundle: js, bytecode } = phoneOutputs(platform);
    console.log(`${platform}: bundle ${statSync(js).size} bytes, Hermes bytecode ${statSync(bytecode).size} bytes`);
  }
}
