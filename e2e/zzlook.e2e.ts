import { expect, test } from '@playwright/test';
import { signedInAs } from './support';

test('look', async ({ page }) => {
  test.setTimeout(120_000);
  await signedInAs(page, 'demo-admin');
  await page.goto('/');
  await expect(page.getByTestId('Home-container')).toBeVisible();
  const row = page.getByTestId('ImageTemplatesByCategory-container').first();
  await row.scrollIntoViewIfNeeded();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/ecb-feed-row.png' });
  await page.getByRole('button', { name: 'E-card templates' }).click();
  await expect(page.getByTestId('ImageTemplates-container')).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/ecb-list.png' });
  await page.goto('/settings');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/ecb-settings.png' });
});
