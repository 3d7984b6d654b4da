import { expect, test, type Page } from './test';
import { storageKeys } from '../src/config/storageKeys';
import { signedInAs, skipLanding, storedValue, type DemoUid } from './support';
import { expectAccessible } from './accessibility';

const menu = (page: Page) => page.getByTestId('SettingsMenu-container');
const entries = (page: Page) => page.getByTestId('Options-container').getByRole('button');

async function openSettings(page: Page) {
  await page.goto('/settings');
  await expect(menu(page)).toBeVisible();
}

test.describe('the settings menu', () => {
  const common = ['Switch To Dark Mode'];
  const tail = ['About Us', 'Change Language', 'Privacy Policy', 'Refunds & Cancellations', 'Help'];
  const cases: { who: string; as?: DemoUid; expected: string[] }[] = [
    { who: 'a visitor', expected: [...common, ...tail] },
    { who: 'a user', as: 'demo-user', expected: [...common, 'Become A Seller?', ...tail, 'Logout'] },
    { who: 'a seller', as: 'demo-seller', expected: [...common, 'Buy Credits', ...tail, 'Logout'] },
    { who: 'an administrator', as: 'demo-admin', expected: [...common, 'Become A Seller?', 'Search E-Card', ...tail, 'Logout'] },
  ];
  for (const { who, as, expected } of cases) {
    test(`shows ${who} the entries in order`, async ({ page }) => {
      if (as) await signedInAs(page, as);
      else await skipLanding(page);
      await openSettings(page);
      await expect(entries(page)).toHaveText(expected);
      if (as) await expect(menu(page).getByText(/^Logged in as (\S+@velmora\.example|\+\d{10,})$/)).toBeVisible();
      else await expect(menu(page).getByRole('button', { name: 'LOGIN' })).toBeVisible();
      if (as === 'demo-seller') await expect(menu(page).getByText('Credits: 42')).toBeVisible();
      await expectAccessible(page, `settings menu of ${who}`);
    });
  }

  test('switches the theme, the language to Hindi and back, and opens About and the privacy sheet', async ({ page }) => {
    await skipLanding(page);
    await openSettings(page);
    await page.getByRole('button', { name: 'Switch To Dark Mode' }).click();
    await expect(page.getByRole('button', { name: 'Switch To Light Mode' })).toBeVisible();
    expect(await menu(page).evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(0, 0, 0)');
    await expectAccessible(page, 'settings menu, dark');

    await page.getByRole('button', { name: 'Change Language' }).click();
    await expect(page.getByRole('menuitem', { name: 'हिन्दी' })).toBeVisible();
    await expectAccessible(page, 'language sheet');
    await page.getByRole('menuitem', { name: 'हिन्दी' }).click();
    await expect(page.getByRole('button', { name: 'भाषा बदलें' })).toBeVisible();
    await expectAccessible(page, 'settings menu in Hindi');
    await page.getByRole('button', { name: 'भाषा बदलें' }).click();
    await page.getByRole('menuitem', { name: 'English' }).click();
    await expect(page.getByRole('button', { name: 'Change Language' })).toBeVisible();

    await page.getByRole('button', { name: 'About Us' }).click();
    await expect(page.getByTestId('AboutUs-container').getByText('Welcome to Velmora!')).toBeVisible();
    await expectAccessible(page, 'About Us');
    await page.goBack();
    await expect(menu(page)).toBeVisible();

    // The local run serves pages of its own for the two addresses of the configuration.
    for (const [entry, heading] of [
      ['Privacy Policy', 'Privacy Policy'],
      ['Refunds & Cancellations', 'Refunds & Cancellations'],
    ]) {
      await page.getByRole('button', { name: entry }).click();
      const sheet = page.getByTestId('WebViewModal-container');
      await expect(sheet.frameLocator('iframe').getByRole('heading', { name: heading, level: 1 })).toBeVisible();
      await expect(page.getByText('Failed to fetch, Please try later')).toHaveCount(0);
      await expectAccessible(page, `${entry} sheet`);
      await sheet.getByRole('button', { name: 'Close' }).click();
      await expect(sheet).toHaveCount(0);
    }
  });

  test('opens Help with its own language switch and the contact entry last', async ({ page }) => {
    await skipLanding(page);
    await openSettings(page);
    await page.getByRole('button', { name: 'Help' }).click();
    const help = page.getByTestId('HelpModal-container');
    await expect(help).toBeVisible();
    const last = help.getByTestId('HelpModal-last');
    await expect(last).toContainText('How can I contact you?');
    await expectAccessible(page, 'Help');
    await help.getByRole('button', { name: 'हिंदी में पढ़े' }).click();
    await expect(help.getByRole('button', { name: 'Read in English' })).toBeVisible();
    await expect(last).toContainText('मै आपसे कैसे सम्पर्क कर सकता हूं');
    // The title follows the app's language, not the screen's.
    await expect(help.getByText('Help', { exact: true })).toBeVisible();
    await last.getByRole('button').first().click();
    await expect(help.getByTestId('HelpModal-contact').getByText('Call Us')).toBeVisible();
    await expect(help.getByTestId('HelpModal-contact').getByText('Whatsapp')).toBeVisible();
    await expectAccessible(page, 'Help with the contact entry open');
  });

  test('logs out after its confirmation and lands on the sign-in stack with the store cleared but for purchases still completing', async ({ page }) => {
    // A paid purchase whose completion is pending belongs to its buyer: the next sign-in resumes it.
    const pending = JSON.stringify({ pay_kept: { id: 'pay_kept', orderId: 'gateway_pay_kept', uid: 'demo-user', kind: 'gateway', done: {} } });
    await signedInAs(page, 'demo-user', { stored: { theme: 'dark', userRatedOnStore: 'true', pendingPurchases: pending } });
    await openSettings(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Unsaved e-card drafts on this device will be removed.');
    await expectAccessible(page, 'logout confirmation');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(menu(page)).toBeVisible();

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('AuthScreen-container')).toBeVisible();
    expect([await storedValue(page, storageKeys.theme), await storedValue(page, storageKeys.userRatedOnStore)]).toEqual([null, null]);
    expect(await storedValue(page, storageKeys.pendingPurchases)).toBe(pending);
  });
});
