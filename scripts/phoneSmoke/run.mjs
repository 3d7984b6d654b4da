// The phone smoke step of `npm test`: each platform's release bundle (scripts/phoneBundle.mjs) starts
// on a stand-in phone (phone.mjs) against the local services and must draw the sign-in landing,
// then, after SKIP, the home feed with a template row from the database. It fails on a reported
// exception, a `console.error`, a native module that the platform's binary does not link, or a
// screen that does not come. `VELMORA_PHONE_SMOKE_REPORT=<file>` writes what it saw as JSON.
// Run it under tsx (the services and their seed are TypeScript): `npx tsx scripts/phoneSmoke/run.mjs`.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { renderTemplates } from '../../services/seed/renderTemplates.ts';
import { appName } from '../../src/shell/appName.ts';
import { phoneOutputs, phonePlatforms } from '../phoneBundle.mjs';
import { byTestId, textsOf } from './fabric.mjs';
import { linkedModules } from './linkedModules.mjs';
import { startPhone } from './phone.mjs';

const root = new URL('../..', import.meta.url).pathname;
const screenTimeoutMs = 20_000;
// After the feed is drawn the app keeps loading what lies below it; faults from that count too.
const quietMs = 1_500;

/** The local services on a fresh data folder, as on a first start. */
export async function startServices() {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-phone-smoke-'));
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['services/index.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    // Started once its three "listening on" lines (info) are out, whatever level the run asked for.
    env: { ...process.env, VELMORA_DATA_DIR: dataDir, VELMORA_LOG_LEVEL: 'info' },
  });
  let output = '';
  await new Promise((resolve, reject) => {
    child.on('exit', (code) => reject(new Error(`the local services ended (${code}) before they listened:\n${output}`)));
    child.stdout.on('data', (chunk) => {
      output += chunk;
      if ((output.match(/listening on/g) ?? []).length >= 3) resolve();
    });
  });
  child.removeAllListeners('exit');
  // However this run ends, the services end with it.
  const orphaned = () => child.kill('SIGTERM');
  process.on('exit', orphaned);
  return {
    stop: () =>
      new Promise((resolve) => {
        process.off('exit', orphaned);
        child.on('exit', resolve);
        child.kill('SIGTERM');
      }).finally(() => rmSync(dataDir, { recursive: true, force: true })),
  };
}

/**
 * Waits until `find` answers something for a tree the phone commits (or the one it shows), and
 * answers that with the moment of its commit; fails with what the screen showed when none comes.
 */
export function screen(phone, what, find) {
  return new Promise((resolve, reject) => {
    const done = (outcome) => {
      stop();
      clearTimeout(timer);
      clearInterval(fatal);
      outcome();
    };
    const check = (tree) => {
      const found = find(tree);
      if (found) done(() => resolve({ found, atMs: performance.now() - phone.started }));
    };
    const stop = phone.fabric.onCommit(check);
    const fail = (why) => {
      const shown = phone.fabric.tree().flatMap(textsOf).slice(0, 40).join(' | ');
      done(() => reject(new Error(`${what} did not show: ${why}; the screen showed: ${shown || '(nothing)'}`)));
    };
    const timer = setTimeout(() => fail(`nothing came within ${screenTimeoutMs / 1000} s`), screenTimeoutMs);
    // A fatal exception ends the app: no screen comes after it.
    const fatal = setInterval(() => phone.faults.some((fault) => fault.what.includes('fatal')) && fail('the app ended with a fatal exception'), 50);
    check(phone.fabric.tree());
  });
}

/** The deepest touchable view on the way to a text. */
function touchableWithText(tree, text) {
  for (const top of tree) {
    const path = [];
    const visit = (view) => {
      path.push(view);
      if (view.props.text === text) return true;
      if (view.children.some(visit)) return true;
      path.pop();
      return false;
    };
    if (visit(top)) return path.reverse().find((view) => view.props.accessible === true) ?? path[1] ?? path[0];
  }
  return null;
}

/** The sign-in landing, with SKIP's touchable view. */
export const landingShown = (tree) => byTestId(tree, 'AuthScreen-container').length > 0 && touchableWithText(tree, 'SKIP');

const templateTitles = new Set(renderTemplates.map((template) => template.title));

/** One platform's run: launch, the landing, SKIP, the feed with a row of database templates. */
async function smoke(platform, linked) {
  const outputs = phoneOutputs(platform);
  const phone = startPhone({ platform, bundle: outputs.bundle, sourceMap: outputs.sourceMap, linked, appKey: appName });
  const result = { platform, loadMs: Math.round(phone.loaded) };
  try {
    phone.run();
    const landing = await screen(phone, 'the sign-in landing', landingShown);
    result.firstScreenMs = Math.round(landing.atMs);
    await phone.fabric.tap(landing.found);
    const feed = await screen(phone, 'the home feed with a row of templates from the database', (tree) => {
      if (byTestId(tree, 'Home-container').length === 0) return null;
      for (const rowView of byTestId(tree, 'VideoTemplatesByCategory-container')) {
        const card = byTestId([rowView], 'VideoTemplateCard-container').find((each) => textsOf(each).some((text) => templateTitles.has(text)));
        if (card) return { title: textsOf(rowView)[0], card: textsOf(card).join(' · ') };
      }
      return null;
    });
    result.feedMs = Math.round(feed.atMs);
    result.row = feed.found;
    await quiet(phone);
    result.storedKeys = [...phone.storage.keys()];
  } catch (error) {
    phone.faults.push({ what: 'screen', message: error.message, where: '' });
  } finally {
    phone.shutDown();
  }
  result.faults = phone.faults;
  result.asked = [...phone.asked].map(([name, record]) => ({ name, linkedBy: record.linkedBy, answered: record.answered, calls: [...record.calls], from: record.from }));
  result.probed = Object.fromEntries(phone.probed);
  result.viewNames = [...phone.fabric.viewNames].sort();
  result.requests = phone.network.length;
  result.origins = [...new Set(phone.network.map((request) => new URL(request.split(' ').pop()).origin))].sort();
  result.warnings = phone.logs.filter((log) => log.level === 'warn').map((log) => log.message.slice(0, 300));
  return result;
}

/** Lets the app go on until no commit came for a while. */
async function quiet(phone) {
  const until = performance.now() + screenTimeoutMs;
  let seen = phone.fabric.commits.length;
  let since = performance.now();
  while (performance.now() < until && performance.now() - since < quietMs) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    if (phone.fabric.commits.length !== seen) {
      seen = phone.fabric.commits.length;
      since = performance.now();
    }
  }
}

function print(result) {
  const ok = result.faults.length === 0;
  console.log(`${platform(result)}: ${ok ? 'passed' : 'FAILED'} — bundle loaded in ${result.loadMs} ms, landing at ${result.firstScreenMs ?? '-'} ms, feed at ${result.feedMs ?? '-'} ms`);
  if (result.row) console.log(`  feed row "${result.row.title}": ${result.row.card}`);
  console.log(`  ${result.requests} requests and sockets, to ${result.origins.join(', ')}`);
  console.log(`  native modules asked (${result.asked.length}): ${result.asked.map((each) => each.name).join(', ')}`);
  const probes = Object.keys(result.probed);
  if (probes.length) console.log(`  looked for and absent, as the app allows: ${probes.join(', ')}`);
  for (const fault of result.faults) console.log(`  fault: ${fault.what}: ${firstLine(fault.message)}${fault.where ? ` (at ${fault.where})` : ''}`);
}
const firstLine = (message) => {
  const line = String(message).split('\n')[0];
  return line.length > 300 ? `${line.slice(0, 300)}…` : line;
};
const platform = (result) => `phone smoke (${result.platform})`;

if (import.meta.url === `file://${process.argv[1]}`) {
  const platforms = process.argv.slice(2).length ? process.argv.slice(2) : phonePlatforms;
  for (const each of platforms) {
    const { bundle, sourceMap } = phoneOutputs(each);
    if (!existsSync(bundle) || !existsSync(sourceMap)) {
      console.error(`No ${each} release bundle with its source map in ${phoneOutputs(each).folder}: run node scripts/phoneBundle.mjs first.`);
      process.exit(1);
    }
  }
  const services = await startServices();
  const results = [];
  try {
    for (const each of platforms) {
      const result = await smoke(each, linkedModules(each));
      print(result);
      results.push(result);
    }
  } finally {
    await services.stop();
  }
  if (process.env.VELMORA_PHONE_SMOKE_REPORT) writeFileSync(process.env.VELMORA_PHONE_SMOKE_REPORT, JSON.stringify(results, null, 2));
  process.exit(results.every((result) => result.faults.length === 0) ? 0 : 1);
}

