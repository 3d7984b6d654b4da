// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FieldValue, Timestamp, type Database } from '../../src/platform/database';
import { orderIdFor, productOrderId } from '../../src/api/purchases/orderId';
import { asPaymentReference } from '../../src/platform/payments/types';
import { startTestDataServices, type TestDataServices } from '../database/testing';

// The services price and settle every checkout: the real database, sign-in, gateway stand-in and
// checkout back end, called as the app and as a hostile client would.

const JOB_VERSION: Record<string, string> = {};
/** Moves the services' clock (not the gateway's) for the expiry case. */
let clockOffset = 0;
/**
 * Set once before the tests and reused at each restart, so stored intents, captures and orders
 * outlive a closed service run.
 */
let dataDir: string;
let services: TestDataServices;
/**
 * Filled by start() and overwritten at each restart. A test that restarts the services must read
 * its token and client from here again instead of keeping earlier ones.
 */
const people = {} as Record<'alice' | 'seller' | 'user', { uid: string; token: string; db: Database }>;

/**
 * Reads a price row's version id from the served catalogue, so the tests hold no version ids of
 * their own. A missing template or index throws here instead of yielding an undefined version.
 */
const versionOf = (services: TestDataServices, templateId: string, index: number): string =>
  ((services.database.catalogue.read('videoTemplates', templateId)?.price as { versionId: string }[])[index]).versionId;

/**
 * Starts the services on the shared directory and signs the same three phone numbers in again.
 * Options are spread last, so { checkout: false } gives a run in which the gateway captures but
 * nobody settles.
 */
async function start(options: { checkout?: boolean } = {}) {
  // Both callbacks read module state when called: jobs registered after the start are still found,
  // and a change of clockOffset takes effect without a restart. The lifetime of 60 seconds is what
  // the expiry case counts on.
  services = await startTestDataServices({ dataDir, versionOfJob: (jobId) => JOB_VERSION[jobId], now: () => Date.now() + clockOffset, intentLifetimeMs: 60_000, ...options });
  for (const [name, phone] of [['alice', '+917000000201'], ['seller', '+919800000002'], ['user', '+919800000001']] as const) {
    const { uid, token } = await services.signIn(phone);
    people[name] = { uid, token, db: services.client(token) };
  }
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'velmora-checkout-'));
  await start();
  await people.alice.db.collection('users').doc(people.alice.uid).set({ name: 'Alice', usedCoupons: [] });
});
afterAll(async () => {
  // The services are closed before their directory is removed, so a running service does not lose
  // its files underneath it.
  await services.close();
  rmSync(dataDir, { recursive: true, force: true });
});

let inviteCount = 0;
/** A video invite of `who` whose render job renders version `index` of the royal wedding (499, 699, 899 rupees; 5, 7, 9 credits). */
async function newInvite(who: keyof typeof people, index = 1): Promise<string> {
  // The counter is shared by all users and tests, so each call gives a product nobody has an
  // intent or order for yet. Reusing an id would bring back an open intent or an already-purchased
  // refusal.
  inviteCount += 1;
  const id = `inv-${who}-${inviteCount}`;
  // The invite document carries no price or version, just a job id. The version is registered
  // under that id before the document exists, so the services can resolve it as soon as the invite
  // can be priced.
  JOB_VERSION[`job-${id}`] = versionOf(services, 'vt-royal-wedding', index);
  await people[who].db.collection('videoInvites').doc(id).set({ userId: people[who].uid, _jobId: `job-${id}`, videoTemplateId: 'vt-royal-wedding', isPublic: false });
  return id;
}

/**
 * The presence of a body picks the method: undefined means GET, while an empty object still means
 * POST. With who null no Authorization header is sent, which is how the gateway's routes are
 * called here.
 */
async function call(path: string, who: keyof typeof people | null, body?: unknown) {
  const response = await fetch(`${services.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(who ? { Authorization: `Bearer ${people[who].token}` } : {}) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

interface Intent {
  id: string;
  amount: string;
  currency: string;
  value: number;
  productId: string;
  credits: number;
}

const intentFor = async (who: keyof typeof people, request: Record<string, unknown>) => {
  // INR is a default that the request may override, as the USD and XYZ cases do.
  const answer = await call('/checkout/intents', who, { currency: 'INR', ...request });
  // A refusal is thrown with the service's code attached, so refusalOf can tell a coupon refusal
  // from a missing product without comparing message texts.
  if (answer.status !== 200) throw Object.assign(new Error(String(answer.body.message)), { code: answer.body.code, status: answer.status });
  return answer.body as unknown as Intent;
};

/**
 * Turns either outcome into a string: 'ok', the error's code, or the error's text if it has no
 * code. The result does not reject, so racing attempts can go through Promise.all and be counted
 * afterwards.
 */
const refusalOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'ok',
    (error: { code?: string }) => error.code ?? String(error),
  );

/** Opens the gateway's checkout for an intent and presses Pay, as the hosted page does. */
async function pay(intent: Pick<Intent, 'id' | 'amount' | 'currency'>, who: keyof typeof people, amount = intent.amount) {
  // Paying takes two requests, and the gateway may refuse at the first, for instance over the
  // amount. The payer's uid travels in the notes because the request has no sign-in.
  const opened = await call('/payments/api/checkouts', null, { key: 'rzp_test_local', amount, currency: intent.currency, order_id: intent.id, notes: { uid: people[who].uid } });
  // A refused opening has the same shape as a refused payment, so callers check one status and
  // error whichever step failed. The payment reference is then empty and must not be looked up.
  if (opened.status !== 200) return { status: opened.status, error: (opened.body.error as { description: string }).description, paymentId: asPaymentReference('') };
  const paid = await call(`/payments/api/checkouts/${String(opened.body.id)}/pay`, null, {});
  return { status: paid.status, error: (paid.body.error as { description?: string } | undefined)?.description, paymentId: asPaymentReference(String(paid.body.razorpay_payment_id ?? '')) };
}

/**
 * The query asks for the user's own orders and the product filter runs afterwards on the result.
 * Leaving out productId gives the orders of every product.
 */
const ordersOf = async (who: keyof typeof people, productId?: string) =>
  (await people[who].db.collection('orders').where('userId', '==', people[who].uid).get()).docs
    .map((doc) => ({ id: doc.id, ...doc.data() }) as Record<string, unknown>)
    .filter((order) => productId === undefined || order.productId === productId);

const userOf = async (who: keyof typeof people) => (await people[who].db.collection('users').doc(people[who].uid).get()).data() ?? {};
/**
 * Counts repeats instead of testing for presence, so a coupon recorded twice would show as 2. A
 * user without a list counts as 0.
 */
const uses = (list: unknown, id: string) => (Array.isArray(list) ? list.filter((entry) => entry === id).length : 0);

/** The app's own completion of a gateway payment: its order and the coupon use in one batch. */
async function appCompletes(who: keyof typeof people, intent: Intent & { couponId?: string | null }, paymentId: string, extra: Record<string, unknown> = {}) {
  const { db, uid } = people[who];
  const batch = db.batch();
  // The document id is derived from the payment, the same way the tests expect of the services'
  // own order. Both writers therefore aim at one document, and the later one meets the existing
  // order instead of adding another.
  batch.set(db.collection('orders').doc(orderIdFor('gateway', paymentId)), {
    value: intent.value,
    currency: intent.currency,
    userId: uid,
    productId: intent.productId,
    paymentGateway: 'razorpay',
    paymentReference: paymentId,
    createdAt: Timestamp.now(),
    ...extra,
  });
  // Merging keeps the user's other fields, such as the name and credits. Being in the same batch,
  // the coupon use is recorded only if the order is accepted too.
  if (intent.couponId) batch.set(db.collection('users').doc(uid), { usedCoupons: FieldValue.arrayUnion(intent.couponId) }, { merge: true });
  return batch.commit();
}

/** Every capture of the ledger became one order or one refund. */
function ledgerBalances() {
  // Refunded payments were captured first and keep that mark, so they count among the captures as
  // well.
  const captures = services.payments.ledger.all().filter((payment) => payment.capturedAt);
  const refunds = captures.filter((payment) => payment.state === 'refunded');
  const settled = captures.filter((payment) => payment.settledAs);
  // The settledAs mark alone is not enough: the order it names must exist and point back to this
  // payment. A mark without its order ends up in unsettled.
  const orders = settled.filter((payment) => services.database.catalogue.read('orders', payment.settledAs as string)?.paymentReference === payment.id);
  // With 5 captures, 3 matching orders and 2 refunds, unsettled is 0. A capture nobody handled
  // raises it, and one counted both as order and refund lowers it.
  return { captures: captures.length, orders: orders.length, refunds: refunds.length, unsettled: captures.length - orders.length - refunds.length };
}

describe('checkout intents', () => {
  it('are priced from the catalogue, the coupon and the served rates, whatever the device thinks', async () => {
    const invite = await newInvite('alice', 1);
    // The value is in rupees and the amount in paise: 699 × 100 gives 69900.00.
    expect(await intentFor('alice', { kind: 'video', id: invite })).toMatchObject({ value: 699, currency: 'INR', amount: '69900.00', productId: invite });
    const other = await newInvite('alice', 2);
    // 20% up to ₹200 of 899: 179 off.
    expect(await intentFor('alice', { kind: 'video', id: other, couponId: 'cp-shaadi20' })).toMatchObject({ value: 720, amount: '72000.00' });
    const dollars = await intentFor('alice', { kind: 'video', id: await newInvite('alice', 0), currency: 'USD' });
    // The value stays in rupees even when the charge is in dollars; only amount is converted. The
    // checks that follow are loose because the exact figure depends on the served rate, but it
    // must not be the 49900.00 paise of the rupee charge.
    expect(dollars).toMatchObject({ value: 499, currency: 'USD' });
    expect(Number(dollars.amount)).toBeGreaterThan(0);
    expect(dollars.amount).not.toBe('49900.00');
    // 33% of 999 is 329.67, to the paisa.
    expect(await intentFor('alice', { kind: 'advance', id: 'pvt-engagement-teaser' })).toMatchObject({ value: 329.67, amount: '32967.00' });
  });

  it('give a second tab the same open intent; another coupon replaces it and the old checkout takes no payment', async () => {
    const invite = await newInvite('alice');
    const first = await intentFor('alice', { kind: 'video', id: invite });
    expect((await intentFor('alice', { kind: 'video', id: invite })).id).toBe(first.id);
    // The product is the same but the coupon differs, so decideIntent closes the first gateway
    // order and creates a new one, hence the new id.
    const withCoupon = await intentFor('alice', { kind: 'video', id: invite, couponId: 'cp-shaadi20' });
    expect(withCoupon.id).not.toBe(first.id);
    expect(await pay(first, 'alice')).toMatchObject({ status: 400, error: 'This order can no longer be paid' });
  });

  it.each([
    ['an invite of someone else', 'alice', { kind: 'video', of: 'user' }, 'not-yours'],
    ['a product that does not exist', 'alice', { kind: 'video', id: 'no-such-invite' }, 'not-found'],
    ['a coupon that does not exist', 'alice', { kind: 'video', couponId: 'cp-made-up' }, 'coupon'],
    ['a credit plan for a customer', 'alice', { kind: 'pack', id: 'Silver' }, 'sellers-only'],
    ['a currency without a rate', 'alice', { kind: 'video', currency: 'XYZ' }, 'currency'],
  ])('are refused for %s', async (_case, who, request, code) => {
    // The of field is an instruction to this test and is taken out, so it does not reach the
    // service.
    const { of, ...asked } = request as { id?: string; of?: 'user' };
    // Rows without an id get a fresh invite, owned by of if given and otherwise by the caller. It
    // exists and is unbought, so the coupon and currency rows get past the earlier checks of
    // decideIntent and fail on their own reason.
    const id = asked.id ?? (await newInvite(of ?? (who as 'alice')));
    expect(await refusalOf(intentFor(who as 'alice', { ...asked, id }))).toBe(code);
  });
});

describe('settlement by the services', () => {
  it('writes the order, the coupon use once and the intent paid at the capture; the app coming back after counts it as done', async () => {
    const invite = await newInvite('alice', 0);
    // The Intent type has no couponId, so it is added here for appCompletes, which needs it to
    // write the coupon use.
    const intent = { ...(await intentFor('alice', { kind: 'video', id: invite, couponId: 'cp-welcome' })), couponId: 'cp-welcome' };
    expect(intent.value).toBe(399);
    const { paymentId } = await pay(intent, 'alice');
    // Read straight after the payment with no app write in between, so this order can only come
    // from the services. Comparing the whole list also rules out a second one.
    const orders = await ordersOf('alice', invite);
    expect(orders).toEqual([expect.objectContaining({ id: orderIdFor('gateway', paymentId), value: 399, paymentReference: paymentId })]);
    expect(uses((await userOf('alice')).usedCoupons, 'cp-welcome')).toBe(1);
    // The app's own batch meets the order: refused whole, so the coupon is not used twice.
    expect(await refusalOf(appCompletes('alice', intent, paymentId))).toBe('permission-denied');
    expect(uses((await userOf('alice')).usedCoupons, 'cp-welcome')).toBe(1);
    expect(await call(`/checkout/payments/${paymentId}`, 'alice')).toMatchObject({ status: 200, body: { state: 'settled' } });
    // Bought: no second intent, and the single-use coupon is spent.
    expect(await refusalOf(intentFor('alice', { kind: 'video', id: invite }))).toBe('already-purchased');
    // A new invite is used so that the refusal comes from the spent coupon and not from the
    // product being bought already.
    expect(await refusalOf(intentFor('alice', { kind: 'video', id: await newInvite('alice'), couponId: 'cp-welcome' }))).toBe('coupon');
  });

  it('refuses a second capture for one intent at the gateway, and a checkout of another amount', async () => {
    const intent = await intentFor('alice', { kind: 'video', id: await newInvite('alice') });
    // The amount is in paise, so this tries to pay 1 rupee for a 699 rupee order. The refusal
    // leaves the intent open, and the race below pays it.
    expect(await pay(intent, 'alice', '100.00')).toMatchObject({ status: 400, error: 'The amount and currency must be those of the order' });
    const [one, two] = await Promise.all([pay(intent, 'alice'), pay(intent, 'alice')]);
    // Either request may win the race, so the statuses are sorted before comparing.
    expect([one.status, two.status].sort()).toEqual([200, 400]);
    expect(await ordersOf('alice', intent.productId)).toHaveLength(1);
  });

  it('credits a plan once for a seller, and never sells one to anyone else', async () => {
    // The balance is compared with its value before the purchase, not with a fixed number, because
    // other cases also change this seller's credits.
    const before = Number((await userOf('seller')).creditValue ?? 0);
    const intent = await intentFor('seller', { kind: 'pack', id: 'Silver' });
    expect(intent).toMatchObject({ value: 800, credits: 10 });
    const { paymentId } = await pay(intent, 'seller');
    expect(await refusalOf(appCompletes('seller', intent, paymentId))).toBe('permission-denied');
    // The 10 credits come from the settlement. The app's refused batch in between must leave the
    // balance alone.
    expect(Number((await userOf('seller')).creditValue)).toBe(before + 10);
    expect(await refusalOf(intentFor('user', { kind: 'pack', id: 'Silver' }))).toBe('sellers-only');
  });

  it('refunds a capture that cannot become an order, and tells the payer why', async () => {
    const gone = await newInvite('alice');
    const goneIntent = await intentFor('alice', { kind: 'video', id: gone });
    // The invite is deleted after the intent exists but before the payment, so the gateway still
    // takes the money and the settlement finds no product to sell.
    await people.alice.db.collection('videoInvites').doc(gone).delete();
    // Made two minutes ago, payable for one.
    clockOffset = -120_000;
    // Created at minus 120 seconds with a lifetime of 60, this intent ran out 60 seconds before
    // the real time. The gateway does not follow the shifted clock and still accepts the payment.
    const expiring = await intentFor('alice', { kind: 'video', id: await newInvite('alice') });
    // The clock must be back before paying, or the settlement would still see the intent as
    // payable.
    clockOffset = 0;
    const cases: [Intent, string][] = [
      [goneIntent, 'The product is no longer available'],
      [expiring, 'The checkout had expired'],
    ];
    for (const [intent, reason] of cases) {
      const { paymentId } = await pay(intent, 'alice');
      expect(services.payments.ledger.get(paymentId)).toMatchObject({ state: 'refunded', refund: { reason } });
      expect(await call(`/checkout/payments/${paymentId}`, 'alice')).toMatchObject({ body: { state: 'refunded', reason } });
      // The app cannot make an order of it either.
      expect(await refusalOf(appCompletes('alice', intent, paymentId))).toBe('permission-denied');
    }
    // A second capture for an intent already paid (as a gateway allowing it would report it).
    const paidIntent = await intentFor('alice', { kind: 'video', id: await newInvite('alice') });
    const first = await pay(paidIntent, 'alice');
    // Copies the first capture under another payment id and clears settledAs, so it looks like a
    // further capture of the same gateway order that nobody has settled.
    const second = { ...(services.payments.ledger.get(first.paymentId) as NonNullable<ReturnType<typeof services.payments.ledger.get>>), id: asPaymentReference('pay_second0000000'), settledAs: undefined };
    // The copy has to be in the ledger, since the balance check at the end counts it there and
    // expects it to be refunded.
    services.payments.ledger.put(second);
    expect(await services.checkout?.settle(second)).toMatchObject({ outcome: 'refund', reason: 'A second payment for one checkout' });
    expect(ledgerBalances().unsettled).toBe(0);
  });

  it('settles at the next start a capture whose run died before the order, once', async () => {
    // The intent is made, then the services run without their back end: the gateway captures, nobody settles.
    const paidIntent = await intentFor('alice', { kind: 'video', id: await newInvite('alice') });
    await services.close();
    await start({ checkout: false });
    const { paymentId } = await pay(paidIntent, 'alice');
    // Confirms the starting point: the money is captured and no order exists, so the order found
    // later must come from the catch-up.
    expect(await ordersOf('alice', paidIntent.productId)).toHaveLength(0);
    await services.close();
    await start();
    // Awaited explicitly so the check below does not race with the work. The second call must find
    // nothing left to do; another order would break the one-element comparison.
    await services.checkout?.settleLeftovers();
    await services.checkout?.settleLeftovers();
    expect(await ordersOf('alice', paidIntent.productId)).toEqual([expect.objectContaining({ paymentReference: paymentId })]);
    expect(ledgerBalances()).toMatchObject({ unsettled: 0 });
  });
});

describe('direct orders a hostile client writes', () => {
  it('are refused below the price, for another product, or sharing a payment', async () => {
    const invite = await newInvite('alice', 0);
    const intent = await intentFor('alice', { kind: 'video', id: invite });
    await services.close();
    // Without the checkout back end the capture stays unsettled, so the order id is still free and
    // the client's writes are judged by the database alone.
    await start({ checkout: false });
    const { paymentId } = await pay(intent, 'alice');
    const dear = await newInvite('alice', 2);
    // Taken after the restart, because start() has replaced the client of the earlier run.
    const db = people.alice.db;
    // The defaults describe the honest order for this payment, and each case overrides one aspect
    // of it. A refusal can then be put down to that change.
    const order = (id: string, fields: Record<string, unknown>) =>
      db.collection('orders').doc(id).set({ value: 499, currency: 'INR', userId: people.alice.uid, productId: invite, paymentGateway: 'razorpay', paymentReference: paymentId, createdAt: Timestamp.now(), ...fields });
    // The cases are functions, so a write starts only when the loop reaches it and the attempts do
    // not compete with one another.
    const cases: [string, () => Promise<unknown>][] = [
      ['a value below the intent', () => order(orderIdFor('gateway', paymentId), { value: 1 })],
      ['another, dearer product', () => order(orderIdFor('gateway', paymentId), { productId: dear, value: 899 })],
      ['an id the payment does not give', () => order('gateway_mine', {})],
      [
        'two orders of one payment in one batch',
        () => {
          const batch = db.batch();
          batch.set(db.collection('orders').doc(orderIdFor('gateway', paymentId)), { value: 499, currency: 'INR', userId: people.alice.uid, productId: invite, paymentGateway: 'razorpay', paymentReference: paymentId });
          // The second order claims the same payment for the dearer invite under a different id.
          // The batch is refused as a whole, so the first order is not left behind and the honest
          // write below still finds its id free.
          batch.set(db.collection('orders').doc(`${orderIdFor('gateway', paymentId)}_2`), { value: 499, currency: 'INR', userId: people.alice.uid, productId: dear, paymentGateway: 'razorpay', paymentReference: paymentId });
          return batch.commit();
        },
      ],
    ];
    for (const [name, act] of cases) expect(await refusalOf(act()), name).toBe('permission-denied');
    // The honest order goes in once; a second under another id is refused.
    await order(orderIdFor('gateway', paymentId), {});
    expect(await refusalOf(order(`${orderIdFor('gateway', paymentId)}x`, {}))).toBe('permission-denied');
    await services.close();
    // Brings the checkout back end and fresh clients back for the tests that follow.
    await start();
  });

  it('are refused in credits below the price, with 0 credits, or from a customer; one per seller and product', async () => {
    const sellerInvite = await newInvite('seller', 0);
    const { db, uid } = people.seller;
    // Puts the order and the balance change in one batch, with value and change passed separately
    // so a case can state any pairing. The honest pair for this invite is 5 and -5.
    const creditsOrder = (id: string, value: number, change: number, who: 'seller' | 'alice' = 'seller', productId = sellerInvite) => {
      const client = people[who].db;
      const batch = client.batch();
      batch.set(client.collection('orders').doc(id), { isUsingCredits: true, currency: 'CREDITS', value, userId: people[who].uid, productId, paymentGateway: 'vendorCredits', paymentReference: 'now', createdAt: Timestamp.now() });
      batch.update(client.collection('users').doc(people[who].uid), { creditValue: FieldValue.increment(change) });
      return batch.commit();
    };
    // The id follows from the seller and the product, so several devices buying the same invite
    // write to the same document.
    const id = productOrderId('credits', uid, sellerInvite);
    const aliceInvite = await newInvite('alice', 0);
    const cases: [string, () => Promise<unknown>][] = [
      ['below the credits price', () => creditsOrder(id, 1, -1)],
      ['0 credits beside increment(0)', () => creditsOrder(id, 0, 0)],
      ['a random id', () => creditsOrder('credits_random', 5, -5)],
      ['a customer who is no seller', () => creditsOrder(productOrderId('credits', people.alice.uid, aliceInvite), 5, -5, 'alice', aliceInvite)],
    ];
    for (const [name, act] of cases) expect(await refusalOf(act()), name).toBe('permission-denied');
    // Read after the refused attempts, so the comparison below measures the race alone.
    const before = Number((await userOf('seller')).creditValue);
    // Two devices (or three taps) at once: one order, the balance lowered once.
    const outcomes = await Promise.all([0, 1, 2].map(() => refusalOf(creditsOrder(id, 5, -5))));
    expect(outcomes.filter((outcome) => outcome === 'ok')).toHaveLength(1);
    expect(Number((await userOf('seller')).creditValue)).toBe(before - 5);
    expect(await ordersOf('seller', sellerInvite)).toHaveLength(1);
    void db;
  });

  it('are refused free with a dead coupon, a coupon that leaves a price, or a single-use coupon used twice at once', async () => {
    const { db, uid } = people.user;
    await db.collection('users').doc(uid).set({ usedCoupons: [] }, { merge: true });
    // A coupon that takes everything, once per user, for the test's products only.
    const invites = [await newInvite('user', 0), await newInvite('user', 0)];
    const admin = services.client((await services.signIn('+919800000003')).token);
    // A flat 100000 exceeds the 499 price, so nothing is left to pay. The coupon covers both
    // invites but allows a single use, which makes the two orders below compete for it.
    await admin.collection('coupons').doc('cp-all-once').set({ code: 'allonce', type: 'flat', value: 100000, noOfTimesCanBeUsed: 1, isAvailable: true, users: [], videoInvites: invites });
    const free = (productId: string, couponId: string) => {
      const batch = db.batch();
      // The id depends on the product, so the two invites give two different order documents. What
      // the racing batches share is the user's coupon list, and the single-use limit has to be
      // enforced there.
      batch.set(db.collection('orders').doc(productOrderId('free', uid, productId)), { value: 0, currency: 'INR', userId: uid, productId, paymentGateway: 'coupon', paymentReference: `coupon_${couponId}`, couponId, couponCode: 'x' });
      batch.set(db.collection('users').doc(uid), { usedCoupons: FieldValue.arrayUnion(couponId) }, { merge: true });
      return batch.commit();
    };
    const cases: [string, () => Promise<unknown>][] = [
      ['a coupon that does not exist', () => free(invites[0], 'cp-nothing')],
      ['a coupon that leaves a price', () => free(invites[0], 'cp-secret50')],
    ];
    for (const [name, act] of cases) expect(await refusalOf(act()), name).toBe('permission-denied');
    // Both batches start from an unused coupon. Either may win, so the outcomes are sorted before
    // they are compared.
    const outcomes = await Promise.all(invites.map((invite) => refusalOf(free(invite, 'cp-all-once'))));
    expect(outcomes.sort()).toEqual(['ok', 'permission-denied']);
    expect(uses((await userOf('user')).usedCoupons, 'cp-all-once')).toBe(1);
  });
});
