import { expect, test } from './test';
import { localServices, localUrl } from '../src/config/localServices';
import { storageKeys } from '../src/config/storageKeys';
import { storedValue } from './support';
import { expectAccessible } from './accessibility';

// The order form's fields as built, in Chromium, against the local object store.
const HARNESS = '/e2e/harness/fields.html';
const photo = 'services/assets/render/photo-person.jpg';

test('fills text, date, time and a cropped, uploaded picture, then submits', async ({ page }) => {
  await page.goto(HARNESS);
  await expect(page.getByText('Groom Name', { exact: true })).toBeVisible();

  // Next before anything is filled shows every required field's message.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Groom Name is required')).toBeVisible();
  await page.screenshot({ path: 'test-results/form-fields-errors.png' });
  await expectAccessible(page, 'order form fields with their messages');

  await page.getByRole('textbox', { name: 'Groom Name', exact: true }).fill('Rohan');
  await expect(page.getByText('5/30')).toBeVisible();

  await page.getByRole('textbox', { name: 'Function 1 Date', exact: true }).click({ force: true });
  await expect(page.getByTestId('DateTimePickerModal-container')).toBeVisible();
  await page.getByRole('button', { name: 'Next month' }).click();
  await page.getByRole('button', { name: /^15 \w+ \d{4}$/ }).click();
  await page.screenshot({ path: 'test-results/form-fields-date-picker.png' });
  await expectAccessible(page, 'date picker');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('textbox', { name: 'Function 1 Date', exact: true })).toHaveValue(/^15th \w+ \d{4}$/);

  await page.getByRole('button', { name: 'Pick Function 1 Time' }).click();
  await page.getByRole('button', { name: '7 hours' }).click();
  await page.getByRole('button', { name: '05 minutes' }).click();
  await page.getByRole('button', { name: 'pm', exact: true }).click();
  await page.screenshot({ path: 'test-results/form-fields-time-picker.png' });
  await expectAccessible(page, 'time picker');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('textbox', { name: 'Function 1 Time', exact: true })).toHaveValue('7:05 pm');

  await page.getByRole('button', { name: 'Bride Photo' }).click();
  await expect(page.getByText('Choose Option')).toBeVisible();
  await expectAccessible(page, 'picture options sheet');
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Pick your own').click();
  await (await chooser).setFiles(photo);

  await expect(page.getByTestId('ImageCropper-frame')).toBeVisible();
  await page.getByRole('button', { name: 'Zoom in' }).click();
  const frame = await page.getByTestId('ImageCropper-frame').boundingBox();
  if (frame) {
    await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
    await page.mouse.down();
    await page.mouse.move(frame.x + frame.width / 2 + 40, frame.y + frame.height / 2 + 20, { steps: 5 });
    await page.mouse.up();
  }
  await page.screenshot({ path: 'test-results/form-fields-cropper.png' });
  await expectAccessible(page, 'picture cropper');
  await page.getByRole('button', { name: 'Choose' }).click();

  await expect(page.getByTestId('ImagePreview-container')).toBeVisible();
  await expect(page.getByRole('button', { name: 'CHANGE' })).toBeVisible();
  await page.screenshot({ path: 'test-results/form-fields-picture.png' });
  await expectAccessible(page, 'picture field with its preview');

  await page.getByRole('button', { name: 'Next' }).click();
  const submitted = JSON.parse((await page.getByTestId('submitted').textContent()) ?? '{}') as Record<string, string>;
  expect(submitted).toMatchObject({ groomName: 'Rohan', function1Time: '7:05 pm' });
  const storage = `${localUrl(localServices.storagePort)}/${localServices.storageBucket}/temporary/userData/images/`;
  expect(submitted.bridePhoto.startsWith(storage)).toBe(true);
  expect(submitted.bridePhoto).toMatch(/\/\d+\.png$/);

  // The cropped picture is stored publicly, as a PNG of the field's size.
  const stored = await page.request.get(submitted.bridePhoto);
  expect(stored.status()).toBe(200);
  const bytes = await stored.body();
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  expect(bytes.readUInt32BE(16)).toBe(200);
  expect(bytes.readUInt32BE(20)).toBe(200);

  // The draft holds what was entered, by label.
  const draft = await storedValue(page, storageKeys.previousFormData).then((text) => JSON.parse(text ?? '{}') as Record<string, string>);
  expect(draft).toMatchObject({ 'Function 1 Time': '7:05 pm', 'Bride Photo': submitted.bridePhoto });
});
