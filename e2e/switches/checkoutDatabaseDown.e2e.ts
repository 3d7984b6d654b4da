import { expect, test } from '../test';
import { localServices, localUrl } from '../../src/config/localServices';
import { signedInAsNewCustomer } from '../support';
import { checkoutFrame, HARNESS, jobAt, openCheckout, ordersFor, payButton, paymentsOf, prepareInvite, userDoc } from '../checkoutKit';
import { controlHeaders } from '../../services/lib/access';

const control = `${localUrl(localServices.servicesPort)}/control/database`;

test.afterEach(async ({ request }) => {
  await request.post(control, { data: { refuseWritesForMs: 0 }, headers: controlHeaders() });
});

test('a payment made while the database refuses the app\'s writes is not lost: the services settle its order, and the re-render goes out once the app opens again', async ({ page, request }) => {
  const { account } = await signedInAsNewCustomer(page, { draftNoteSeen: true });
  const uid = account.uid;
  await page.goto(HARNESS);
  const { inviteId, jobId } = await prepareInvite(page, uid);
  await openCheckout(page, inviteId);
  await page.getByLabel('Enter Promo Code Here').fill('shaadi20');
  await page.getByRole('button', { name: 'Apply', exact: true }).click();
  await expect(payButton(page)).toHaveText('Pay ₹ 280.00');
  await payButton(page).click();

  // The payment goes through at the gateway; the database refuses the app's writes that follow,
  // but the services settle the capture themselves.
  expect((await request.post(control, { data: { refuseWritesForMs: 60_000 }, headers: controlHeaders() })).ok()).toBe(true);
  await checkoutFrame(page).getByRole('button', { name: 'Pay INR 280.00' }).click();
  await expect(page.getByText('Your order is saved, but your video could not be sent for rendering yet.', { exact: false })).toBeVisible();
  const [payment] = (await paymentsOf(page, uid)).filter((entry) => entry.state === 'captured');
  expect(payment).toMatchObject({ amount: '28000.00', currency: 'INR' });
  const settled = [expect.objectContaining({ value: 280, paymentReference: payment.id, paymentGateway: 'razorpay' })];
  expect(await ordersFor(page, inviteId)).toEqual(settled);
  expect((await userDoc(page, uid)).usedCoupons).toEqual(['cp-shaadi20']);

  // The database takes writes again and the app is opened again: the clean re-render goes out.
  await request.post(control, { data: { refuseWritesForMs: 0 }, headers: controlHeaders() });
  await page.goto(HARNESS);
  await expect.poll(async () => (await jobAt(page, jobId)).renderPrefs?.settingsTemplate).toBe('full');
  expect(await ordersFor(page, inviteId)).toEqual(settled);
  expect((await userDoc(page, uid)).usedCoupons).toEqual(['cp-shaadi20']);
  expect(await paymentsOf(page, uid)).toHaveLength(1);

  await openCheckout(page, inviteId);
  await expect(payButton(page)).toHaveText('Purchased');
});
