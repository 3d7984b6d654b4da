import { expect, test } from './test';
import { signedInAs, signedInAsNewCustomer } from './support';
import { checkoutFrame, HARNESS, jobAt, openCheckout, ordersFor, payButton, paymentsOf, prepareInvite, userDoc } from './checkoutKit';
import { expectAccessible } from './accessibility';

const PURCHASED = /Video Invite purchased successfully/;

test('a customer applies a coupon chosen on the coupons screen, pays the discounted amount and My Videos celebrates', async ({ page }) => {
  const { account } = await signedInAsNewCustomer(page, { draftNoteSeen: true });
  const uid = account.uid;
  await page.goto(HARNESS);
  const { inviteId, jobId } = await prepareInvite(page, uid);
  const usedBefore = ((await userDoc(page, uid)).usedCoupons as string[] | undefined) ?? [];
  await openCheckout(page, inviteId);
  await expect(payButton(page)).toHaveText('Pay ₹ 349.00');
  await expectAccessible(page, 'checkout');

  await page.getByRole('button', { name: 'Apply Coupon' }).click();
  await expect(page.getByTestId('Coupons-container')).toBeVisible();
  await expectAccessible(page, 'coupons screen');
  await page.getByRole('button', { name: 'SHAADI20', exact: true }).click();
  const confirm = page.getByTestId('CouponConfirm-container');
  await expect(confirm).toContainText('Coupon used: SHAADI20');
  await expect(confirm).toContainText('- ₹ 69.00');
  await expectAccessible(page, 'coupon confirmation');
  await confirm.getByRole('button', { name: 'Apply' }).click();

  await expect(page.getByTestId('PaymentPreview-container')).toBeVisible();
  await expect(page.getByText('Coupon applied successfully, You have saved ₹ 69.00')).toBeVisible();
  await expect(payButton(page)).toHaveText('Pay ₹ 280.00');
  await expectAccessible(page, 'checkout with a coupon applied');
  await payButton(page).click();

  const frame = checkoutFrame(page);
  await expect(frame.getByText('INR 280.00').first()).toBeVisible();
  await frame.getByRole('button', { name: 'Pay INR 280.00' }).click();

  await expect(page.getByText(PURCHASED)).toBeVisible();
  await expectAccessible(page, 'My Videos after a purchase');
  const job = await jobAt(page, jobId);
  expect(job.renderPrefs?.settingsTemplate).toBe('full');
  expect(job.extra?.priority).toBe(5);
  expect(job.actions.postrender?.map((action) => action.module)).not.toContain('zaptor-action-watermark');

  const orders = await ordersFor(page, inviteId);
  expect(orders).toHaveLength(1);
  expect(orders[0]).toMatchObject({ value: 280, currency: 'INR', userId: uid, paymentGateway: 'razorpay' });
  const payments = (await paymentsOf(page, uid)).filter((payment) => payment.id === orders[0].paymentReference);
  expect(payments).toEqual([expect.objectContaining({ amount: '28000.00', currency: 'INR', state: 'captured' })]);
  const uses = (list: unknown) => ((list as string[] | undefined) ?? []).filter((id) => id === 'cp-shaadi20').length;
  expect(uses((await userDoc(page, uid)).usedCoupons)).toBe(uses(usedBefore) + 1);

  // The invite cannot be paid again.
  await expect(page.getByTestId('PaymentPreview-container')).toHaveCount(0);
  await openCheckout(page, inviteId);
  await expect(payButton(page)).toHaveText('Purchased');
  await expect(payButton(page)).toBeDisabled();
});

test('a closed checkout writes nothing and says why', async ({ page }) => {
  const { account } = await signedInAsNewCustomer(page, { draftNoteSeen: true });
  const uid = account.uid;
  await page.goto(HARNESS);
  const { inviteId } = await prepareInvite(page, uid);
  await openCheckout(page, inviteId);
  await payButton(page).click();
  await checkoutFrame(page).getByRole('button', { name: 'Fail payment' }).click();
  await expect(page.getByText('Payment failed because the bank declined it')).toBeVisible();
  await payButton(page).click();
  await checkoutFrame(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Payment processing cancelled by user')).toBeVisible();
  expect(await ordersFor(page, inviteId)).toHaveLength(0);
  await expect(payButton(page)).toBeEnabled();
});

test('a seller with too few credits is sent to the credit packs, and nothing is written', async ({ page }) => {
  await signedInAs(page, 'demo-seller', { draftNoteSeen: true });
  await page.goto(HARNESS);
  const { inviteId } = await prepareInvite(page, 'demo-seller');
  await openCheckout(page, inviteId, "record.videoTemplate.price = record.videoTemplate.price.map((entry) => ({ ...entry, creditValue: 9999 }));");
  await payButton(page).click();
  await expect(page.getByText('Not enough credits in you account, Buy now?')).toBeVisible();
  await page.getByRole('button', { name: 'Buy now' }).click();
  await expect(page.getByTestId('CreditPackages-container')).toBeVisible();
  await expect(page.getByText('Not enough credits in you account, Buy now?')).toHaveCount(0);
  expect(await ordersFor(page, inviteId)).toHaveLength(0);
});
