import { expect, test } from './test';
import { createRemoteDatabase } from '../src/platform/database/remote';
import { orderVideo, row } from './invitesKit';
import { freshPhoneNumber, servicesUrl, signedInAsNewCustomer } from './support';

// One database for every browser: two devices of one account, and a second account beside them.

test('an invite submitted on one device appears live in My Videos on the other; another account cannot open it once private', async ({ browser }) => {
  test.setTimeout(120_000);
  const phoneNumber = freshPhoneNumber();
  const phone = await (await browser.newContext()).newPage();
  const laptop = await (await browser.newContext()).newPage();
  const stranger = await (await browser.newContext()).newPage();
  await signedInAsNewCustomer(phone, { draftNoteSeen: true, phoneNumber });
  const owner = await signedInAsNewCustomer(laptop, { draftNoteSeen: true, phoneNumber });
  await signedInAsNewCustomer(stranger);

  await laptop.goto('/invites/video');
  await expect(laptop.getByText('🤔 Nothing here, try making a video!')).toBeVisible();

  await orderVideo(phone, 'The Iyer Family');
  await expect(row(laptop, 'Griha Pravesh')).toBeVisible();
  await laptop.screenshot({ path: 'test-results/shared-database-second-device.png' });

  // The owner makes the invite private; the owner still reads it, the other account is refused.
  const db = createRemoteDatabase({ url: servicesUrl, getToken: () => owner.token });
  const [invite] = (await db.collection('videoInvites').where('userId', '==', owner.account.uid).get()).docs;
  await invite.ref.update({ isPublic: false });
  db.close();

  const read = async (page: typeof phone) => {
    await page.goto('/e2e/harness/orderForm.html');
    await expect(page.getByTestId('App-container')).toBeVisible();
    return page.evaluate((id) => window.velmoraReadDocument('videoInvites', id), invite.id);
  };
  expect(await read(laptop)).toEqual({ exists: true });
  expect(await read(stranger)).toEqual({ code: 'permission-denied' });
});
