import { expect, test } from './test';
import { asAccount, freshPhoneNumber, phoneSession, signedInAs } from './support';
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

  test('stale links and addresses of screens that need a record say it is not available, with a way to the feed', async ({ page }) => {
    // Someone else's private invite: its link is no way in.
    const other = await phoneSession(page.request, freshPhoneNumber());
    const privateId = `vi-private-${other.account.uid}`;
    await asAccount(other, (db) => db.collection('videoInvites').doc(privateId).set({ _jobId: 'none', userId: other.account.uid, isPublic: false, videoTemplateId: 'vt-royal-wedding' }));
    await signedInAs(page, 'demo-user');
    const cases: [path: string, text: string][] = [
      ['/templates/video/no-such-template', 'This is not available any more.'],
      ['/video/form', 'This is not available any more.'],
      ['/video/pay', 'This is not available any more.'],
      ['/video/share', 'This is not available any more.'],
      ['/invites/video/nope123', 'This is not available any more.'],
      [`/invites/video/${privateId}`, 'You do not have access to this.'],
    ];
    for (const [path, text] of cases) {
      await page.goto(path);
      const notAvailable = page.getByTestId('NotAvailable-container').filter({ visible: true });
      await expect(notAvailable).toContainText(text);
      // No retry that could only fail again, no pay button, no share option.
      await expect(page.getByText('RETRY')).toHaveCount(0);
      await expect(page.getByTestId('bigButton').filter({ visible: true })).toHaveCount(1);
      // Neither a player nor a version picker nor a form field stands beside it.
      await expect(page.getByTestId('VersionPicker-container')).toHaveCount(0);
      await expectAccessible(page, `not-available screen of ${path}`);
      await expect(page.getByRole('textbox')).toHaveCount(0);
      await notAvailable.getByRole('button', { name: 'Back to Home' }).click();
      await expect(page.getByTestId('Home-container').filter({ visible: true })).toHaveCount(1);
      await expect(page.getByTestId('NotAvailable-container')).toHaveCount(0);
    }
  });

  test('the coupons address lists the coupons to browse, also after a reload of a checkout’s chooser', async ({ page }) => {
    await signedInAs(page, 'demo-user');
    await page.goto('/coupons');
    await expect(page.getByRole('button', { name: 'WELCOME100' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'SHAADI20' })).toBeVisible();
    await expect(page.getByText('No Coupon Found')).toHaveCount(0);
    // What a chooser's address holds; a reload keeps none of its checkout.
    await page.goto('/coupons?price=499&paymentFor=videoInvites&videoInviteId=x');
    await expect(page.getByRole('button', { name: 'SHAADI20' })).toBeVisible();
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
