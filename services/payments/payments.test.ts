// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startCoreService } from '../core/server';
import type { RunningServer } from '../lib/http';
import { fileLedger } from './ledger';
import { paymentsModule, type PaymentsModule } from './module';
import { chargeableAmounts, ledgerVerifier } from './verifier';

/**
 * Set once in `beforeAll` and shared by both suites: the ledger fills up as the tests run, so no
 * test may assume it starts empty.
 */
let dataDir: string;
let payments: PaymentsModule;
let core: RunningServer;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'velmora-payments-'));
  // `rzp_test_local` is the one key id this module is given, which is why the table below can use
  // any other id as an unknown key.
  payments = paymentsModule({ dataDir, keyIds: ['rzp_test_local'], keySecret: 'only-the-gateway-knows' });
  core = await startCoreService(0, [payments.register]);
});
afterAll(async () => {
  // The server goes down before its data directory is deleted, so no request can touch the ledger
  // file while it disappears.
  await core.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * `amount` is a text in sub-units: '50000.00' paise is INR 500.00, so the checkout displays
 * '500.00' and the verifier is asked about 500 rupees.
 */
const options = { key: 'rzp_test_local', amount: '50000.00', currency: 'INR', name: 'Velmora Invites', description: 'Royal Invitation video', notes: { uid: 'u1' } };

/**
 * Returns the status beside the parsed body, since `fetch` does not reject on a 400 and the
 * refusals are checked through the same helper.
 */
async function post(path: string, body: unknown = {}) {
  const res = await fetch(`${core.url}/payments/api${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Opens a checkout and pays it by the id in the answer. Neither status is checked here, so
 * overrides that the checkout refuses would only show up later, as a missing payment id.
 */
async function pay(overrides: Record<string, unknown> = {}) {
  const checkout = await post('/checkouts', { ...options, ...overrides });
  const answer = await post(`/checkouts/${String(checkout.body.id)}/pay`);
  return answer.body as { razorpay_payment_id: string; razorpay_signature: string };
}

describe('the checkout', () => {
  it('shows the amount in units with its currency, and serves a page that checks the origin of its messages', async () => {
    const checkout = await post('/checkouts', options);
    expect(checkout).toMatchObject({ status: 200, body: { amount: '50000.00', currency: 'INR', display: '500.00' } });
    const page = await (await fetch(`${core.url}/payments/checkout?origin=http://127.0.0.1:5173`)).text();
    // Only the text of the served page is searched; its script is not run here.
    expect(page).toContain('event.origin !== parentOrigin');
  });

  it.each([
    ['an unknown key', { key: 'rzp_live_someone' }, 'The api key provided is invalid'],
    ['an amount of 0.00', { amount: '0.00' }, 'The amount must be at least INR 1.00'],
    ['a negative amount', { amount: '-10000.00' }, 'The amount must be at least INR 1.00'],
    ['an amount that is no number', { amount: 'five' }, 'The amount must be a number'],
    ['an unknown currency', { currency: 'XYZ' }, 'The currency is invalid'],
  ])('refuses %s, as the hosted checkout does, and records nothing', async (_case, overrides, description) => {
    // Counted just before the request because other tests record payments in the same ledger; what
    // matters is that the number does not grow.
    const before = payments.ledger.all().length;
    const answer = await post('/checkouts', { ...options, ...overrides });
    expect(answer).toEqual({ status: 400, body: { error: { code: 'BAD_REQUEST_ERROR', description } } });
    expect(payments.ledger.all()).toHaveLength(before);
  });

  it('answers a payment with its id and a signature of the secret, captures it once and keeps it across a restart', async () => {
    const answer = await pay();
    expect(answer.razorpay_payment_id).toMatch(/^pay_[A-Za-z0-9]{14}$/);
    expect(payments.verifySignature(answer.razorpay_payment_id, answer.razorpay_signature)).toBe(true);
    // Swaps the last character for one that surely differs ('0' becomes '1', anything else becomes
    // '0'), so the forged signature keeps its length and is wrong in a single place.
    expect(payments.verifySignature(answer.razorpay_payment_id, answer.razorpay_signature.replace(/.$/, (last) => (last === '0' ? '1' : '0')))).toBe(false);
    expect(await post(`/checkouts/${answer.razorpay_payment_id}/pay`)).toMatchObject({ status: 400 });

    // A second ledger over the same file stands for the restart: it can only know what the running
    // one has written to disk, not what it holds in memory.
    const reopened = fileLedger(join(dataDir, 'payments.json'));
    expect(reopened.get(answer.razorpay_payment_id)).toMatchObject({ key: 'rzp_test_local', amount: '50000.00', currency: 'INR', state: 'captured', uid: 'u1' });
  });

  it('fails a payment with the gateway code and description, and leaves it uncaptured', async () => {
    const checkout = await post('/checkouts', options);
    const failed = await post(`/checkouts/${String(checkout.body.id)}/fail`);
    expect(failed.body).toEqual({ error: { code: 'BAD_REQUEST_ERROR', description: 'Payment failed because the bank declined it' } });
    expect(payments.ledger.get(String(checkout.body.id))?.state).toBe('failed');
    // Failure is final for a checkout: paying it afterwards is refused, so a new attempt needs a
    // new checkout.
    expect(await post(`/checkouts/${String(checkout.body.id)}/pay`)).toMatchObject({ status: 400 });
  });
});

describe('the verifier the database asks', () => {
  // With these rates 500 rupees are 500 × 0.012 = 6.00 dollars, or 600 cents, which is the
  // '600.00' charged in the dollar payments below.
  const rates = { INR: 1, USD: 0.012 };

  it('says yes only for a captured payment of that amount, currency and payer', async () => {
    const verifier = ledgerVerifier(payments.ledger, () => [rates]);
    const rupees = await pay();
    const dollars = await pay({ currency: 'USD', amount: '600.00' });
    // Opened but never paid, so its id leads to no captured payment.
    const uncaptured = String((await post('/checkouts', options)).body.id);
    // The refusals for amount, currency and payer each change one field of the accepted rupee
    // payment, so a wrong yes points at the check that let it through.
    const cases: [string, Parameters<typeof verifier.verify>[0], boolean][] = [
      ['the payment as charged', { paymentId: rupees.razorpay_payment_id, amount: 500, currency: 'INR', uid: 'u1' }, true],
      ['a converted price', { paymentId: dollars.razorpay_payment_id, amount: 500, currency: 'USD', uid: 'u1' }, true],
      ['another amount', { paymentId: rupees.razorpay_payment_id, amount: 5000, currency: 'INR', uid: 'u1' }, false],
      ['another currency', { paymentId: rupees.razorpay_payment_id, amount: 500, currency: 'USD', uid: 'u1' }, false],
      ['another payer', { paymentId: rupees.razorpay_payment_id, amount: 500, currency: 'INR', uid: 'u2' }, false],
      ['a payment not captured', { paymentId: uncaptured, amount: 500, currency: 'INR', uid: 'u1' }, false],
      ['an unknown payment', { paymentId: 'pay_made_up', amount: 500, currency: 'INR', uid: 'u1' }, false],
    ];
    // The case name is passed as the message of `expect`, so a failure inside the loop says which
    // case broke.
    for (const [name, reference, expected] of cases) expect(await verifier.verify(reference), name).toBe(expected);
  });

  it('is what the module hands the database, over the rates the app is served', async () => {
    const dollars = await pay({ currency: 'USD', amount: '600.00' });
    // No rates are passed in here, so the module's own tables decide. One of them must turn 500
    // rupees into 6.00 dollars; changing the dollar rate there means changing this payment too.
    expect(await payments.verifier.verify({ paymentId: dollars.razorpay_payment_id, amount: 500, currency: 'USD', uid: 'u1' })).toBe(true);
    // At the same rate 400 rupees would be 4.80 dollars, or 480 cents, far from the 600 that were
    // charged.
    expect(await payments.verifier.verify({ paymentId: dollars.razorpay_payment_id, amount: 400, currency: 'USD', uid: 'u1' })).toBe(false);
  });

  it('knows the charge under each rate table the app may have used', () => {
    // Rupees need no conversion, so the empty list of tables does not matter: 500 × 100 = 50000.
    expect(chargeableAmounts(500, 'INR', [])).toEqual([50000]);
    // Rounding comes before the sub-unit factor: 499 × 0.012 = 5.988 becomes 5.99 and then 599,
    // while 499 × 0.011 = 5.489 becomes 5.49 and then 549. The results keep the order of the
    // tables.
    expect(chargeableAmounts(499, 'USD', [rates, { INR: 1, USD: 0.011 }])).toEqual([599, 549]);
    // An empty list matches no charge, so the verifier answers no for such a currency.
    expect(chargeableAmounts(500, 'XYZ', [rates])).toEqual([]);
  });
});
