import { expect, test } from '@playwright/test';
import { skipLanding } from './support';

test.describe('start-up', () => {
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
});
