import { expect, test, type Page } from '@playwright/test';
import { localServices, localUrl } from '../../src/config/localServices';

// Whether the app runs on the remote configuration or its built-in one shows in the order
// form's picture library: the demo remote values offer three pictures, the built-in list none.
const HARNESS = '/e2e/harness/orderForm.html';
const control = `${localUrl(localServices.servicesPort)}/control/remote-config`;

async function setRemoteConfig(page: Page, enabled: boolean) {
  const response = await page.request.post(control, { data: { enabled } });
  expect(response.ok()).toBe(true);
}

async function openPictureLibrary(page: Page) {
  await page.addInitScript(() => {
    const account = { uid: 'demo-user', displayName: 'Asha Verma', email: 'user@velmora.example', phoneNumber: '+919800000001', photoURL: null, providerId: 'phone' };
    localStorage.setItem('velmora.auth.session', JSON.stringify({ currentUid: 'demo-user', accounts: { 'demo-user': account } }));
    localStorage.setItem('isTutorialDone', 'true');
    localStorage.setItem('draftMessageShowed', 'true');
  });
  await page.goto(HARNESS);
  await expect(page.getByTestId('App-container')).toBeVisible();
  const template = await page.evaluate(() => window.velmoraTemplate('vt-haldi-mehendi'));
  await page.evaluate((videoTemplate) => window.velmoraNavigate('form', { videoTemplate, selectedVersionIndex: 0 }), template);
  await expect(page.getByTestId('Form-container')).toBeVisible();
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
