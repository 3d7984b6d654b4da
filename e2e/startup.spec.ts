import { expect, test } from '@playwright/test';

test.describe('start-up', () => {
  test('opens on the sign-in route with nothing stored', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('AuthScreen-container')).toBeVisible();
  });

  test('opens on home once the landing was skipped', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('isSkipped', 'true'));
    await page.reload();
    await expect(page.getByTestId('Home-container')).toBeVisible();
  });
});
