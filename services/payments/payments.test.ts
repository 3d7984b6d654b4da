// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { asPaymentReference, type PaymentReference } from '../../src/platform/payments/types';
import { startCoreService } from '../core/server';
import type { RunningServer } from '../lib/http';
import { fileLedger } from './ledger';
import { paymentsModule, type PaymentsModule } from './module';
import { chargeableAmounts } from './verifier';

/**
 * Shared by the tests below: one server and one ledger that keeps growing, so a test compares
 * counts before and after or looks up its own payment.
 */
let dataDir: string;
let payments: PaymentsModule;
let core: RunningServer;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'velmora-payments-'));
  // A `dataDir` makes the ledger write to disk, which the restart check needs; the explicit keys
  // take precedence over the environment's.
  payments = paymentsModule({ dataDir, keyIds: ['rzp_test_local'], keySecret: 'only-the-gateway-knows' });
  core = await startCoreService(0, [payments.register]);
});
afterAll(async () => {
  // The server closes before its directory goes, because the payment routes write the ledger
  // there.
  await core.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The amount is in sub-units: "50000.00" is 500.00 rupees.
 */
const options = { key: 'rzp_test_local', amount: '50000.00', currency: 'INR', name: 'Velmora Invites', description: 'Royal Invitation video', notes: { uid: 'u1' } };

/**
 * `fetch` does not reject on a 4xx, so refusals come back as a status and body to compare.
 */
async function post(path: string, body: unknown = {}) {
  const res = await fetch(`${core.url}/payments/api${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/** The options of a checkout opened for a fresh order of the given amount and currency. */
function forOrder(overrides: Record<string, unknown> = {}) {
  const merged = { ...options, ...overrides } as typeof options;
  // The order copies the merged amount and currency, since a checkout that differs from its order
  // is refused.
  const order = payments.createOrder({ amount: String(merged.amount), currency: merged.currency, notes: { uid: 'u1' } });
  // `order_id` comes last and so replaces one given in `overrides`; a test that wants a bad order
  // id must set it on the result.
  return { ...merged, order_id: order.id };
}

/**
 * Makes a new order on each call, because an order can be captured only once.
 */
async function pay(overrides: Record<string, unknown> = {}) {
  const checkout = await post('/checkouts', forOrder(overrides));
  const answer = await post(`/checkouts/${String(checkout.body.id)}/pay`);
  return answer.body as { razorpay_payment_id: PaymentReference; razorpay_signature: string };
}

describe('the checkout', () => {
  it('shows the amount in units with its currency, and serves a page that checks the origin of its messages', async () => {
    const checkout = await post('/checkouts', forOrder());
    expect(checkout).toMatchObject({ status: 200, body: { amount: '50000.00', currency: 'INR', display: '500.00' } });
    const page = await (await fetch(`${core.url}/payments/checkout?origin=http://127.0.0.1:5173`)).text();
    expect(page).toContain('event.origin !== parentOrigin');
  });

  // Each case must get past the earlier checks, which run in this order: key, order, currency,
  // number, minimum, match with the order. "100.00" is exactly the INR minimum, so it fails only
  // at the match, while "0.00" stops at the minimum.
  it.each([
    ['an unknown key', { key: 'rzp_live_someone' }, 'The api key provided is invalid'],
    ['an amount of 0.00', { amount: '0.00' }, 'The amount must be at least INR 1.00'],
    ['a negative amount', { amount: '-10000.00' }, 'The amount must be at least INR 1.00'],
    ['an amount that is no number', { amount: 'five' }, 'The amount must be a number'],
    ['an unknown currency', { currency: 'XYZ' }, 'The currency is invalid'],
    ['no order', { order_id: undefined }, 'The id provided does not exist'],
    ['an amount other than its order', { amount: '100.00' }, 'The amount and currency must be those of the order'],
    ['another currency than its order', { currency: 'USD' }, 'The amount and currency must be those of the order'],
  ])('refuses %s, as the hosted checkout does, and records nothing', async (_case, overrides, description) => {
    const before = payments.ledger.all().length;
    // The overrides are applied after the order is made, so only the checkout deviates from it. An
    // undefined `order_id` is dropped from the JSON.
    const answer = await post('/checkouts', { ...forOrder(), ...overrides });
    expect(answer).toEqual({ status: 400, body: { error: { code: 'BAD_REQUEST_ERROR', description } } });
    expect(payments.ledger.all()).toHaveLength(before);
  });

  it('answers a payment with its id and a signature of the secret, captures it once and keeps it across a restart', async () => {
    const answer = await pay();
    expect(answer.razorpay_payment_id).toMatch(/^pay_[A-Za-z0-9]{14}$/);
    expect(payments.verifySignature(answer.razorpay_payment_id, answer.razorpay_signature)).toBe(true);
    // Swapping the last digit keeps the length, so the refusal comes from comparing the bytes and
    // not from the length check.
    expect(payments.verifySignature(answer.razorpay_payment_id, answer.razorpay_signature.replace(/.$/, (last) => (last === '0' ? '1' : '0')))).toBe(false);
    // Refused because the payment is no longer `created`, before its order is looked at.
    expect(await post(`/checkouts/${answer.razorpay_payment_id}/pay`)).toMatchObject({ status: 400 });

    // A second ledger on the same file reads only what reached the disk, as a new process would.
    const reopened = fileLedger(join(dataDir, 'payments.json'));
    expect(reopened.get(answer.razorpay_payment_id)).toMatchObject({ key: 'rzp_test_local', amount: '50000.00', currency: 'INR', state: 'captured', uid: 'u1' });
  });

  it('fails a payment with the gateway code and description, and leaves it uncaptured', async () => {
    const checkout = await post('/checkouts', forOrder());
    const failed = await post(`/checkouts/${String(checkout.body.id)}/fail`);
    expect(failed.body).toEqual({ error: { code: 'BAD_REQUEST_ERROR', description: 'Payment failed because the bank declined it' } });
    expect(payments.ledger.get(asPaymentReference(String(checkout.body.id)))?.state).toBe('failed');
    // Failing leaves the order `created`; the payment's own `failed` state is what refuses this
    // call.
    expect(await post(`/checkouts/${String(checkout.body.id)}/pay`)).toMatchObject({ status: 400 });
  });
});

describe('what the database is told of a payment', () => {
  it("is the ledger's state, amount, payer and order; a refund is an entry of its own", async () => {
    const answer = await pay();
    const facts = await payments.records.paymentOf(answer.razorpay_payment_id);
    // The ledger's text "50000.00" arrives as the number 50000, and `toEqual` would reject
    // additional fields such as the key.
    expect(facts).toEqual({ state: 'captured', amount: 50000, currency: 'INR', uid: 'u1', orderId: expect.stringMatching(/^order_/) });
    const refunded = payments.refund(answer.razorpay_payment_id, 'The product is no longer available');
    expect(refunded).toMatchObject({ state: 'refunded', refund: { id: expect.stringMatching(/^rfnd_/), reason: 'The product is no longer available' } });
    // The refund has its own id but is stored within the payment's entry, so the same reference
    // now reads `refunded`.
    expect((await payments.records.paymentOf(answer.razorpay_payment_id))?.state).toBe('refunded');
    expect(await payments.records.paymentOf(asPaymentReference('pay_made_up'))).toBeUndefined();
  });

  it('knows the charge under each rate table the app may have used', () => {
    const rates = { INR: 1, USD: 0.012 };
    // Rupees need no conversion, so an empty list of tables still gives 500 × 100.
    expect(chargeableAmounts(500, 'INR', [])).toEqual([50000]);
    // 499 × 0.012 = 5.988, rounded to 5.99 before the sub-unit factor, hence 599 and not 598.8;
    // the second table gives 5.489, then 5.49, then 549.
    expect(chargeableAmounts(499, 'USD', [rates, { INR: 1, USD: 0.011 }])).toEqual([599, 549]);
    expect(chargeableAmounts(500, 'XYZ', [rates])).toEqual([]);
  });
});
