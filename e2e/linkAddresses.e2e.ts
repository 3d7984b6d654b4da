import { expect, test } from '@playwright/test';
import { signedInAs } from './support';
import { expectAccessible } from './accessibility';

const clip = encodeURIComponent('http://127.0.0.1:4301/assets/clips/royal-wedding-sample.mp4');

// Addresses of the link table with the screen each opens. Opened cold (typed or followed from
// outside) and then reloaded, the address must stay what it was.
const addresses: [path: string, screen: string][] = [
  ['/templates', 'Home-container'],
  ['/templates/video/vt-royal-wedding', 'VideoTemplate-container'],
  ['/templates/video', 'VideoTemplates-container'],
  ['/invites/video', 'VideoInvites-container'],
  ['/invites/video/vi-demo-royal-sharma', 'VideoInvite-container'],
  [`/video/preview/${clip}`, 'VideoPlayer-container'],
  ['/video/form', 'Form-container'],
  ['/faq', 'HelpModal-container'],
  ['/settings', 'SettingsMenu-container'],
  ['/settings/about', 'AboutUs-container'],
  ['/coupons', 'Coupons-container'],
];

test.describe('link addresses opened directly', () => {
  for (const [path, screen] of addresses) {
    test(`${path} keeps its address over a reload`, async ({ page }) => {
      await signedInAs(page, 'demo-user');
      await page.goto(path);
      await expect(page.getByTestId(screen).first()).toBeVisible();
      await expect.poll(() => new URL(page.url()).pathname).toBe(path);
      await page.reload();
      await expect(page.getByTestId(screen).first()).toBeVisible();
      await expect.poll(() => new URL(page.url()).pathname).toBe(path);
    });
  }

  test('a stale template link and a bare form address say the record is not available, with a way to the feed', async ({ page }) => {
    await signedInAs(page, 'demo-user');
    for (const path of ['/templates/video/no-such-template', '/video/form']) {
      await page.goto(path);
      const notAvailable = page.getByTestId('NotAvailable-container');
      await expect(notAvailable).toContainText('This is not available any more.');
      // Neither a player nor a version picker nor a form field stands beside it.
      await expect(page.getByTestId('VersionPicker-container')).toHaveCount(0);
      await expectAccessible(page, `not-available screen of ${path}`);
      await expect(page.getByRole('textbox')).toHaveCount(0);
      await notAvailable.getByRole('button', { name: 'Back to Home' }).click();
      await expect(page.getByTestId('Home-container').filter({ visible: true })).toHaveCount(1);
      await expect(page.getByTestId('NotAvailable-container')).toHaveCount(0);
    }
  });

  test('the sign-in addresses keep theirs too', async ({ page }) => {
    for (const [path, screen] of [
      ['/login', 'AuthScreen-container'],
      ['/login/phone', 'PhoneAuthScreen-container'],
    ]) {
      await page.goto(path);
      await expect(page.getByTestId(screen)).toBeVisible();
      await page.reload();
      await expect(page.getByTestId(screen)).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(path);
    }
  });
});
