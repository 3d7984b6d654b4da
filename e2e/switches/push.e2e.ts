import { expect, test, type Page } from '../test';
import { localServices, localUrl } from '../../src/config/localServices';
import { signedInAs } from '../support';
import { controlHeaders } from '../../services/lib/access';

// Pushes go through the stand-in's control call as the back office sends them. The walk runs
// alone: a push to the demo user would reach every other browser signed in as that user.
const services = localUrl(localServices.servicesPort);

async function send(page: Page, to: Record<string, string>, title: string): Promise<number> {
  const response = await page.request.post(`${services}/control/push`, { data: { ...to, title, message: 'Your video is ready' }, headers: controlHeaders() });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { delivered: number }).delivered;
}

/** The titles of the system notifications the page has shown. */
const shownTitles = (page: Page) => page.evaluate(() => (window as unknown as { shownNotices: string[] }).shownNotices);

test('a push to the signed-in user shows as a notification, and after sign-out the old token reaches nothing', async ({ page, context }) => {
  await context.grantPermissions(['notifications'], { origin: localUrl(localServices.appPort) });
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { shownNotices: string[] }).shownNotices = shown;
    const Real = window.Notification;
    // Records each notification the app shows, then shows it for real.
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(title);
      }
    }
    Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
    window.Notification = Recorded as typeof Notification;
  });
  const registered = page.waitForResponse((response) => response.url() === `${services}/push/devices` && response.request().method() === 'POST');
  // The customer is an account of this walk's own; pushes go to its uid.
  const { account } = await signedInAs(page, 'demo-user');
  await page.goto('/settings');
  const token = ((await (await registered).json()) as { token: string }).token;

  // The device is tied to the user once its token is saved; other browsers of the same user may
  // hear the sends too, so the walk watches only its own page.
  await expect
    .poll(async () => {
      await send(page, { uid: account.uid }, 'Invite ready');
      return shownTitles(page);
    })
    .toContain('Invite ready');

  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('AuthScreen-container')).toBeVisible();

  expect(await send(page, { token }, 'After sign-out')).toBe(0);
  await send(page, { uid: account.uid }, 'After sign-out');
  // The signed-out device still hears the topic for everybody, on a new token; by the time that
  // arrives, a push to the old user would have arrived before it.
  await expect
    .poll(async () => {
      await send(page, { topic: 'promotional' }, 'Festive offers');
      return shownTitles(page);
    })
    .toContain('Festive offers');
  expect(await shownTitles(page)).not.toContain('After sign-out');
});
