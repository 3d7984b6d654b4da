/**
 * Time from the start of navigation until the home feed shows its first template row with
 * a card, for a signed-in user (the session is put in place before the page loads; every read
 * goes to the database service), against the bare react-native-web page's first paint of its
 * marker. Beside it, when each thing the first visit waits for arrived, so that a slow row
 * names its cause.
 */
import type { Browser } from 'playwright-core';
import { localServices, localUrl } from '../src/config/localServices';
import { signInByPhone } from '../services/database/testing';
import { storageKeys } from '../src/config/storageKeys';
import { median, openUntilShown, sideBySide, watchForSelector } from './lib';

const firstRowCard = '[data-testid="VideoTemplatesByCategory-container"] [data-testid="VideoTemplateCard-container"]';

/** The waits of a first visit, in the order they come; each is the first moment it was over. */
const waits = ['app script', 'configuration', 'session', 'database connected', 'first database answer', 'first template list', 'last template list'] as const;
export type FeedWait = (typeof waits)[number];

export interface FeedFirstRow {
  shownMs: number;
  /** The bare page's median, run by run beside the feed's. */
  bareMs: number;
  /** Median time from navigation to the end of each wait. */
  waits: Record<FeedWait, number>;
}

/**
 * Put in the page before it loads (as text: the runner's transpiler would wrap a function with
 * helpers the page lacks). Every moment is the page's own clock, like the row's: resources from
 * the browser's resource timing, the database socket's first frames from a wrapped WebSocket.
 */
const watchWaitsScript = `(() => {
  const at = (window.__waits = {});
  const mark = (wait, time, last) => { if (last || at[wait] === undefined) at[wait] = time; };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const url = entry.name;
      if (/\\/assets\\/main-[^/]+\\.js$/.test(url)) mark('app script', entry.responseEnd);
      else if (url.endsWith('/remote-config')) mark('configuration', entry.responseEnd);
      else if (url.endsWith('/auth/session')) mark('session', entry.responseEnd);
      else if (url.includes(':${localServices.renderPort}/api/v1/videoTemplates')) {
        mark('first template list', entry.responseEnd);
        mark('last template list', entry.responseEnd, true);
      }
    }
  }).observe({ type: 'resource', buffered: true });
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        const text = String(event.data);
        if (text.startsWith('40')) mark('database connected', performance.now());
        else if (text.startsWith('43')) mark('first database answer', performance.now());
      });
    }
  };
})();`;

/** The demo customer's session, as the app stores it after signing in at the sign-in service. */
async function demoSession(): Promise<string> {
  const signedIn = await signInByPhone(localUrl(localServices.servicesPort), '+919800000001');
  return JSON.stringify({ token: signedIn.token, expiresAt: Date.now() + 30 * 60 * 1000, account: signedIn.account });
}

/** Passed as text: the runner's transpiler would wrap a function with helpers the page lacks. */
const keepSession = (session: string) => `localStorage.setItem(${JSON.stringify(storageKeys.authSession)}, ${JSON.stringify(session)});`;

export async function benchFeedFirstRow(browser: Browser, appUrl: string, runs: number, bareOnce: () => Promise<number>): Promise<FeedFirstRow> {
  const session = await demoSession();
  const samples: number[] = [];
  const bareSamples: number[] = [];
  const waitSamples: Record<FeedWait, number[]> = Object.fromEntries(waits.map((wait) => [wait, []])) as unknown as Record<FeedWait, number[]>;
  for (let i = 0; i < runs; i += 1) {
    bareSamples.push(await bareOnce());
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.addInitScript(keepSession(session));
    await page.addInitScript(watchForSelector(firstRowCard));
    await page.addInitScript(watchWaitsScript);
    samples.push(await openUntilShown(page, `${appUrl}/`));
    const at = await page.evaluate(() => (window as unknown as { __waits: Partial<Record<FeedWait, number>> }).__waits);
    for (const wait of waits) if (at[wait] !== undefined) waitSamples[wait].push(at[wait]);
    await context.close();
  }
  return {
    shownMs: median(samples),
    bareMs: median(bareSamples),
    waits: Object.fromEntries(waits.map((wait) => [wait, waitSamples[wait].length ? median(waitSamples[wait]) : Number.NaN])) as Record<FeedWait, number>,
  };
}

/**
 * A returning visit: the same person opens the app again in the same browser, whose cache holds
 * the app's files and whose store holds the last visit's catalogue. Each run's first visit waits
 * until that catalogue is stored; the second opening is the one measured.
 */
export async function benchFeedReturning(browser: Browser, appUrl: string, runs: number, warmBareOnce: () => Promise<number>): Promise<{ ours: number; baseline: number }> {
  const session = await demoSession();
  const returningOnce = async (): Promise<number> => {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    try {
      const page = await context.newPage();
      await page.addInitScript(keepSession(session));
      await page.addInitScript(watchForSelector(firstRowCard));
      await openUntilShown(page, `${appUrl}/`);
      await page.waitForFunction((key) => window.localStorage.getItem(key) !== null, storageKeys.queryCache);
      return await openUntilShown(page, `${appUrl}/`);
    } finally {
      await context.close();
    }
  };
  return sideBySide(runs, returningOnce, warmBareOnce);
}
