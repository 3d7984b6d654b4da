/**
 * Time from the start of navigation until the home feed shows its first template row with
 * a card, for a signed-in user (the session is put in place before the page loads; every read
 * goes to the database service), against
 * the bare react-native-web page's first paint of its marker.
 */
import type { Browser } from 'playwright-core';
import { localServices, localUrl } from '../src/config/localServices';
import { signInByPhone } from '../services/database/testing';
import { median } from './lib';

const firstRowCard = '[data-testid="VideoTemplatesByCategory-container"] [data-testid="VideoTemplateCard-container"]';

export async function benchFeedFirstRow(browser: Browser, appUrl: string, runs: number): Promise<number> {
  // The demo customer's session, as the app stores it after signing in at the sign-in service.
  const signedIn = await signInByPhone(localUrl(localServices.servicesPort), '+919800000001');
  const session = JSON.stringify({ token: signedIn.token, expiresAt: Date.now() + 30 * 60 * 1000, account: signedIn.account });
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    // Passed as text: the runner's transpiler would wrap a function with helpers the page lacks.
    await page.addInitScript(`(() => {
      localStorage.setItem('velmora.auth.session', ${JSON.stringify(session)});
      const sel = ${JSON.stringify(firstRowCard)};
      new MutationObserver(() => {
        if (window.__shownAt === undefined && document.querySelector(sel)) window.__shownAt = performance.now();
      }).observe(document, { childList: true, subtree: true });
    })();`);
    await page.goto(`${appUrl}/`);
    await page.waitForSelector(firstRowCard, { timeout: 30_000 });
    samples.push(await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt));
    await context.close();
  }
  return median(samples);
}
