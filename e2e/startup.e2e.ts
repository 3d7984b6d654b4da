import { expect, test } from './test';
import { controlHeaders } from '../services/lib/access';
import { servicesUrl, signedInAsNewCustomer, skipLanding } from './support';
import { expectAccessible } from './accessibility';

test.describe('start-up', () => {
  test('says once on this device, not at every start, that notifications are off', async ({ page }) => {
    const { account } = await signedInAsNewCustomer(page);
    await page.goto('/');
    await expect(page.getByText('Notifications are off')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('Home-container')).toBeVisible();
    // The start asks for the permission and then ties this device to the account: a push that
    // reaches the device comes after the moment the notice would have shown.
    const push = async () =>
      ((await (await page.request.post(`${servicesUrl}/control/push`, { data: { uid: account.uid, title: 'A later notice', message: 'after the start' }, headers: controlHeaders() })).json()) as { delivered: number }).delivered;
    await expect.poll(push).toBeGreaterThan(0);
    await expect(page.getByText('A later notice').first()).toBeVisible();
    // Asked at once: a notice shown at this start would still be up (it stays four seconds).
    expect(await page.getByText('Notifications are off').count()).toBe(0);
  });

  test('opens on the sign-in route with nothing stored', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('AuthScreen-container')).toBeVisible();
  });

  test('opens on home once the landing was skipped', async ({ page }) => {
    await skipLanding(page);
    await page.goto('/');
    await expect(page.getByTestId('Home-container')).toBeVisible();
    await expect(page.getByTestId('AuthScreen-container')).toHaveCount(0);
  });

  test('shows only the empty view while the configuration is still loading', async ({ page }) => {
    // Hold the real answer of the configuration service back until the empty view was seen.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    await page.route('**/remote-config**', async (route) => {
      asked += 1;
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect.poll(() => asked).toBeGreaterThan(0);
    await expect(page.getByTestId('App-gate')).toBeAttached();
    await expect(page.getByTestId('App-container')).toHaveCount(0);
    await expect(page.getByTestId('AuthScreen-container')).toHaveCount(0);
    release();
    await expect(page.getByTestId('AuthScreen-container')).toBeVisible();
    await expect(page.getByTestId('App-gate')).toHaveCount(0);
  });

  test('draws the landing before the app is in, and the app takes its place with no empty view between', async ({ page }) => {
    // Records, from the page's first moment, when each appears and whether the landing ever went away.
    await page.addInitScript(`(() => {
      const seen = (window.__seen = { landingAt: 0, appAt: 0, gapAfterLanding: false });
      new MutationObserver(() => {
        const landing = document.querySelector('[data-testid="AuthScreen-container"]');
        if (landing && !seen.landingAt) seen.landingAt = performance.now();
        if (seen.landingAt && (!landing || document.querySelector('[data-testid="App-gate"]'))) seen.gapAfterLanding = true;
        if (!seen.appAt && document.querySelector('[data-testid="App-container"]')) seen.appAt = performance.now();
      }).observe(document, { childList: true, subtree: true });
    })();`);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    await expect(page.getByTestId('AuthScreen-sheet')).toHaveCSS('opacity', '1');
    await expect(page.getByTestId('AuthScreen-container')).toHaveCount(1);
    const seen = await page.evaluate(() => (window as unknown as { __seen: { landingAt: number; appAt: number; gapAfterLanding: boolean } }).__seen);
    expect(seen.landingAt).toBeGreaterThan(0);
    expect(seen.landingAt).toBeLessThan(seen.appAt);
    expect(seen.gapAfterLanding).toBe(false);
  });

  test('has the number form in before Get Started is pressed, so it opens even with the connection gone', async ({ page, context }) => {
    const formCode = page.waitForResponse(/\/assets\/PhoneAuthScreen-[^/]*\.js$/);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    // Wholly in, not just answered: going offline mid-transfer would fail the very fetch this checks.
    await (await formCode).finished();
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await expect(page.getByLabel('Phone number')).toBeVisible();
    await expect(page.getByText('RETRY')).toHaveCount(0);
  });

  test('shows the connection message with RETRY when the app itself cannot be fetched', async ({ page }) => {
    await page.route('**/assets/theApp-*.js', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(page.getByText('No connection. Check your network and try again.')).toBeVisible();
    await expect(page.getByTestId('AuthScreen-container')).toHaveCount(0);
    await expectAccessible(page, 'start-up without the app');

    await page.unroute('**/assets/theApp-*.js');
    await page.getByText('RETRY').click();
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  });
});
