import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';

export interface BenchRow {
  name: string;
  ours: number;
  baseline: number;
  unit: string;
  /** The largest ratio against the baseline that this row may reach, where it has a goal. */
  target?: number;
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Gzipped bytes of the scripts the page's HTML loads at start (entry and its preloads). */
export function initialScriptBytes(distDir: string): number {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((match) => match[1]);
  return scripts.reduce((sum, src) => sum + gzipSync(readFileSync(join(distDir, src.replace(/^\//, '')))).length, 0);
}

export function allScriptBytes(distDir: string): number {
  const assets = join(distDir, 'assets');
  if (!existsSync(assets)) return 0;
  return readdirSync(assets)
    .filter((file) => file.endsWith('.js'))
    .reduce((sum, file) => sum + gzipSync(readFileSync(join(assets, file))).length, 0);
}

/** A static server over a built folder, falling back to index.html for app routes. */
export function serveStatic(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) file = join(dir, 'index.html');
    const type = extname(file) === '.js' ? 'text/javascript' : extname(file) === '.html' ? 'text/html' : 'application/octet-stream';
    // As a host serves a built app: the hashed files are kept for good, the page is asked for anew.
    const caching = file.startsWith(join(dir, 'assets') + sep) ? 'public, max-age=31536000, immutable' : 'no-cache';
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': caching });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server })),
  );
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

const shownSignal = 'bench:shown';

/**
 * A script for the page to run before it loads (as text: the runner's transpiler would wrap a
 * function with helpers the page lacks). It notes the page's moment when an element matching
 * `selector` is first in the document, and says so on the console.
 */
export function watchForSelector(selector: string): string {
  return `(() => {
    const sel = ${JSON.stringify(selector)};
    const observer = new MutationObserver(() => {
      if (window.__shownAt !== undefined || !document.querySelector(sel)) return;
      window.__shownAt = performance.now();
      observer.disconnect();
      console.debug(${JSON.stringify(shownSignal)});
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

/**
 * Opens `url` in a page that runs `watchForSelector`, and returns the moment the element was
 * shown. The wait listens to the console only: a selector wait would put the automation's own
 * script into the page as it loads, taking the main thread from the start being measured.
 */
export async function openUntilShown(page: Page, url: string): Promise<number> {
  const shown = page.waitForEvent('console', { predicate: (message) => message.text() === shownSignal, timeout: 30_000 });
  await page.goto(url, { waitUntil: 'commit' });
  await shown;
  return page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
}

/**
 * Milliseconds from the start of navigation until an element matching `selector` is in the page,
 * measured inside the page, in a fresh context (nothing cached). `returning`: the page is opened
 * once first in that context, filling its cache, and the second opening is the one measured.
 */
export async function openOnce(browser: Browser, url: string, selector: string, returning = false): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript(watchForSelector(selector));
    if (returning) await openUntilShown(page, url);
    return await openUntilShown(page, url);
  } finally {
    await context.close();
  }
}

/**
 * The medians of `ours` and of its baseline, each run of one right after a run of the other: on
 * a machine whose load comes and goes, both sides meet the same moments of it.
 */
export async function sideBySide(runs: number, ours: () => Promise<number>, baseline: () => Promise<number>): Promise<{ ours: number; baseline: number }> {
  const oursSamples: number[] = [];
  const baselineSamples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    baselineSamples.push(await baseline());
    oursSamples.push(await ours());
  }
  return { ours: median(oursSamples), baseline: median(baselineSamples) };
}

export function printRows(rows: BenchRow[]): void {
  // The name column is as wide as the longest name, so no figure runs into it.
  const nameWidth = Math.max(44, ...rows.map((row) => row.name.length + 2));
  console.log(`\n${'benchmark'.padEnd(nameWidth)}ours        baseline    ratio    target`);
  for (const row of rows) {
    const fmt = (value: number) => `${value.toFixed(row.unit === 'ms' ? 1 : 0)} ${row.unit}`.padEnd(12);
    const ratio = row.ours / row.baseline;
    const target = row.target === undefined ? '' : `<= ${row.target}x ${ratio <= row.target ? 'met' : 'MISSED'}`;
    console.log(`${row.name.padEnd(nameWidth)}${fmt(row.ours)}${fmt(row.baseline)}${`${ratio.toFixed(2)}x`.padEnd(9)}${target}`);
  }
}
