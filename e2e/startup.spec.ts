import { expect, test } from '@playwright/test';

// Until the sign-in and feed screens are registered, each navigator's first route is a
// placeholder that names the open route.
const openRoute = (page: import('@playwright/test').Page) =>
  page.getByRole('heading').and(page.getByTestId('RoutePlaceholder-route')).last();

test.describe('start-up', () => {
  test('opens on the sign-in route with nothing stored', async ({ page }) => {
    await page.goto('/');
    await expect(openRoute(page)).toHaveText('auth');
  });

  test('opens on home once the landing was skipped', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('isSkipped', 'true'));
    await page.reload();
    await expect(openRoute(page)).toHaveText('feed');
  });
});
