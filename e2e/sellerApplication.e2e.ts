import { expect, test, type Page } from './test';
import { PHOTO, signedInAsNewCustomer } from './support';
import { decide, ownRecord } from './sellerKit';
import { expectAccessible } from './accessibility';

const form = (page: Page) => page.getByTestId('VendorFormRenderer-container');
const applyButton = (page: Page) => page.getByTestId('VendorIntro-container').getByRole('button', { name: /^(Register as seller|Already applied|Re-Apply)$/ });

/** Picks the photo from disk for one of the form's pictures and waits for its upload. */
async function pickDocument(page: Page, label: string, shown: number) {
  const chooser = page.waitForEvent('filechooser');
  await form(page).getByRole('button', { name: label, exact: true }).click();
  await (await chooser).setFiles(PHOTO);
  await page.getByTestId('ImageCropper-container').getByRole('button', { name: 'Choose', exact: true }).click();
  await expect(form(page).getByTestId('ImagePreview-container')).toHaveCount(shown, { timeout: 20_000 });
}

test('a user applies with three private pictures, is rejected with a reason and applies again', async ({ page }) => {
  const session = await signedInAsNewCustomer(page);
  const uid = session.account.uid;
  await page.goto('/vendor/about');
  await expect(page.getByRole('heading', { name: 'Seller Introduction' })).toBeVisible();
  await expect(page.getByText('Who are sellers?')).toBeVisible();
  await expectAccessible(page, 'seller introduction');
  await applyButton(page).click();

  await expect(form(page)).toBeVisible();
  await form(page).getByRole('button', { name: 'Continue' }).click();
  await expect(form(page).getByText('Adhaar card required')).toBeVisible();
  await expectAccessible(page, 'seller application form');
  await form(page).getByRole('textbox', { name: 'Business name' }).fill('Meera Studio');
  await form(page).getByRole('textbox', { name: 'Email' }).fill('meera@example.com');
  await form(page).getByRole('textbox', { name: 'Registered Address' }).fill('5 Lake Road, Pune');
  await pickDocument(page, 'Shop photo', 1);
  await pickDocument(page, 'Adhaar card', 2);
  await pickDocument(page, 'Pan card', 3);
  await form(page).getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Registration Successfull')).toBeVisible();
  await page.getByRole('button', { name: 'ok', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Velmora', exact: true })).toBeVisible();

  const { vendorInfo, isVendor } = (await ownRecord(session)) as { vendorInfo: Record<string, string>; isVendor?: boolean };
  expect(vendorInfo).toMatchObject({ name: 'Meera Studio', type: 'business', status: 'Pending for verification', isRejected: false });
  expect(vendorInfo.phoneNumber).toBe(session.account.phoneNumber);
  expect(isVendor).toBeUndefined();
  for (const field of ['adhaar', 'pan', 'businessProof']) {
    const address = vendorInfo[field];
    // Under a random name, telling nothing of its owner, and not readable without the key pair.
    expect(address).toMatch(/\/vendorDocs\/[0-9a-f]{32}\.png$/);
    expect((await page.request.get(address)).status()).toBe(403);
  }

  await page.goto('/vendor/about');
  await expect(page.getByRole('heading', { name: 'Application status' })).toBeVisible();
  await expect(page.getByTestId('ApplicationStatus-container')).toHaveText('Pending for verification');
  await expect(applyButton(page)).toHaveText('Already applied');
  await expect(applyButton(page)).toBeDisabled();

  // The decision shows as soon as it is made.
  await decide(page, { uid, decision: 'reject', reason: 'The shop photo does not show the shop' });
  await expect(page.getByTestId('ApplicationStatus-container')).toHaveText('Rejected');
  await expect(page.getByText('The shop photo does not show the shop')).toBeVisible();
  await expectAccessible(page, 'rejected seller application');
  await applyButton(page).click();

  await expect(form(page).getByRole('textbox', { name: 'Business name' })).toHaveValue('Meera Studio');
  await expect(form(page).getByRole('textbox', { name: 'Phone Number' })).toHaveValue(String(session.account.phoneNumber).slice(-10));
  await expect(form(page).getByTestId('StoredPicture-container')).toHaveCount(3);
  await form(page).getByRole('textbox', { name: 'Registered Address' }).fill('7 Lake Road, Pune');
  await form(page).getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Registration Successfull')).toBeVisible();
  const again = (await ownRecord(session)).vendorInfo as Record<string, unknown>;
  expect(again).toMatchObject({ address: '7 Lake Road, Pune', status: 'Pending for verification', isRejected: false });
  expect(again).not.toHaveProperty('rejectionReason');
});
