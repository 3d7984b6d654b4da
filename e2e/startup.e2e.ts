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
});
