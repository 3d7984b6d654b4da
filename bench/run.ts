// `npm run bench`: the app against a bare react-native-web page built the same way, and the phone's
// release bundles against a bare React Native app bundled the same way.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { startServices } from '../services/index';
import { landingUsableOnce } from './landing';
import { buildPhoneBundles, phoneFirstScreenRows, phoneSizeRows } from './phone';
import { allScriptBytes, initialScriptBytes, launchBrowser, openOnce, printRows, serveStatic, sideBySide, type BenchRow } from './lib';

const root = resolve(import.meta.dirname, '..');
const out = resolve(root, 'bench/out');
const runs = Number(process.env.BENCH_RUNS ?? 7);
/**
 * `BENCH_ONLY=ecard npm run bench`: the e-card studio's rows alone, for work on the editor;
 * `BENCH_ONLY=start`: the web start's rows alone (sizes, landing, feed, returning visit).
 */
const only = process.env.BENCH_ONLY;
/**
 * The first thing a signed-out first visit draws: the landing's picture, drawn before the app's
 * code is in and answering no touch yet.
 */
const firstFrameSelector = '[data-testid$="-container"]:not([data-testid="App-gate"])';
const bareReadySelector = '[data-testid="bare-ready"]';

/** Builds a page with the app's own Vite config, so both sides get the same bundler settings. */
function build(pageRoot: string, outDir: string): void {
  const vite = resolve(root, 'node_modules/.bin/vite');
  const args = ['build', pageRoot, '--config', resolve(root, 'vite.config.ts'), '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'];
  const result = spawnSync(vite, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`build failed for ${pageRoot}`);
}

/** The e-card rows need the services (the editor page is the whole app) but none of the start-up pages. */
async function ecardOnly(): Promise<void> {
  const services = await startServices();
  const browser = await launchBrowser();
  try {
    const { benchEcard } = await import('./ecard');
    printRows(await benchEcard(browser, root));
  } finally {
    await browser.close();
    await Promise.all(services.map((service) => service.close()));
  }
}

async function main(): Promise<void> {
  if (only === 'ecard') return ecardOnly();
  if (only && only !== 'start') throw new Error(`BENCH_ONLY=${only}: only "ecard" and "start" are known`);
  const startOnly = only === 'start';
  build(root, resolve(out, 'app'));
  build(resolve(root, 'bench/bare'), resolve(out, 'bare'));

  const rows: BenchRow[] = [
    { name: 'initial JavaScript (gzip)', ours: initialScriptBytes(resolve(out, 'app')) / 1024, baseline: initialScriptBytes(resolve(out, 'bare')) / 1024, unit: 'KiB', target: 1.6 },
    // All chunks together, so that moving code off the first screen is not taken for removing it.
    { name: 'all JavaScript (gzip)', ours: allScriptBytes(resolve(out, 'app')) / 1024, baseline: allScriptBytes(resolve(out, 'bare')) / 1024, unit: 'KiB' },
  ];
  if (!startOnly) {
    await buildPhoneBundles();
    rows.push(...phoneSizeRows());
  }

  const services = await startServices();
  const app = await serveStatic(resolve(out, 'app'));
  // The app is served from a port of its own here; the services answer CORS for that origin only.
  process.env.VELMORA_ALLOWED_ORIGINS = app.url;
  const bare = await serveStatic(resolve(out, 'bare'));
  const browser = await launchBrowser();
  try {
    // Each timed row runs the bare page beside itself, run by run (see `sideBySide`).
    const bareOnce = () => openOnce(browser, `${bare.url}/`, bareReadySelector);
    const warmBareOnce = () => openOnce(browser, `${bare.url}/`, bareReadySelector, true);
    const frame = await sideBySide(runs, () => openOnce(browser, `${app.url}/`, firstFrameSelector), bareOnce);
    rows.push({ name: `landing's first frame drawn, not yet touchable (median of ${runs})`, ...frame, unit: 'ms', target: 1.6 });
    const usable = await sideBySide(runs, () => landingUsableOnce(browser, app.url), bareOnce);
    rows.push({ name: `landing usable: first tap on Get Started handled (median of ${runs})`, ...usable, unit: 'ms', target: 2 });
    const context = { browser, appUrl: app.url, bareOnce, warmBareOnce, runs };
    if (startOnly) {
      rows.push(...(await (await import('./extra')).feedStartRows(context)));
    } else {
      rows.push(...(await phoneFirstScreenRows(runs)));
      rows.push(...(await (await import('./extra')).runExtraBenchmarks(context)));
    }
  } finally {
    await browser.close();
    app.server.close();
    bare.server.close();
    await Promise.all(services.map((service) => service.close()));
  }
  printRows(rows);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
