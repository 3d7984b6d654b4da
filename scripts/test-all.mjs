// `npm test`: the React pin, typecheck, lint, unit and component tests, the web build, the
// end-to-end tests, the phone's release bundles and their smoke run, then one closing line with the counts of every test run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium, missingChromiumHint } from './chromium.mjs';

const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;
const work = mkdtempSync(join(tmpdir(), 'velmora-test-'));
const unitCounts = join(work, 'unit.json');
const e2eCounts = join(work, 'e2e.json');
const phoneCounts = join(work, 'phone.json');
let passed = 0;
let failed = 0;
let skipped = 0;
const broken = [];
const failures = [];

const run = (label, command, args, env = {}) => {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) broken.push(label);
  return result.status === 0;
};
const addCounts = (file) => {
  if (!existsSync(file)) return false;
  const counts = JSON.parse(readFileSync(file, 'utf8'));
  passed += counts.passed;
  failed += counts.failed;
  skipped += counts.skipped ?? 0;
  failures.push(...(counts.failures ?? []));
  return true;
};

// The browser first, so a machine that cannot run the end-to-end tests says so at once.
const chromium = ensureChromium();
if (!chromium) {
  console.error(missingChromiumHint);
  process.exit(1);
}

// React Native's renderer is built against one exact React: any other crashes the phone app.
run('react versions', process.execPath, ['scripts/reactVersions.mjs']);
run('typecheck', bin('tsc'), ['--noEmit', '-p', '.']);
// The phone's view: every seam's phone `index.ts` against its callers.
run('typecheck (phone)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.phone.json']);
run('typecheck (phone tests)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.phone-tests.json']);
run('lint', bin('eslint'), ['.', '--max-warnings', '0']);
run('unit and component tests', bin('vitest'), ['run'], { VELMORA_COUNT_FILE: unitCounts });
if (!addCounts(unitCounts)) failed += 1;
// The seams' phone files under React Native's own Jest preset, with the libraries' mocks.
run('phone seam tests', bin('jest'), ['-c', 'jest.phone.config.cjs'], { VELMORA_COUNT_FILE: phoneCounts });
if (!addCounts(phoneCounts)) failed += 1;
// The end-to-end build carries the test-only harness pages beside the app.
const built = run('web build', bin('vite'), ['build', '--logLevel', 'warn'], { VELMORA_E2E_HARNESS: '1' });
if (built) {
  run('end-to-end tests', bin('playwright'), ['test'], { VELMORA_COUNT_FILE: e2eCounts, CHROMIUM_PATH: chromium });
  if (!addCounts(e2eCounts)) failed += 1;
}

// The phone: both platforms' release bundles and their Hermes bytecode, then each bundle started
// on a stand-in phone against the local services, as far as the home feed.
if (run('phone release bundles', process.execPath, ['scripts/phoneBundle.mjs'])) {
  run('phone smoke', bin('tsx'), ['scripts/phoneSmoke/run.mjs']);
}

if (broken.length) console.log(`\nFailed steps: ${broken.join(', ')}`);
for (const name of failures) console.log(`  failed: ${name}`);
if (broken.length && failed === 0) failed = broken.length;
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(broken.length ? 1 : 0);
