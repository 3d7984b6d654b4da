/**
 * The e-card studio: the undo history's memory, the draft autosave's writes, a drag on a
 * page of 40 elements in Chromium, and the whole editor's release of a drag and undo.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import { produce } from 'immer';
import type { Browser, Page } from 'playwright-core';
import { DraftList, pagesText, type TextStore } from '../src/shell/ecards/draftList';
import { historySet, startHistory, type History } from '../src/ecard/canvasState/history';
import type { ECardElement, PagesMap } from '../src/ecard/model/types';
import { median, serveStatic, type BenchRow } from './lib';

const PAGES = 10;
const ELEMENTS = 40;
const EDITS = 1000;

const element = (page: number, i: number): ECardElement => ({
  type: i % 5 === 0 ? 'image' : 'text',
  value: i % 5 === 0 ? `https://assets.example/imageInvites/${page}-${i}-a-rather-long-picture-name.jpg` : `Line ${i} of page ${page}: the wedding of Asha and Rohan`,
  position: { x: 10 + i, y: 20 + i * 3 },
  rank: i % 3,
  isLocked: false,
  style: i % 5 === 0 ? { width: 200, height: 150, borderRadius: 0 } : { fontSize: 20, color: '#5f27cd', fontWeight: 'bold', textAlign: 'center', fontFamily: 'great_vibes' },
});

export function benchCard(): PagesMap {
  const pages: PagesMap = {};
  for (let p = 0; p < PAGES; p += 1) {
    const elements: Record<string, ECardElement> = {};
    for (let i = 0; i < ELEMENTS; i += 1) elements[String(1700000000000 + p * 100 + i)] = element(p, i);
    pages[String(p)] = { rank: p, background: { image: null, resizeMode: 'cover', color: '#fff' }, dimensions: { width: 1080, height: 1920, renderWidth: 412, renderHeight: 732.4 }, elements };
  }
  return pages;
}

/** The n-th single-element edit: one element's position. */
const editOf = (pages: PagesMap, n: number) => {
  const pageId = String(n % PAGES);
  const elementId = Object.keys(pages[pageId].elements)[n % ELEMENTS];
  return { pageId, elementId, x: n, y: n * 2 };
};

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
const heapUsed = () => {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
};

/**
 * Bytes the history retains per edit, ours (shared structure) against full copies per step:
 * the heap with the history alive minus the heap once it is dropped, so that compiled code
 * and other one-time costs of the loop cancel out; the median of five runs.
 */
function undoMemory(): { ours: number; fullCopies: number } {
  const measure = (step: (h: History, n: number) => History) => {
    const samples: number[] = [];
    for (let run = 0; run < 5; run += 1) {
      let h: History | null = startHistory(benchCard());
      for (let n = 0; n < EDITS; n += 1) h = step(h, n);
      if (h.past.length !== EDITS) throw new Error('history lost steps');
      const alive = heapUsed();
      h = null;
      samples.push((alive - heapUsed()) / EDITS);
    }
    return median(samples);
  };
  // The card itself is not part of the cost of the edits.
  const cardSamples: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    let card: PagesMap | null = benchCard();
    const alive = heapUsed() + (card ? 0 : 0);
    card = null;
    cardSamples.push(alive - heapUsed());
  }
  const cardBytes = median(cardSamples);
  const ours =
    measure((h, n) => {
      const { pageId, elementId, x, y } = editOf(h.present, n);
      return historySet(
        h,
        produce(h.present, (draft) => {
          draft[pageId].elements[elementId].position = { x, y };
        }),
      );
    }) - cardBytes / EDITS;
  const fullCopies =
    measure((h, n) => {
      const { pageId, elementId, x, y } = editOf(h.present, n);
      const copy = structuredClone(h.present) as PagesMap;
      copy[pageId].elements[elementId].position = { x, y };
      return { past: [...h.past, structuredClone(h.present) as PagesMap], present: copy, future: [] };
    }) - cardBytes / EDITS;
  return { ours, fullCopies };
}

class MemoryStore implements TextStore {
  value: string | null = null;
  async getItem() {
    return this.value;
  }
  async setItem(_key: string, value: string) {
    this.value = value;
  }
}

/**
 * Milliseconds of script time per draft write of the large card (median of 200), in a list
 * that also holds 14 one-page drafts, ours against parsing and serialising the whole list.
 */
async function draftWrite(): Promise<{ ours: number; whole: number }> {
  const store = new MemoryStore();
  const list = new DraftList(store);
  let h = startHistory(benchCard());
  const small: PagesMap = { '1': { ...h.present['0'], elements: Object.fromEntries(Object.entries(h.present['0'].elements).slice(0, 8)) } };
  for (let i = 0; i < 14; i += 1) await list.append({ id: `d${i}` }, pagesText(small, {}));
  await list.append({ id: 'open' }, pagesText(h.present, {}));
  const canvas = { renderWidth: 412, renderHeight: 732.4 };
  const ours: number[] = [];
  const whole: number[] = [];
  for (let n = 0; n < 200; n += 1) {
    const { pageId, elementId, x, y } = editOf(h.present, n);
    h = historySet(h, produce(h.present, (d) => void (d[pageId].elements[elementId].position = { x, y })));
    let start = performance.now();
    await list.replace(0, pagesText(h.present, canvas));
    ours.push(performance.now() - start);
    start = performance.now();
    const parsed = JSON.parse(store.value!) as { templates: PagesMap }[];
    parsed[parsed.length - 1].templates = structuredClone(h.present) as PagesMap;
    await new MemoryStore().setItem('x', JSON.stringify(parsed));
    whole.push(performance.now() - start);
  }
  return { ours: median(ours), whole: median(whole) };
}

function buildPage(root: string, page: string, outDir: string): void {
  const vite = resolve(root, 'node_modules/.bin/vite');
  const args = ['build', resolve(root, page), '--config', resolve(root, 'vite.config.ts'), '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'];
  const result = spawnSync(vite, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`build failed for ${page}`);
}

const percentile = (values: number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor((values.length * p) / 100))];

/** A drag across a page of 40 elements: script time per pointer move, and renders after the drag began. */
async function dragInChromium(browser: Browser, url: string): Promise<{ p95: number; commits: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(`${url}/?fixture=forty`);
  await page.getByText('Element 39').waitFor();
  await page.evaluate(`(() => {
    window.__moves = [];
    let start = 0;
    window.addEventListener('mousemove', () => { start = performance.now(); }, { capture: true });
    window.addEventListener('mousemove', () => { window.__moves.push(performance.now() - start); });
  })();`);
  const box = (await page.locator('#element-e5').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 5, y + 5, { steps: 2 });
  // The drag has begun (selection and outlines drawn); from here every move stays in the box.
  await page.waitForTimeout(100);
  const commitsBefore = (await page.evaluate('window.canvasCommits')) as number;
  await page.evaluate('window.__moves = []');
  await page.mouse.move(x + 150, y + 200, { steps: 200 });
  const commits = ((await page.evaluate('window.canvasCommits')) as number) - commitsBefore;
  const moves = (await page.evaluate('window.__moves')) as number[];
  await page.mouse.up();
  await context.close();
  return { p95: percentile(moves, 95), commits };
}

/** Draft writes in 3 s of one edit per frame (the harness page's real store). */
async function draftWritesWhileEditing(browser: Browser, url: string): Promise<{ writes: number; edits: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(`${url}/?fixture=forty`);
  await page.getByText('Element 39').waitFor();
  const result = (await page.evaluate(`new Promise((done) => {
    let writes = 0;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key, value) {
      if (key === 'draftedECards') writes += 1;
      return setItem.call(this, key, value);
    };
    let edits = 0;
    const started = performance.now();
    const tick = () => {
      window.canvasState.dispatch({ type: 'moved', pageId: 'p', id: 'e0', x: edits % 100, y: 0 });
      edits += 1;
      if (performance.now() - started < 3000) requestAnimationFrame(tick);
      else setTimeout(() => done({ writes, edits }), 50);
    };
    requestAnimationFrame(tick);
  })`)) as { writes: number; edits: number };
  await context.close();
  return result;
}

const FRAME_MS = 1000 / 60;

/**
 * The work one input causes, without the wait for the next frame: from the event's first
 * listener to the end of its handling with a forced layout, plus the next frame's own work
 * (from its animation-frame callbacks to the task after its paint: layout measurements, effects).
 */
const TIME_INPUT = `window.__timeInput = (type) => { window.__timed = new Promise((done) => {
  let start = 0;
  window.addEventListener(type, () => { start = performance.now(); }, { capture: true, once: true });
  window.addEventListener(type, () => {
    document.body.getBoundingClientRect();
    const handled = performance.now() - start;
    requestAnimationFrame(() => {
      const frame = performance.now();
      const after = new MessageChannel();
      after.port1.onmessage = () => done(handled + performance.now() - frame);
      after.port2.postMessage(0);
    });
  }, { once: true });
}); }`;

/**
 * Counts the components React renders, through the hook it reports each commit to (the one its
 * developer tools use, present in production builds too): a component rendered anew carries the
 * performed-work flag, and a subtree whose children were kept was not rendered at all.
 */
const COUNT_RENDERS = `(() => {
  window.__rendered = null;
  const walk = (fiber) => {
    for (; fiber; fiber = fiber.sibling) {
      if (typeof fiber.type !== 'string' && fiber.type && fiber.flags & 1) window.__rendered += 1;
      if (!fiber.alternate || fiber.child !== fiber.alternate.child) walk(fiber.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(), inject: () => 1, checkDCE() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) { if (window.__rendered !== null) walk(root.current.child); },
  };
})()`;

/** Times the work of one input: the listeners are in place before it is sent. */
async function timeInput(page: Page, type: string, send: () => Promise<void>): Promise<number> {
  await page.evaluate(`window.__timeInput(${JSON.stringify(type)})`);
  await send();
  return (await page.evaluate('window.__timed')) as number;
}

/**
 * The whole editor on the card of 10 pages × 40 elements: the release of a drag on its first
 * page and an undo of that drag (Ctrl+Z), each the median of ten.
 */
async function editorReleaseAndUndo(browser: Browser, url: string): Promise<{ release: number; undo: number; rendered: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.addInitScript(COUNT_RENDERS);
  await page.goto(`${url}/`);
  await page.waitForFunction(() => typeof window.velmoraNavigate === 'function');
  await page.evaluate((templates) => window.velmoraNavigate('imageInviteEditor', { templateData: { id: 'bench', price: 0, templates } }), benchCard() as unknown as Record<string, unknown>);
  const first = page.getByTestId('ImageInviteEditor-container').getByText('Line 1 of page 0', { exact: false }).first();
  await first.waitFor();
  await page.evaluate(TIME_INPUT);
  const release: number[] = [];
  const undo: number[] = [];
  const drag = async () => {
    const box = (await first.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 20, y + 30, { steps: 8 });
  };
  for (let run = 0; run < 10; run += 1) {
    await drag();
    release.push(await timeInput(page, 'mouseup', () => page.mouse.up()));
    await page.keyboard.down('Control');
    undo.push(await timeInput(page, 'keydown', () => page.keyboard.press('z')));
    await page.keyboard.up('Control');
  }
  // One more release, counted apart from the timed ones.
  await drag();
  await page.evaluate('window.__rendered = 0');
  await timeInput(page, 'mouseup', () => page.mouse.up());
  const rendered = (await page.evaluate('window.__rendered')) as number;
  await context.close();
  return { release: median(release), undo: median(undo), rendered };
}

export async function benchEcard(browser: Browser, root: string): Promise<BenchRow[]> {
  const memory = undoMemory();
  const writes = await draftWrite();
  buildPage(root, 'bench/ecardCanvas', resolve(root, 'bench/out/ecardCanvas'));
  buildPage(root, 'bench/ecardEditor', resolve(root, 'bench/out/ecardEditor'));
  const served = await serveStatic(resolve(root, 'bench/out/ecardCanvas'));
  const editor = await serveStatic(resolve(root, 'bench/out/ecardEditor'));
  // The services answer this page's origin too (they read the list at each request).
  const origins = process.env.VELMORA_ALLOWED_ORIGINS;
  process.env.VELMORA_ALLOWED_ORIGINS = [origins, editor.url].filter(Boolean).join(',');
  try {
    const drag = await dragInChromium(browser, served.url);
    const autosave = await draftWritesWhileEditing(browser, served.url);
    const editing = await editorReleaseAndUndo(browser, editor.url);
    return [
      { name: 'e-card undo: memory per edit (vs full copy)', ours: memory.ours, baseline: memory.fullCopies, unit: 'B' },
      { name: 'e-card drag: p95 per pointer move (vs frame)', ours: drag.p95, baseline: FRAME_MS, unit: 'ms' },
      { name: 'e-card drag: renders after start (vs 40)', ours: drag.commits, baseline: ELEMENTS, unit: 'renders' },
      { name: 'e-card draft: writes/s editing (vs edits/s)', ours: autosave.writes / 3, baseline: autosave.edits / 3, unit: '/s' },
      { name: 'e-card draft: one write (vs whole list)', ours: writes.ours, baseline: writes.whole, unit: 'ms' },
      { name: 'editor: release of a drag, 10 × 40 card (vs frame)', ours: editing.release, baseline: FRAME_MS, unit: 'ms', target: 1 },
      { name: 'editor: undo, 10 × 40 card (vs frame)', ours: editing.undo, baseline: FRAME_MS, unit: 'ms', target: 1 },
      { name: "editor: components a release renders (vs the card's elements)", ours: editing.rendered, baseline: PAGES * ELEMENTS, unit: 'renders' },
    ];
  } finally {
    process.env.VELMORA_ALLOWED_ORIGINS = origins;
    served.server.close();
    editor.server.close();
  }
}
