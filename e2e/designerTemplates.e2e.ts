import { expect, test, type Page } from './test';
import { createRemoteDatabase } from '../src/platform/database/remote';
import { checkoutFrame, paymentsOf } from './checkoutKit';
import { servicesUrl, signInByPhone, signedInAsNewCustomer, skipLanding, type Session } from './support';
import { expectAccessible } from './accessibility';

// The designer templates: from the feed to a template, its advance paid in the gateway's checkout,
// the order it leaves and the WhatsApp hand-off to the support team.

const designerRow = (page: Page) => page.getByTestId('VideoTemplatesByCategory-container').filter({ hasText: /designer's template/i });
const templatePage = (page: Page) => page.getByTestId('CustomisableVideoTemplateDetails-container');
const payButton = (page: Page) => templatePage(page).getByRole('button', { name: /^Pay .* in Advance$/ });

/** WhatsApp's web address answers here without the network, so the hand-off's tab opens. */
async function catchWhatsApp(page: Page) {
  await page.context().route(/^https:\/\/api\.whatsapp\.com\//, (route) => route.fulfill({ contentType: 'text/html', body: '<p>WhatsApp</p>' }));
}

/** The text of the WhatsApp message that `act` opens in a new tab. */
async function handOffText(page: Page, act: () => Promise<void>): Promise<string> {
  const opened = page.context().waitForEvent('page');
  await act();
  const tab = await opened;
  await tab.waitForURL(/api\.whatsapp\.com\/send/);
  const text = new URL(tab.url()).searchParams.get('text') ?? '';
  await tab.close();
  return text;
}

/** The customer's orders, as the database service holds them. */
async function ordersOf(session: Session) {
  const db = createRemoteDatabase({ url: servicesUrl, getToken: () => session.token });
  try {
    const snapshot = await db.collection('orders').where('userId', '==', session.account.uid).get();
    return snapshot.docs.map((doc): Record<string, unknown> => ({ ...doc.data(), id: doc.id }));
  } finally {
    db.close();
  }
}

// Each row: the button, the gateway, the order and the hand-off name the same advance.
const advances = [
  { title: 'Engagement Teaser', id: 'pvt-engagement-teaser', percentage: 33, text: '₹ 329.67', gateway: 'INR 329.67', subunits: '32967.00', rupees: 329.67, road: 'row' },
  { title: 'Thank You Reel', id: 'pvt-thank-you-reel', percentage: 57, text: '₹ 57.00', gateway: 'INR 57.00', subunits: '5700.00', rupees: 57, road: 'list' },
] as const;

for (const advance of advances) {
  test(`the advance of ${advance.title} (${advance.percentage}%) is charged, recorded and handed over as ${advance.text}`, async ({ page }) => {
    const session = await signedInAsNewCustomer(page);
    await catchWhatsApp(page);
    await page.goto('/');
    const row = designerRow(page);
    if (advance.road === 'row') {
      await row.getByRole('button', { name: advance.title }).click();
    } else {
      await row.getByRole('button', { name: /explore/i }).click();
      await expect(page.getByTestId('VideoTemplatesList-container').getByRole('button', { name: advance.title })).toBeVisible();
      await expectAccessible(page, 'designer template list');
      await page.getByTestId('VideoTemplatesList-container').getByRole('button', { name: advance.title }).click();
    }
    await expect(payButton(page)).toHaveText(`Pay ${advance.text} in Advance`);
    await expect(templatePage(page)).toContainText(`You had to pay ${advance.percentage}% of amount in advance`);
    await expectAccessible(page, 'designer template screen');

    await payButton(page).click();
    const frame = checkoutFrame(page);
    await expect(frame.getByText(advance.gateway).first()).toBeVisible();
    const text = await handOffText(page, () => frame.getByRole('button', { name: `Pay ${advance.gateway}` }).click());

    const orders = await ordersOf(session);
    expect(orders).toEqual([
      expect.objectContaining({ value: advance.rupees, currency: 'INR', productId: advance.id, paymentGateway: 'razorpay' }),
    ]);
    const reference = String(orders[0].paymentReference);
    expect(orders[0].id).toBe(`gateway_${reference}`);
    expect(await paymentsOf(page, session.account.uid)).toEqual([expect.objectContaining({ id: reference, amount: advance.subunits, state: 'captured' })]);
    expect(text).toContain(`VideoTemplate - ${advance.title}\nCustomizable Template - true\nPayment reference - ${reference}\n`);
    expect(text).toContain(`Advance Payment of ${advance.text} (${advance.percentage}% of Total amount) Done`);
    await page.screenshot({ path: `test-results/designer-${advance.id}.png` });
  });
}

test('a failed and a closed checkout say why and record nothing', async ({ page }) => {
  const session = await signedInAsNewCustomer(page);
  await page.goto('/templates/customised/pvt-palace-story');
  await expect(payButton(page)).toHaveText('Pay ₹ 2499.50 in Advance');
  await payButton(page).click();
  await checkoutFrame(page).getByRole('button', { name: 'Fail payment' }).click();
  await expect(page.getByText('Payment failed because the bank declined it')).toBeVisible();
  await expectAccessible(page, 'designer template screen after a failed payment');
  await expect(payButton(page)).toBeEnabled();
  await payButton(page).click();
  await checkoutFrame(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Payment processing cancelled by user')).toBeVisible();
  expect(await ordersOf(session)).toEqual([]);
});

test('a signed-out visitor signs in first and reaches the checkout at once', async ({ page }) => {
  await skipLanding(page);
  await page.goto('/templates/customised/pvt-engagement-teaser');
  await payButton(page).click();
  await signInByPhone(page);
  await expect(checkoutFrame(page).getByText('INR 329.67').first()).toBeVisible();
  await checkoutFrame(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Payment processing cancelled by user')).toBeVisible();
});

test('a free designer template goes straight to the hand-off, without a checkout', async ({ page }) => {
  const session = await signedInAsNewCustomer(page);
  await catchWhatsApp(page);
  await page.goto('/templates/customised/pvt-design-consultation');
  await expect(payButton(page)).toHaveText('Pay FREE in Advance');
  await expect(templatePage(page)).not.toContainText('You had to pay');
  const text = await handOffText(page, () => payButton(page).click());
  expect(text).toContain('VideoTemplate - Design Consultation\nCustomizable Template - true\n');
  expect(text).toContain('No advance payment is due');
  await expect(page.locator('#velmora-checkout-frame')).toHaveCount(0);
  expect(await ordersOf(session)).toEqual([]);
});
