import { expect, test, type Page } from '../test';
import { localServices, localUrl } from '../../src/config/localServices';
import { makeVideo, signedInAsNewCustomer } from '../support';
import { controlHeaders } from '../../services/lib/access';

// Whether the app runs on the remote configuration or its built-in one shows in the order
// form's picture library: the demo remote values offer three pictures, the built-in list none.
const control = `${localUrl(localServices.servicesPort)}/control/remote-config`;

async function setRemoteConfig(page: Page, enabled: boolean) {
  const response = await page.request.post(control, { data: { enabled }, headers: controlHeaders() });
  expect(response.ok()).toBe(true);
}

async function openPictureLibrary(page: Page) {
  await signedInAsNewCustomer(page, { draftNoteSeen: true });
  await makeVideo(page, 'vt-haldi-mehendi', '1 Function');
  await page.getByRole('button', { name: 'Couple Photo' }).click();
  await page.getByText('Pick from Velmora').click();
  await expect(page.getByTestId('MascotSelector-container')).toBeVisible();
}

test.describe.configure({ mode: 'serial' });

test.describe('remote configuration', () => {
  test.afterEach(async ({ page }) => setRemoteConfig(page, true));

  test('the app starts with the remote values, their asset addresses rewritten', async ({ page }) => {
    await setRemoteConfig(page, true);
    await openPictureLibrary(page);
    const photos = page.getByRole('button', { name: 'Library photo' });
    await expect(photos).toHaveCount(3);
    const first = await photos.first().locator('img').getAttribute('src');
    expect(first).toContain(`${localUrl(localServices.servicesPort)}/assets/avatars/`);
  });

  test('with the configuration unavailable the app starts with its built-in values', async ({ page }) => {
    await setRemoteConfig(page, false);
    await openPictureLibrary(page);
    await expect(page.getByText('No Photos Available')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Library photo' })).toHaveCount(0);
  });
});
