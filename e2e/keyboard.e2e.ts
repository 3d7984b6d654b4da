import { expect, test, type Locator, type Page } from './test';
import { storageKeys } from '../src/config/storageKeys';
import { expectAccessible } from './accessibility';
import { freshPhoneNumber, openTemplate, skipLanding } from './support';

// The main road by keyboard alone: no click, no tap, only Tab, Shift+Tab, Enter, Space,
// Escape and typing.

const isFocused = (target: Locator) =>
  target.evaluate((element) => element === document.activeElement || element.contains(document.activeElement)).catch(() => false);

/** Presses Tab (or Shift+Tab) until the target holds the focus, as a keyboard user moves on. */
async function tabTo(page: Page, target: Locator, { backwards = false, limit = 200 } = {}) {
  await expect(target).toBeAttached();
  for (let presses = 0; presses < limit; presses += 1) {
    if (await isFocused(target)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`${String(target)} was not reached in ${limit} presses of Tab`);
}

/** Moves to a control and activates it with Enter (or Space). */
async function press(page: Page, target: Locator, key: 'Enter' | 'Space' = 'Enter', options: { backwards?: boolean } = {}) {
  await tabTo(page, target, options);
  await page.keyboard.press(key);
}

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

test('by keyboard alone: signs in with the phone code, opens a template, fills the order form and submits it', async ({ page }) => {
  test.setTimeout(120_000);
  // The tours and the first-time note about drafts are seen; they are not what this walk is about.
  await page.addInitScript((keys) => {
    if (sessionStorage.getItem('e2e.keyboard')) return;
    sessionStorage.setItem('e2e.keyboard', 'true');
    for (const key of keys) localStorage.setItem(key, 'true');
  }, [storageKeys.isTutorialDone, storageKeys.isTutorialForFunctionPickerDone, storageKeys.draftMessageShowed]);
  await page.goto('/');
  await expect(page.getByTestId('AuthScreen-sheet')).toHaveCSS('opacity', '1');

  // Sign-in: Get Started, the number, CONTINUE, then the code typed into the cell that has the focus.
  await press(page, button(page, 'Get Started'));
  const number = textbox(page, 'Phone number');
  await tabTo(page, number);
  const localNumber = freshPhoneNumber().slice(3);
  await page.keyboard.type(localNumber);
  await press(page, button(page, 'CONTINUE'));
  await expect(page.getByText(`OTP sent to ${localNumber}`)).toBeVisible();
  const code = /(\d{6})/.exec(await page.getByTestId('LocalSmsNotice-container').innerText())?.[1];
  expect(code).toBeDefined();
  await expect(page.getByLabel('Code digit 1 of 6')).toBeFocused();
  await page.keyboard.type(code as string);
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();

  // The feed: the profile sheet asks a first-time user's name; then on to a template's card.
  const sheet = page.getByTestId('UpdateProfileModal-container');
  await expect(sheet).toBeVisible();
  await tabTo(page, sheet.getByRole('textbox', { name: 'Your Name' }));
  await page.keyboard.type('Kavya Rao');
  await press(page, sheet.getByRole('button', { name: 'Update Details' }));
  await expect(sheet).toHaveCount(0);
  const card = page.getByTestId('FeedSection-freeInvites').getByRole('button', { name: 'Griha Pravesh', exact: true });
  await press(page, card);
  await expect(page.getByTestId('VideoTemplateDetails-container')).toBeVisible();
  await expectAccessible(page, 'template screen reached by keyboard');

  // The template's only version is chosen already: Make Video opens the form.
  await press(page, button(page, /^(Make Video|Try For Free)$/));
  await expect(page.getByTestId('FormRenderer-container')).toBeInViewport({ ratio: 1 });

  await tabTo(page, textbox(page, 'Family Name'));
  await page.keyboard.type('The Rao Family');

  // The date picker: it takes the focus, Escape closes it and gives the focus back to its button.
  const pickDate = button(page, 'Pick Puja Date');
  await press(page, pickDate);
  const picker = page.getByTestId('DateTimePickerModal-container');
  await expect(picker).toBeVisible();
  await expect.poll(() => isFocused(page.getByRole('dialog'))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await expect(pickDate).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(picker).toBeVisible();
  await press(page, button(page, 'Next month'));
  await press(page, button(page, /^15 \w+ \d{4}$/));
  await press(page, button(page, 'OK'));
  await expect(textbox(page, 'Puja Date')).toHaveValue(/^15th \w+ \d{4}$/);
  await expect(pickDate).toBeFocused();

  // The time, with Space this time.
  await press(page, button(page, 'Pick Puja Time'), 'Space');
  await press(page, button(page, '7 hours'), 'Space');
  await press(page, button(page, '05 minutes'), 'Space');
  await press(page, button(page, 'pm'), 'Space');
  await press(page, button(page, 'OK'), 'Space');
  await expect(textbox(page, 'Puja Time')).toHaveValue('7:05 pm');

  await tabTo(page, textbox(page, 'New Address'));
  await page.keyboard.type('12 Lake Road, Pune');
  await press(page, button(page, 'Next'));
  await press(page, button(page, 'Submit'));

  await expect(page.getByTestId('VideoInvites-container')).toBeVisible();
  await expect(page.getByTestId('InviteStatusModal-container')).toBeVisible();
  // The waiting message takes the focus once it has faded in, and closes with Escape as with a tap outside.
  await expect.poll(() => isFocused(page.getByRole('dialog', { name: 'We are making your video' }))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('InviteStatusModal-container')).toHaveCount(0);
  await expect(page.getByTestId('VideoInviteListItem-container').filter({ hasText: 'Griha Pravesh' })).toBeVisible();
});

test('the sign-in sheet over a template closes with Escape, as with a tap above it', async ({ page }) => {
  await skipLanding(page);
  await openTemplate(page, 'vt-griha-pravesh');
  await press(page, button(page, /^(Make Video|Try For Free)$/));
  await expect(page.getByTestId('AuthScreen-sheet')).toBeVisible();
  await expectAccessible(page, 'sign-in sheet reached by keyboard');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('AuthScreen-container')).toHaveCount(0);
  await expect(page.getByTestId('VideoTemplateDetails-container')).toBeVisible();
});
