import { expect, test, type Page } from './test';
import { servicesUrl, signedInAsNewCustomer } from './support';
import { checkoutFrame, paymentsOf } from './checkoutKit';
import { makeSeller, ownRecord } from './sellerKit';
import { expectAccessible } from './accessibility';

const feedCredits = (page: Page) => page.getByTestId('FeedHeaderTitle-container');
const plan = (page: Page, name: string) => page.getByTestId('PackageCard-container').filter({ hasText: name });

async function buy(page: Page, name: string, amount: string) {
  await expect(page.getByTestId('CreditPackages-container')).toBeVisible();
  await plan(page, name).click();
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await checkoutFrame(page).getByRole('button', { name: `Pay INR ${amount}` }).click();
}

test('a seller buys a plan in the checkout and the feed shows the credits raised once', async ({ page }) => {
  const session = await signedInAsNewCustomer(page);
  await makeSeller(page, session);
  await page.goto('/vendor/packages');
  await expect(page.getByTestId('CreditBalance-container')).toHaveText(/Credit balance\s*0/);
  await expectAccessible(page, 'credit plans');
  await buy(page, 'Starter', '450.00');

  await expect(page.getByText('5 Credits has been credited in your account')).toBeVisible();
  await expect(page.getByTestId('CreditBalance-container')).toHaveText(/Credit balance\s*5/);
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(feedCredits(page)).toContainText('CREDITS LEFT - 5');

  await page.reload();
  await expect(feedCredits(page)).toContainText('CREDITS LEFT - 5');
  const record = await ownRecord(session);
  expect(record.creditValue).toBe(5);
  const payments = await paymentsOf(page, session.account.uid);
  expect(payments).toEqual([expect.objectContaining({ amount: '45000.00', currency: 'INR', state: 'captured' })]);
});

test("a plan whose order the app cannot write is credited once all the same: the services settle the capture", async ({ page }) => {
  const session = await signedInAsNewCustomer(page);
  await makeSeller(page, session);
  // Every answer to the app's order commits is lost on the way.
  await page.routeWebSocket(`${servicesUrl.replace(/^http/, 'ws')}/socket.io/**`, (ws) => {
    const server = ws.connectToServer();
    ws.onMessage((message) => {
      const ack = typeof message === 'string' ? /^42(\d+)\["db",.*"op":"commit".*"orders"/.exec(message) : null;
      if (ack) ws.send(`43${ack[1]}[{"ok":false,"code":"unavailable","message":"The connection was lost"}]`);
      else server.send(message);
    });
    server.onMessage((message) => ws.send(message));
  });

  await page.goto('/vendor/packages');
  await buy(page, 'Gold', '3800.00');
  await expect(page.getByText('50 Credits has been credited in your account')).toBeVisible();
  expect((await ownRecord(session)).creditValue).toBe(50);

  await page.goto('/');
  await expect(feedCredits(page)).toContainText('CREDITS LEFT - 50');
  await page.reload();
  await expect(feedCredits(page)).toContainText('CREDITS LEFT - 50');
  expect((await ownRecord(session)).creditValue).toBe(50);
  expect(await paymentsOf(page, session.account.uid)).toEqual([expect.objectContaining({ amount: '380000.00', state: 'captured' })]);
});

test('a customer who is not a seller reads the plans, is told credits are for sellers and is led to the programme, never to the checkout', async ({ page }) => {
  const session = await signedInAsNewCustomer(page);
  await page.goto('/vendor/packages');
  await plan(page, 'Starter').click();
  await expect(page.getByTestId('CreditPackages-sellersOnly')).toContainText('Credits are for sellers');
  await expect(page.getByRole('button', { name: 'CONTINUE' })).toHaveCount(0);
  await expectAccessible(page, 'credit plans for a customer');
  await page.getByRole('button', { name: 'BECOME A SELLER' }).click();
  await expect(page.getByTestId('VendorIntro-container')).toBeVisible();
  expect(await paymentsOf(page, session.account.uid)).toEqual([]);
  expect((await ownRecord(session)).creditValue).toBeUndefined();
});
