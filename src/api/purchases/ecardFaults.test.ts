// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Database } from '../../platform/database/types';
import type { CheckoutOptions, PaymentGateway } from '../../platform/payments/types';
import { createCheckoutService } from '../../platform/payments/checkoutService';
import { startTestDataServices, type TestDataServices } from '../../../services/database/testing';
import { FaultPlan, faultyDatabase, faultyStore, memoryStore, never, payingGateway } from '../../test/purchaseFaults';
import { createImageInviteResource } from '../resources/imageInvite';
import { createOrderResource } from '../resources/order';
import {
  AlreadyPurchasedError,
  createDeliverer,
  createPendingStore,
  creditsECardPurchase,
  freeECardPurchase,
  gatewayECardPurchase,
  payThroughGateway,
  payWithoutGateway,
  purchaseStatus,
  resumePurchases,
  type ECardSale,
  type PurchaseFlowDeps,
} from './index';

// The e-card's payment roads against the real database service, its access rules, the
// gateway's ledger and the checkout back end that prices and settles: a crash right after each
// write, then the app opens again.

let services: TestDataServices;
const customer = { uid: '', token: '' };
const seller = { uid: '', token: '' };
const core = { url: '' };

const clientFor = (token: string) => services.client(token);

beforeEach(() => {
  // Each crash leaves a warning about the record it could not save; that is the point here.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

beforeAll(async () => {
  services = await startTestDataServices({ dataDir: mkdtempSync(join(tmpdir(), 'velmora-ecard-pay-')) });
  core.url = services.url;
  Object.assign(customer, await services.signIn('+917011112222'));
  // The demo seller of the seed, with credits, in this test's own data folder.
  Object.assign(seller, await services.signIn('+919800000002'));
  // A coupon that takes a whole e-card's price, as many times as wanted.
  const admin = services.client((await services.signIn('+919800000003')).token);
  await admin.collection('coupons').doc(FREE_COUPON.id).set({ code: FREE_COUPON.code, type: 'flat', value: 1000, isAvailable: true, noOfTimesCanBeUsed: 0 });
});

afterAll(async () => {
  await services.close();
  rmSync(services.dataDir, { recursive: true, force: true });
});

const payments = { get ledger() { return services.payments.ledger; } };

interface World {
  db: Database;
  token: string;
  uid: string;
  inviteId: string;
  store: ReturnType<typeof memoryStore>;
}

/** A user's saved, unpaid e-card, as the editor's save leaves it before the payment. */
async function newWorld(who: { uid: string; token: string }): Promise<World> {
  const db = clientFor(who.token);
  const inviteId = await createImageInviteResource(db).create({ userId: who.uid, price: 99, creditValue: 2, createdAt: new Date(), templates: {} });
  return { db, token: who.token, uid: who.uid, inviteId, store: memoryStore() };
}

function depsFor(world: World, plan: FaultPlan, gateway: PaymentGateway & { opened: number } = payingGateway(core.url, plan)) {
  const db = faultyDatabase(world.db, plan);
  const store = faultyStore(world.store, plan);
  const orders = createOrderResource(db);
  const deps: PurchaseFlowDeps = {
    db,
    pending: createPendingStore(store),
    deliver: createDeliverer({ VideoInvite: undefined as never }),
    removeCouponCode: () => store.removeItem('couponCode'),
    gateway,
    isOrderExist: (uid, productId) => orders.isOrderExist(uid, productId),
    checkout: createCheckoutService({ url: core.url, getToken: async () => world.token }),
  };
  return { deps, gateway };
}

const sale = (world: World, total: number, coupon?: { id: string; code: string }): ECardSale => ({
  inviteId: world.inviteId,
  templateId: 'it-wedding',
  uid: world.uid,
  total,
  currency: 'INR',
  coupon: coupon ?? null,
  now: new Date('2026-12-28T10:00:00Z'),
});

const options = (world: World): CheckoutOptions => ({
  key: 'rzp_test_local',
  amount: '8900.00',
  currency: 'INR',
  name: 'Velmora E-Cards',
  description: 'Velmora E-Card',
  notes: { uid: world.uid, productId: world.inviteId },
});

// Flat ₹50 off (the e-card costs 99) for the gateway; the whole price for the free road.
const COUPON = { id: 'cp-secret50', code: 'secret50' };
const FREE_COUPON = { id: 'cp-ecard-all', code: 'ecardall' };
const couponUses = (list: unknown) => (Array.isArray(list) ? list : []).filter((id) => id === COUPON.id || id === FREE_COUPON.id).length;
const check = (world: World) => ({ uid: world.uid, productId: world.inviteId });

const gatewayRun = (world: World) => (deps: PurchaseFlowDeps) =>
  payThroughGateway(deps, check(world), { kind: 'ecard', id: world.inviteId, couponId: COUPON.id, currency: 'INR' }, options(world), (paymentId, intent) =>
    gatewayECardPurchase({ ...sale(world, 49, COUPON), total: intent.value }, paymentId),
  );
const creditsRun = (world: World) => (deps: PurchaseFlowDeps) => payWithoutGateway(deps, check(world), creditsECardPurchase(sale(world, 2)));
const freeRun = (world: World) => (deps: PurchaseFlowDeps) =>
  payWithoutGateway(deps, check(world), freeECardPurchase({ ...sale(world, 0, FREE_COUPON), coupon: FREE_COUPON }));

async function userDoc(world: World) {
  return (await world.db.collection('users').doc(world.uid).get()).data() ?? {};
}

async function outcome(world: World, before: { coupons: number; credits: number; captured: number }) {
  const orders = (await world.db.collection('orders').where('userId', '==', world.uid).get()).docs.filter((doc) => doc.get('productId') === world.inviteId);
  const user = await userDoc(world);
  const coupons = couponUses(user.usedCoupons);
  return {
    orders: orders.length,
    couponUses: coupons - before.coupons,
    creditsSpent: before.credits - Number(user.creditValue ?? 0),
    charges: capturedCount() - before.captured,
    pending: (await createPendingStore(world.store).list()).length,
  };
}

const capturedCount = () => payments.ledger.all().filter((payment) => payment.state === 'captured').length;

async function snapshot(world: World) {
  const user = await userDoc(world);
  return {
    coupons: couponUses(user.usedCoupons),
    credits: Number(user.creditValue ?? 0),
    captured: capturedCount(),
  };
}

type Road = (world: World) => (deps: PurchaseFlowDeps) => Promise<unknown>;

describe.each([
  ['gateway with a coupon', gatewayRun, customer, { couponUses: 1, creditsSpent: 0, charges: 1 }],
  ['credits', creditsRun, seller, { couponUses: 0, creditsSpent: 2, charges: 0 }],
  ['free coupon', freeRun, customer, { couponUses: 1, creditsSpent: 0, charges: 0 }],
] as const)("a crash after any write of the e-card's %s road", (_road, road: Road, who, expected) => {
  it('ends, once the app opens again, with one order, one coupon use or credit change, and one charge at most', async () => {
    const probe = await newWorld(who);
    const counting = new FaultPlan(Number.POSITIVE_INFINITY);
    await road(probe)(depsFor(probe, counting).deps);
    const total = counting.writes;
    expect(total).toBeGreaterThanOrEqual(3);

    for (let crashAfter = 1; crashAfter <= total; crashAfter += 1) {
      const world = await newWorld(who);
      const before = await snapshot(world);
      const plan = new FaultPlan(crashAfter);
      await road(world)(depsFor(world, plan).deps).catch(() => undefined);
      expect(plan.crashed).toBe(true);

      const reopened = depsFor(world, never);
      expect((await resumePurchases(world.uid, reopened.deps)).failed, `crash after write ${crashAfter}`).toEqual([]);
      // The editor asks before its sheet opens; then paying again is refused before the gateway.
      expect(await purchaseStatus(reopened.deps, world.uid, world.inviteId)).toBe('paid');
      await expect(road(world)(reopened.deps)).rejects.toBeInstanceOf(AlreadyPurchasedError);
      expect(reopened.gateway.opened).toBe(0);
      expect(await outcome(world, before), `crash after write ${crashAfter}`).toEqual({ orders: 1, pending: 0, ...expected });
    }
  }, 120_000);
});

describe('a gateway success that names no payment id', () => {
  it('is settled by the services all the same: one order, one charge, and the app completes on it', async () => {
    const world = await newWorld(customer);
    const before = await snapshot(world);
    const paying = payingGateway(core.url, never);
    // The gateway takes the money but its answer loses the id.
    const silent = { opened: 0, open: async (o: CheckoutOptions) => (silent.opened++, await paying.open(o), {} as never) };
    const { deps } = depsFor(world, never, silent);
    await gatewayRun(world)(deps);
    expect(await outcome(world, before)).toMatchObject({ orders: 1, couponUses: 1, charges: 1, pending: 0 });

    const reopened = depsFor(world, never);
    expect(await purchaseStatus(reopened.deps, world.uid, world.inviteId)).toBe('paid');
    await expect(gatewayRun(world)(reopened.deps)).rejects.toBeInstanceOf(AlreadyPurchasedError);
    expect(reopened.gateway.opened).toBe(0);
  });
});

describe('a credits payment the balance does not cover', () => {
  it('is refused by the database as one batch: no order and not a credit lost', async () => {
    const world = await newWorld(seller);
    const before = await snapshot(world);
    const { deps } = depsFor(world, never);
    const tooDear = creditsECardPurchase(sale(world, before.credits + 5));
    await expect(payWithoutGateway(deps, check(world), tooDear)).rejects.toMatchObject({ step: 'order', orderWritten: false });
    expect(await outcome(world, before)).toEqual({ orders: 0, couponUses: 0, creditsSpent: 0, charges: 0, pending: 0 });
    expect(await purchaseStatus(deps, world.uid, world.inviteId)).toBe('unpaid');
  });
});
