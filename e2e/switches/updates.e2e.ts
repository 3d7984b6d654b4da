import { expect, test, type Page } from '../test';
import { localServices, localUrl } from '../../src/config/localServices';
import { skipLanding } from '../support';
import { expectAccessible } from '../accessibility';
import { controlHeaders } from '../../services/lib/access';

// Publishes new builds to the shared local services, so it runs alone after the rest.
// Releases come through the release worker, which the other walks keep out.
test.use({ serviceWorkers: 'allow' });
const services = localUrl(localServices.servicesPort);
// The restart banner shares its test id with the store's update banner; its own feed section tells them apart.
const banner = (page: Page) => page.getByTestId('FeedSection-restartBanner').getByTestId('UpdateBanner-container');
const storeBanner = (page: Page) => page.getByTestId('FeedSection-updateBanner').getByTestId('UpdateBanner-container');
// Read while the page may be reloading: a page on its way answers nothing yet.
const runningRelease = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="velmora-release"]')?.getAttribute('content')).catch(() => undefined);

/** The update lines of the app's log, as they come. */
function updateLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[updates]')) lines.push(message.text());
  });
  return lines;
}

async function publish(page: Page, body: Record<string, string | boolean> = {}): Promise<string> {
  const response = await page.request.post(`${services}/control/publish-build`, { data: body, headers: controlHeaders() });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { version: string }).version;
}

/** The app goes to the background and comes back, as a phone does when its person returns. */
const resume = (page: Page) =>
  page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });

async function openFeed(page: Page) {
  await skipLanding(page);
  await page.goto('/');
  await expect(page.getByTestId('Home-container')).toBeVisible();
}

test.describe.configure({ mode: 'serial' });

test('a build published while the app runs is fetched, offered with "Update Ready", and runs after "Restart"', async ({ page }) => {
  const log = updateLog(page);
  await openFeed(page);
  const first = await runningRelease(page);
  await expect.poll(() => log).toContain('[updates] upToDate');

  // The demo values name a newer store build: its banner shows until an update is ready.
  await expect(storeBanner(page)).toContainText('New version available, please update');
  const version = await publish(page);
  await resume(page);
  await expect(banner(page)).toContainText('Update Ready');
  // One update banner at a time: the ready one.
  await expect(storeBanner(page)).toHaveCount(0);
  await expectAccessible(page, 'home feed offering the ready update');
  const steps = log.slice(log.indexOf('[updates] upToDate') + 1);
  expect(steps.filter((line) => !line.endsWith('%'))).toEqual(['[updates] checking', '[updates] downloading', '[updates] installing', '[updates] updated']);
  expect(steps).toContain('[updates] 100%');
  // The app never restarts by itself.
  expect(await runningRelease(page)).toBe(first);

  await banner(page).getByRole('button', { name: 'Restart' }).click();
  await expect.poll(() => runningRelease(page)).toBe(version);
  await expect(page.getByTestId('Home-container')).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
});

test('a build whose file does not match its signed manifest is not installed and raises no banner', async ({ page }) => {
  await publish(page, { tamper: '/index.html' });
  const log = updateLog(page);
  await openFeed(page);
  const first = await runningRelease(page);
  await expect.poll(() => log.join('\n')).toContain('/index.html does not match the signed release');
  expect(log).not.toContain('[updates] installing');
  await expect(banner(page)).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('Home-container')).toBeVisible();
  expect(await runningRelease(page)).toBe(first);
});

test('an older release, genuinely signed and replayed, is refused as a downgrade and raises no banner', async ({ page }) => {
  const older = await publish(page, { backdate: true });
  const log = updateLog(page);
  await openFeed(page);
  const first = await runningRelease(page);
  await expect.poll(() => log.join('\n')).toContain(`The release ${older} is not newer than ${first}`);
  expect(log).not.toContain('[updates] downloading');
  await expect(banner(page)).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('Home-container')).toBeVisible();
  expect(await runningRelease(page)).toBe(first);
});
