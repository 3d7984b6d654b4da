import { expect, test } from '../test';
import { localServices, localUrl } from '../../src/config/localServices';
import { signedInAs } from '../support';
import { expectAccessible } from '../accessibility';
import { controlHeaders } from '../../services/lib/access';

// Remote settings laid over the served configuration raise the maintenance banner and, on
// iOS, the update banner; cleared again, both are gone.
const control = `${localUrl(localServices.servicesPort)}/control/remote-config`;

test.afterEach(async ({ request }) => {
  await request.post(control, { data: { config: null }, headers: controlHeaders() });
});

test('remote settings raise the maintenance and update banners, and the app goes on working', async ({ page, request }) => {
  await signedInAs(page, 'demo-user');
  await page.goto('/?platform=ios');
  await expect(page.getByTestId('ContactSupportBanner-container')).toBeVisible();
  await expect(page.getByTestId('MaintenanceBanner-container')).toHaveCount(0);
  await expect(page.getByTestId('FeedSection-updateBanner').getByTestId('UpdateBanner-container')).toHaveCount(0);

  expect((await request.post(control, { data: { config: { isUnderMaintainance: true, iosVersion: 2 } }, headers: controlHeaders() })).ok()).toBe(true);
  await page.reload();
  await expect(page.getByTestId('MaintenanceBanner-container')).toContainText('Servers are under maintenance');
  await expect(page.getByTestId('FeedSection-updateBanner').getByTestId('UpdateBanner-container')).toContainText('New version available, please update');
  await page.screenshot({ path: 'test-results/feed-banners-maintenance.png' });
  await expectAccessible(page, 'home feed with the maintenance and update banners');
  await page.getByRole('button', { name: 'Video templates' }).click();
  await expect(page.getByTestId('VideoTemplates-container').getByTestId('VideoTemplateCard-container').first()).toBeVisible();
});
