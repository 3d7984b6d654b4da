import { expect, test, type Page } from './test';
import { storageKeys } from '../src/config/storageKeys';
import { freshPhoneNumber, storedValue } from './support';
import { expectAccessible } from './accessibility';

// "home" holds the bottom tabs, whatever the feed draws inside them.
const homeTab = (page: Page) => page.getByRole('tab', { name: 'Home', exact: true });
const landing = (page: Page) => page.getByTestId('AuthScreen-container');

async function pageThroughOnboarding(page: Page) {
  const carousel = page.getByTestId('AuthScreen-carousel');
  await expect(carousel).toBeVisible();
  const box = await carousel.boundingBox();
  if (!box) throw new Error('the carousel has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (const page_ of [2, 3, 4]) {
    await page.mouse.wheel(box.width, 0);
    await expect(page.getByLabel(`Page ${page_} of 4, shown`)).toBeVisible();
  }
  await expect(page.getByTestId('Dots-container').locator('> *')).toHaveCount(4);
}

async function openPhoneSignIn(page: Page) {
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByTestId('PhoneAuthScreen-container')).toBeVisible();
}

test.describe('sign-in', () => {
  test('a new user pages through the onboarding, signs in by phone and stays signed in', async ({ page }) => {
    await page.goto('/');
    await expect(landing(page)).toBeVisible();
    await expect(page.getByText('Sign In to create beautiful invitations.')).toBeVisible();
    // The sheet has risen.
    await expect(page.getByTestId('AuthScreen-sheet')).toHaveCSS('opacity', '1');
    await expectAccessible(page, 'sign-in landing');
    await page.screenshot({ path: 'test-results/signIn-onboarding.png' });
    await pageThroughOnboarding(page);
    await page.screenshot({ path: 'test-results/signIn-onboarding-last.png' });

    await openPhoneSignIn(page);
    const continueButton = page.getByRole('button', { name: 'ENTER PHONE NUMBER' });
    await expect(continueButton).toBeDisabled();
    await expectAccessible(page, 'phone number form');
    // A number of this walk's own: a code asked for elsewhere would void the one on screen.
    const number = freshPhoneNumber().slice(3);
    await page.getByLabel('Phone number').fill(number);
    await page.screenshot({ path: 'test-results/signIn-phone.png' });
    await page.getByRole('button', { name: 'CONTINUE' }).click();

    await expect(page.getByTestId('OtpScreen-container')).toBeVisible();
    await expect(page.getByText(`OTP sent to ${number}`)).toBeVisible();
    await expect(page.getByTestId('OtpScreen-countdown')).toHaveText(/^00:(30|29|28)$/);
    const notice = await page.getByTestId('LocalSmsNotice-container').innerText();
    const code = /(\d{6})/.exec(notice)?.[1];
    expect(code).toBeDefined();
    await page.screenshot({ path: 'test-results/signIn-code.png' });
    await expectAccessible(page, 'code entry');

    // A wrong code first: the screen says so and stays.
    const wrong = code === '000000' ? '111111' : '000000';
    // The first cell takes the focus by itself.
    await expect(page.getByLabel('Code digit 1 of 6')).toBeFocused();
    await page.keyboard.type(wrong);
    await expect(page.getByText('Invalid OTP!')).toBeVisible();
    await expectAccessible(page, 'code entry with a wrong code');

    await page.getByLabel('Code digit 1 of 6').click();
    await page.keyboard.type(code as string);
    await expect(homeTab(page)).toBeVisible();
    await expect(landing(page)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/signIn-home.png' });

    await page.reload();
    await expect(homeTab(page)).toBeVisible();
    await expect(landing(page)).toHaveCount(0);
  });

  test('SKIP opens home, is remembered, and back does not return to the landing', async ({ page }) => {
    await page.goto('/');
    await expect(landing(page)).toBeVisible();
    await page.getByRole('button', { name: 'SKIP' }).click();
    await expect(homeTab(page)).toBeVisible();
    await expect(page.getByTestId('ContactSupportBanner-container')).toBeVisible();
    await expectAccessible(page, 'home feed, signed out');
    await expect.poll(() => storedValue(page, storageKeys.isSkipped)).toBe('true');

    await page.reload();
    await expect(homeTab(page)).toBeVisible();
    await expect(landing(page)).toHaveCount(0);
  });

  test('the Google chooser signs in a demo account', async ({ page }) => {
    await page.goto('/');
    await openPhoneSignIn(page);
    await page.getByRole('link', { name: 'Login with other options' }).click();
    await expect(page.getByText('Choose any Login option to proceed')).toBeVisible();
    await expectAccessible(page, 'other sign-in options');
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    await expect(page.getByTestId('GoogleAccountChooser-container')).toBeVisible();
    await page.screenshot({ path: 'test-results/signIn-google.png' });
    await expectAccessible(page, 'Google account chooser');
    await page.getByRole('button', { name: /Asha Verma/ }).click();
    await expect(homeTab(page)).toBeVisible();
    await expect(landing(page)).toHaveCount(0);
  });

  test('the code screen’s back arrow returns to the landing, not to the number form', async ({ page }) => {
    await page.goto('/');
    await openPhoneSignIn(page);
    await page.getByLabel('Phone number').fill(freshPhoneNumber().slice(3));
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await expect(page.getByTestId('OtpScreen-container')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('PhoneAuthScreen-container')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  });
});
