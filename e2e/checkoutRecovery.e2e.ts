import { expect, test } from './test';
import { renderApi, signedInAsNewCustomer } from './support';
import { checkoutFrame, HARNESS, jobAt, openCheckout, ordersFor, payButton, paymentsOf, prepareInvite, userDoc } from './checkoutKit';

// A customer of this walk's own: any other page of the same account that opens meanwhile (another
// walk, another repeat of this one) delivers the paid video itself at its start, past this page's
// cut-off render service, and shares the coupon uses counted here.
test('a payment whose completion is cut off right after the checkout answers completes by itself at the next opening', async ({ page }) => {
  const { account } = await signedInAsNewCustomer(page, { draftNoteSeen: true });
  const uid = account.uid;
  await page.goto(HARNESS);
  const { inviteId, jobId } = await prepareInvite(page, uid);
  const usedBefore = ((await userDoc(page, uid)).usedCoupons as string[] | undefined) ?? [];
  await openCheckout(page, inviteId);
  await page.getByLabel('Enter Promo Code Here').fill('shaadi20');
  await page.getByRole('button', { name: 'Apply', exact: true }).click();
  await expect(payButton(page)).toHaveText('Pay ₹ 280.00');
  await payButton(page).click();

  // The render service cannot be reached from the app from the moment the payment is made.
  await page.route(`${renderApi}/**`, (route) => route.abort('connectionrefused'));
  await checkoutFrame(page).getByRole('button', { name: 'Pay INR 280.00' }).click();
  await expect(page.getByText(/Your order is saved, but your video could not be sent for rendering yet/)).toBeVisible();
  expect(await ordersFor(page, inviteId)).toHaveLength(1);
  expect((await jobAt(page, jobId)).renderPrefs?.settingsTemplate).not.toBe('full');

  // The services are back and the app is opened again.
  await page.unroute(`${renderApi}/**`);
  await page.goto(HARNESS);
  await expect(page.getByText('Your earlier purchase has been completed')).toBeVisible();

  const job = await jobAt(page, jobId);
  expect(job.renderPrefs?.settingsTemplate).toBe('full');
  expect(job.actions.postrender?.map((action) => action.module)).not.toContain('zaptor-action-watermark');
  const orders = await ordersFor(page, inviteId);
  expect(orders).toHaveLength(1);
  expect((await paymentsOf(page, uid)).filter((payment) => payment.id === orders[0].paymentReference)).toHaveLength(1);
  const uses = (list: unknown) => ((list as string[] | undefined) ?? []).filter((id) => id === 'cp-shaadi20').length;
  expect(uses((await userDoc(page, uid)).usedCoupons)).toBe(uses(usedBefore) + 1);

  await openCheckout(page, inviteId);
  await expect(payButton(page)).toHaveText('Purchased');
});
