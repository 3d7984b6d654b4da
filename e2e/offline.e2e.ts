import { expect, test } from './test';
import { skipLanding, templateScreen } from './support';
import { expectAccessible } from './accessibility';

test('offline, a screen whose code is not loaded yet shows RETRY, which opens it once the network is back', async ({ page, context }) => {
  await skipLanding(page);
  await page.goto('/');
  const card = page.getByTestId('VideoTemplateCard-container').first();
  await expect(card).toBeVisible();

  await context.setOffline(true);
  await expect(page.getByTestId('OfflineNotice-container')).toHaveText('No connection. Check your network and try again.');
  await card.click();
  const failed = page.getByTestId('ErrorHandler-container');
  await expect(failed).toContainText('No connection. Check your network and try again.');
  await expectAccessible(page, 'error view with the offline notice');

  await context.setOffline(false);
  await expect(page.getByTestId('OfflineNotice-container')).toHaveCount(0);
  await failed.getByRole('button', { name: 'RETRY' }).click();
  await expect(templateScreen(page)).toBeVisible();
  await expect(page.getByTestId('ErrorHandler-container')).toHaveCount(0);
});
