import { expect, test } from '../test';
import { signedInAs } from '../support';
import { HARNESS, jobAt, openCheckout, ordersFor, payButton, prepareInvite, SILVER, userDoc } from '../checkoutKit';

const PURCHASED = /Video Invite purchased successfully/;

// Spends the demo seller's credits, which other walks read: it runs after them.
test('a seller pays in credits and the balance falls once', async ({ page }) => {
  await signedInAs(page, 'demo-seller', { draftNoteSeen: true });
  await page.goto(HARNESS);
  const { inviteId, jobId } = await prepareInvite(page, 'demo-seller');
  const before = Number((await userDoc(page, 'demo-seller')).creditValue);
  await openCheckout(page, inviteId);
  await expect(page.getByTestId('CouponBox-container')).toHaveCount(0);
  await expect(payButton(page)).toHaveText(`Pay ${SILVER.credits} Credits`);
  await payButton(page).click();
  await expect(page.getByText(PURCHASED)).toBeVisible();

  expect(Number((await userDoc(page, 'demo-seller')).creditValue)).toBe(before - SILVER.credits);
  const orders = await ordersFor(page, inviteId);
  expect(orders).toEqual([expect.objectContaining({ value: SILVER.credits, currency: 'CREDITS', isUsingCredits: true, paymentGateway: 'vendorCredits' })]);
  expect((await jobAt(page, jobId)).renderPrefs?.settingsTemplate).toBe('full');
});
