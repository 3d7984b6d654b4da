// The native modules a phone binary links, per platform, found where the native builds find them:
// React Native's own specs, and for every library that autolinking links (`react-native config`, the
// same answer the Gradle and CocoaPods builds take) its codegen specs and the module names its
// Android and iOS sources register. A library added to package.json is known without a word here;
// a library that autolinking leaves out (a dependency's dependency) is not, as on a device.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const root = new URL('../..', import.meta.url).pathname;
const require = createRequire(join(root, 'package.json'));
const { combineSchemasInFileList } = require('@react-native/codegen/lib/cli/combine/combine-js-to-schema');

const codegenPlatform = { android: 'android', ios: 'iOS' };

/** Codegen says on the console when a folder holds no module (a library of components only): no news here. */
function quietly(read) {
  const { error } = console;
  console.error = () => {};
  try {
    return read();
  } finally {
    console.error = error;
  }
}

/** What each method of a spec answers: a promise, nothing, or a value of a kind. */
const methodsOf = (spec) =>
  Object.fromEntries(
    (spec.spec?.methods ?? []).map((method) => {
      const returns = method.typeAnnotation?.returnTypeAnnotation ?? method.typeAnnotation?.typeAnnotation?.returnTypeAnnotation;
      return [method.name, returns?.type?.replace(/TypeAnnotation$/, '') ?? 'Void'];
    }),
  );

/** The modules in a package's codegen specs that its build generates for a platform. */
function specModules(folder, platform) {
  if (!existsSync(folder)) return [];
  const schema = quietly(() => combineSchemasInFileList([folder], platform, /[\\/](__tests__|__mocks__)[\\/]|\.test\./));
  return Object.values(schema.modules)
    .filter((spec) => spec.type === 'NativeModule' && !spec.excludedPlatforms?.includes(codegenPlatform[platform]))
    .map((spec) => ({ name: spec.moduleName, methods: methodsOf(spec) }));
}

/** Every file under a folder whose name ends with one of the extensions. */
function sources(folder, extensions) {
  if (!existsSync(folder)) return [];
  const found = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      if (!['build', 'node_modules', 'generated', 'test', 'androidTest'].includes(entry.name)) found.push(...sources(path, extensions));
    } else if (extensions.some((extension) => entry.name.endsWith(extension))) found.push(path);
  }
  return found;
}

const androidNamePatterns = [
  /@ReactModule\(\s*name\s*=\s*"([A-Za-z0-9_]+)"/g,
  /\b(?:NAME|MODULE_NAME|REACT_CLASS)\s*(?::\s*String\s*)?=\s*"([A-Za-z0-9_]+)"/g,
  /getName\(\)\s*(?::\s*String\s*)?(?:\{\s*return\s+|=\s*)"([A-Za-z0-9_]+)"/g,
];

/** The names the Android sources give their modules (the older, non-codegen registrations). */
function androidModules(folder) {
  const names = [];
  for (const file of sources(folder, ['.java', '.kt'])) {
    const text = readFileSync(file, 'utf8');
    if (!/ReactContextBaseJavaModule|BaseJavaModule|TurboModule|ReactModule/.test(text)) continue;
    for (const pattern of androidNamePatterns) for (const match of text.matchAll(pattern)) names.push(match[1]);
  }
  return names;
}

/** The names the iOS sources export their modules under: `RCT_EXPORT_MODULE` (empty: the class's name without "RCT") and Swift's `RCT_EXTERN_MODULE`. */
function iosModules(folder) {
  const names = [];
  for (const file of sources(folder, ['.m', '.mm', '.swift'])) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/\+\s*\(NSString\s*\*\)\s*moduleName\s*\{\s*return\s+@"([A-Za-z0-9_]+)"/g)) names.push(match[1]);
    // As React Native names them: a remap's own name, else the class's without its "RCT" prefix.
    const macros = /RCT_EXPORT_MODULE\s*\(\s*([A-Za-z0-9_]*)\s*\)|RCT_EXTERN_MODULE\s*\(\s*([A-Za-z0-9_]+)|RCT_EXTERN_REMAP_MODULE\s*\(\s*([A-Za-z0-9_]*)\s*,\s*([A-Za-z0-9_]+)/g;
    for (const match of text.matchAll(macros)) {
      const [, exported, externClass, remapName, remapClass] = match;
      const name = exported || externClass?.replace(/^RCT/, '') || remapName || remapClass?.replace(/^RCT/, '');
      if (name) {
        names.push(name);
        continue;
      }
      const implementation = [...text.slice(0, match.index).matchAll(/@implementation\s+([A-Za-z0-9_]+)/g)].pop();
      if (implementation) names.push(implementation[1].replace(/^RCT/, ''));
    }
  }
  return names;
}

/** React Native's own: its specs for the platform, and the C++ modules its default registry names. */
function reactNativeModules(platform) {
  const reactNative = dirname(require.resolve('react-native/package.json'));
  const registry = readFileSync(join(reactNative, 'ReactCommon/react/nativemodule/defaults/DefaultTurboModules.cpp'), 'utf8');
  const schema = quietly(() => combineSchemasInFileList([join(reactNative, 'src')], platform, /[\\/]__tests__[\\/]/));
  const modules = [];
  for (const spec of Object.values(schema.modules)) {
    if (spec.type !== 'NativeModule') continue;
    const cxx = spec.moduleName.endsWith('Cxx');
    if (cxx ? registry.includes(`${spec.moduleName.replace(/Cxx$/, '')}::kModuleName`) : !spec.excludedPlatforms?.includes(codegenPlatform[platform])) {
      modules.push({ name: spec.moduleName, methods: methodsOf(spec) });
    }
  }
  return modules;
}

/** The libraries autolinking links for a platform, with their folders. */
export function autolinkedLibraries(platform) {
  const output = execFileSync(join(root, 'node_modules/.bin/react-native'), ['config'], { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const { dependencies } = JSON.parse(output);
  return Object.values(dependencies)
    .filter((dependency) => dependency.platforms?.[platform])
    .map((dependency) => ({ name: dependency.name, folder: dependency.root }));
}

/** The modules a library links on a platform: from its codegen specs, then its native sources (no spec known). */
function libraryModules({ folder }, platform) {
  const manifest = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8'));
  const modules = [];
  const libraries = manifest.codegenConfig?.libraries ?? (manifest.codegenConfig ? [manifest.codegenConfig] : []);
  for (const library of libraries) {
    if (library.jsSrcsDir && ['modules', 'all'].includes(library.type ?? 'all')) modules.push(...specModules(join(folder, library.jsSrcsDir), platform));
  }
  const names = [];
  if (platform === 'android') names.push(...androidModules(join(folder, 'android')));
  else for (const sub of ['ios', 'apple']) if (existsSync(join(folder, sub)) && statSync(join(folder, sub)).isDirectory()) names.push(...iosModules(join(folder, sub)));
  return [...modules, ...names.map((name) => ({ name, methods: null }))];
}

const declared = new Map();
/** The module names a package in node_modules brings for a platform, whether autolinking links it or not. */
export function declaredModules(folder, platform) {
  const key = `${folder}\0${platform}`;
  if (!declared.has(key)) {
    const reactNative = dirname(require.resolve('react-native/package.json'));
    const modules = folder === reactNative ? reactNativeModules(platform) : libraryModules({ folder }, platform);
    declared.set(key, new Set(modules.map((module) => module.name)));
  }
  return declared.get(key);
}

/** Every module a platform's binary links: name → the package that brings it and, where a spec says, what each method answers. */
export function linkedModules(platform) {
  const linked = new Map();
  for (const module of reactNativeModules(platform)) linked.set(module.name, { from: 'react-native', methods: module.methods });
  for (const library of autolinkedLibraries(platform)) {
    for (const module of libraryModules(library, platform)) if (!linked.has(module.name)) linked.set(module.name, { from: library.name, methods: module.methods });
  }
  return linked;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const platform of process.argv.slice(2).length ? process.argv.slice(2) : ['android', 'ios']) {
    const linked = linkedModules(platform);
    console.log(`${platform} (${linked.size}):`);
    for (const [name, { from }] of [...linked].sort(([a], [b]) => a.localeCompare(b))) console.log(`  ${name}  ${from}`);
  }
}
