/**
 * Time from the start of navigation until a first visit's tap on "Get Started" is handled: the
 * moment the landing's own press handler sends the app on to the phone screen. A frame drawn
 * before the app's code looks like the landing but answers nothing, so this is the moment the
 * landing becomes usable, not the moment it is seen.
 */
import type { Browser } from 'playwright-core';

const handledSignal = 'bench:handled';

/**
 * Put in the page before it loads (as text: the runner's transpiler would wrap a function with
 * helpers the page lacks). It taps "Get Started" every few milliseconds, as an impatient person
 * would, from the moment the button is in the page; the first tap that the app answers changes
 * the address to the phone screen's, and that moment is noted.
 */
const tapUntilHandledScript = `(() => {
  const phonePath = '/login/phone';
  const note = () => {
    if (window.__handledAt !== undefined || location.pathname !== phonePath) return;
    window.__handledAt = performance.now();
    console.debug(${JSON.stringify(handledSignal)});
  };
  for (const name of ['pushState', 'replaceState']) {
    const original = history[name];
    history[name] = function (...args) {
      const result = original.apply(this, args);
      note();
      return result;
    };
  }
  const findButton = () => {
    const labels = document.querySelectorAll('#root div[dir="auto"]');
    for (const label of labels) if (label.textContent === 'Get Started') return label;
    return undefined;
  };
  const tap = () => {
    if (window.__handledAt !== undefined) return;
    findButton()?.click();
    setTimeout(tap, 4);
  };
  tap();
})();`;

/** One first visit's moment of the handled tap. */
export async function landingUsableOnce(browser: Browser, appUrl: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(tapUntilHandledScript);
    const handled = page.waitForEvent('console', { predicate: (message) => message.text() === handledSignal, timeout: 30_000 });
    await page.goto(`${appUrl}/`, { waitUntil: 'commit' });
    await handled;
    return await page.evaluate(() => (window as unknown as { __handledAt: number }).__handledAt);
  } finally {
    await context.close();
  }
}
