import { expect, test, type Page } from './test';
import { skipLanding } from './support';
import { expectAccessible } from './accessibility';

// The screens that exist today are the first routes of the navigators (placeholders naming
// the route); every other route of the link table is registered later.
// Screens that are kept but not shown (other tabs, covered cards) are hidden from the
// accessibility tree, so the headings left are the screens a user sees.
const visibleRoutes = (page: Page) => page.getByRole('heading').and(page.getByTestId('RoutePlaceholder-route'));
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
// The feed is a real screen: its header's heading is the product word, and no placeholder shows.
async function expectScreen(page: Page, screen: string) {
  if (screen === 'invites') {
    // My Videos, the first top tab of the invites.
    await expect(page.getByTestId('VideoInvites-container')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'My Videos' })).toHaveAttribute('aria-selected', 'true');
    return expect(visibleRoutes(page)).toHaveCount(0);
  }
  if (screen === 'myCards') {
    await expect(page.getByTestId('ImageInvites-container')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'My Cards' })).toHaveAttribute('aria-selected', 'true');
    return expect(visibleRoutes(page)).toHaveCount(0);
  }
  if (screen === 'menu') {
    await expect(page.getByTestId('SettingsMenu-container')).toBeVisible();
    return expect(visibleRoutes(page)).toHaveCount(0);
  }
  if (screen !== 'feed') return expect(visibleRoutes(page)).toHaveText([screen]);
  await expect(page.getByRole('heading', { name: 'Velmora', exact: true })).toBeVisible();
  await expect(visibleRoutes(page)).toHaveCount(0);
}

test.describe('deep links', () => {
  for (const [path, screen] of [
    ['/', 'feed'],
    ['/templates', 'feed'],
    ['/invites', 'invites'],
    ['/invites/video', 'invites'],
    ['/invites/image', 'myCards'],
    ['/settings', 'menu'],
  ] as const) {
    test(`${path} opens ${screen}`, async ({ page }) => {
      await skipLanding(page);
      await page.goto(path);
      await expectScreen(page, screen);
      await expectAccessible(page, `${path}, signed out`);
    });
  }

  test('/login opens the sign-in stack over home, even with nobody signed in and the landing not skipped', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByTestId('AuthScreen-container')).toBeVisible();
    // Home lies beneath the sign-in stack (the landing covers it).
    await expect(page.getByTestId('Home-container')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a link with a malformed or unknown path opens the nearest sound screen', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await skipLanding(page);
    await page.goto('/no/such/place');
    await expectScreen(page, 'feed');
    // A broken escape never reaches a server; the app meets it when the address changes.
    await page.evaluate(() => {
      window.history.pushState(null, '', '/video/preview/%E0%A4%A');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expectScreen(page, 'feed');
    // A query part is dropped: the template screen opens by the path's id alone.
    await page.goto('/templates/video/abc?isTemplateFree=true');
    await expect(page.getByTestId('VideoTemplate-container')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the browser’s back button walks the root stack and leaves a tab for the first one', async ({ page }) => {
    await skipLanding(page);
    await page.goto('/');
    await expectScreen(page, 'feed');

    // An in-app link to the sign-in stack pushes it over home.
    await page.evaluate(() => {
      window.history.pushState(null, '', '/login');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.getByTestId('AuthScreen-container')).toBeVisible();
    await page.goBack();
    await expectScreen(page, 'feed');
    await expect(page).toHaveURL(/\/templates$/);

    await tab(page, 'Settings').click();
    await expectScreen(page, 'menu');
    await expect(page).toHaveURL(/\/settings\/?$/);
    await tab(page, 'My Invites').click();
    await expectScreen(page, 'invites');
    await expect(page).toHaveURL(/\/invites(\/video)?$/);
    // Back from a tab leads to the first tab, as the system back does on a phone.
    await page.goBack();
    await expectScreen(page, 'feed');
  });
});
