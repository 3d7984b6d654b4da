// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { vendorPackages } from '../../config/config';
import { Timestamp } from '../../platform/database';
import type { Database } from '../../platform/database/types';
import { createCheckoutService, type CheckoutIntentRequest } from '../../platform/payments/checkoutService';
import { CheckoutFailedError, type CheckoutFailure, type CheckoutOptions, type PaymentGateway } from '../../platform/payments/types';
import { startTestDataServices, type TestDataServices } from '../../../services/database/testing';
import { renderTemplateIds, versionId } from '../../../services/seed/renderTemplates';
import { advancePurchase } from './advancePurchase';
import { creditPackPurchase } from './packPurchase';
import { writeAdminOrder } from '../../shell/ecards/adminOrder';
import { Crash, FaultPlan, faultyDatabase, faultyStore, memoryStore, never } from '../../test/purchaseFaults';
import { startRenderHarness, type RenderHarness } from '../../test/renderService';
import type { RenderJob } from '../render/types';
import { createImageInviteResource } from '../resources/imageInvite';
import { createOrderResource } from '../resources/order';
import { createVideoInviteResource } from '../resources/videoInvite';
import {
  checkoutFailureKind,
  createDeliverer,
  createPendingStore,
  createUndeliveredFinder,
  creditsECardPurchase,
  creditsVideoPurchase,
  gatewayECardPurchase,
  gatewayVideoPurchase,
  payThroughGateway,
  payWithoutGateway,
  resumePurchases,
  PurchaseStepError,
  type PurchaseFlowDeps,
} from './index';

// Every money road against the real services (database and rules, sign-in, the gateway
// stand-in with its ledger and webhook, the checkout back end that prices and settles) and
// the render service, under each fault a device or the services meet: after every world the
// ledger's captures are its orders plus its refunds, credits and coupon uses moved once, and
// the product came once.

const WATERMARK = 'zaptor-action-watermark';
const JOB_VERSION: Record<string, string> = {};
let dataDir: string;
let services: TestDataServices;
let render: RenderHarness;
let admin: Person;
let phoneCount = 0;

interface Person {
  phone: string;
  uid: string;
  token: string;
}

async function person(kind: 'customer' | 'seller'): Promise<Person> {
  phoneCount += 1;
  const phone = `+9171${String(phoneCount).padStart(8, '0')}`;
  const signedIn = await services.signIn(phone);
  const who = { phone, uid: signedIn.uid, token: signedIn.token };
  await services.client(who.token).collection('users').doc(who.uid).set({ usedCoupons: [] }, { merge: true });
  if (kind === 'seller') await services.client(admin.token).collection('users').doc(who.uid).set({ isVendor: true }, { merge: true });
  return who;
}

/** The services die and start again over the same data (tokens are asked for again, as the app would). */
async function restart(checkout: boolean) {
  await services.close();
  services = await startTestDataServices({ dataDir, versionOfJob: (jobId) => JOB_VERSION[jobId], checkout });
  // What a start does: the captures an earlier run took but did not settle are settled now.
  if (checkout) await services.checkout?.settleLeftovers();
}

beforeAll(async () => {
  // Every world signs a new person in: far more codes from one client than a person asks for.
  vi.stubEnv('VELMORA_AUTH_CODES_PER_CLIENT', '100000');
  vi.stubEnv('VELMORA_AUTH_CODES_PER_PHONE', '1000');
  render = await startRenderHarness({ seedJobs: [] });
  dataDir = mkdtempSync(join(tmpdir(), 'velmora-roads-'));
  services = await startTestDataServices({ dataDir, versionOfJob: (jobId) => JOB_VERSION[jobId] });
  const signedIn = await services.signIn('+919800000003');
  admin = { phone: '+919800000003', uid: signedIn.uid, token: signedIn.token };
  // A coupon each user may use once, on anything.
  await services.client(admin.token).collection('coupons').doc('cp-once').set({ code: 'once30', type: 'flat', value: 30, isAvailable: true, noOfTimesCanBeUsed: 1 });
}, 60_000);

afterAll(async () => {
  vi.unstubAllEnvs();
  await services.close();
  await render.close();
  rmSync(dataDir, { recursive: true, force: true });
  // VELMORA_ROADS_TABLE=1 prints what every world ended with, as a table for the release notes.
  if (process.env.VELMORA_ROADS_TABLE) console.log(['', '| road | fault | captures | orders | refunds | credits | coupon uses | delivered | the user saw |', '|---|---|---|---|---|---|---|---|---|', ...table, ''].join('\n'));
});

// ---------------------------------------------------------------------------------------------
// The device

interface Device {
  store: ReturnType<typeof memoryStore>;
}

/** The gateway's hosted checkout as a person uses it: its refusals reject, as the real one's do. */
function gatewayFor(plan: FaultPlan, after: (answer: Record<string, unknown>) => Promise<void> = async () => undefined): PaymentGateway {
  return {
    async open(options: CheckoutOptions) {
      plan.guard();
      const post = async (path: string) => {
        const response = await fetch(`${services.url}/payments/api${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(path === '/checkouts' ? options : {}) });
        const body = (await response.json()) as Record<string, unknown>;
        if (!response.ok) throw new CheckoutFailedError(body.error as CheckoutFailure);
        return body;
      };
      const opened = await post('/checkouts');
      const answer = await post(`/checkouts/${String(opened.id)}/pay`);
      await after(answer);
      plan.guard();
      return answer as unknown as { razorpay_payment_id: string; razorpay_signature: string };
    },
  };
}

/** The app on a device, as `who`, its database and device store failing as `plan` says. */
function appFor(who: Person, device: Device, plan: FaultPlan = never, overrides: Partial<PurchaseFlowDeps> = {}): PurchaseFlowDeps {
  const db = faultyDatabase(services.client(who.token), plan);
  const store = faultyStore(device.store, plan);
  const invites = createVideoInviteResource(db, render.api);
  const deliver = createDeliverer({ VideoInvite: invites });
  return {
    db,
    pending: createPendingStore(store),
    deliver: (product, purchase) => plan.write(() => deliver(product, purchase)),
    undelivered: createUndeliveredFinder({ VideoInvite: invites }, () => []),
    removeCouponCode: () => store.removeItem('couponCode'),
    gateway: gatewayFor(plan),
    checkout: createCheckoutService({ url: services.url, getToken: async () => who.token }),
    isOrderExist: (uid, productId) => createOrderResource(db).isOrderExist(uid, productId),
    ...overrides,
  };
}

// ---------------------------------------------------------------------------------------------
// The roads

interface Product {
  who: Person;
  /** The intent's request (gateway roads); the orders are counted by `isOrder`. */
  request?: CheckoutIntentRequest;
  isOrder: (order: Record<string, unknown>) => boolean;
  jobId?: string;
  /** Credits the buyer holds before (a seller's, bought as a plan through the services). */
  pay: (deps: PurchaseFlowDeps, couponId?: string) => Promise<unknown>;
}

/** The network gone: every database call fails as the client reports a lost connection. */
class Offline extends FaultPlan {
  on = false;
  constructor() {
    super(Number.POSITIVE_INFINITY);
  }
  override guard() {
    if (this.on) throw Object.assign(new Error('The connection was lost'), { code: 'unavailable' });
  }
}

const OPTIONS: CheckoutOptions = { key: 'rzp_test_local', amount: '1.00', currency: 'INR', name: 'Velmora', description: 'test' };
const NOW = new Date('2026-12-28T10:00:00Z');

/** A seller with a plan's credits, bought through the services as the plans screen does. */
async function sellerWithCredits(): Promise<Person> {
  const seller = await person('seller');
  const pack = vendorPackages.find((candidate) => candidate.name === 'Gold') ?? vendorPackages[0];
  const deps = appFor(seller, { store: memoryStore() });
  await payThroughGateway(deps, undefined, { kind: 'pack', id: pack.name, currency: 'INR' }, OPTIONS, (paymentId, intent) =>
    creditPackPurchase({ pack, uid: seller.uid, currency: 'INR', now: NOW, priced: intent }, paymentId),
  );
  return seller;
}

async function videoOf(who: Person): Promise<{ inviteId: string; jobId: string; job: RenderJob }> {
  const created = await render.api.Job.create({
    actions: { postrender: [{ module: WATERMARK, watermark: 'https://assets.example/w.png' }] },
    data: { familyName: 'Verma' },
    idVideoTemplate: renderTemplateIds.royalWedding,
    idVersion: versionId(renderTemplateIds.royalWedding, 1),
    renderPrefs: {},
  });
  const job = created.data as RenderJob;
  // Priced by the catalogue's second version: ₹699 or 7 credits.
  const prices = services.database.catalogue.read('videoTemplates', 'vt-royal-wedding')?.price as { versionId: string }[];
  JOB_VERSION[job.id] = prices[1].versionId;
  const inviteId = `inv-${job.id}`;
  await services.client(who.token).collection('videoInvites').doc(inviteId).set({ userId: who.uid, _jobId: job.id, videoTemplateId: 'vt-royal-wedding', isPublic: false, createdAt: Timestamp.now(), updatedAt: Timestamp.now() });
  return { inviteId, jobId: job.id, job };
}

const ecardOf = async (who: Person) =>
  createImageInviteResource(services.client(who.token)).create({ userId: who.uid, price: 99, creditValue: 2, createdAt: new Date(), templates: {} });

const coupon = (couponId?: string) => (couponId ? { id: couponId, code: 'once30' } : null);

const roads = {
  'video by gateway': async (given?: Person): Promise<Product> => {
    const who = given ?? (await person('customer'));
    const { inviteId, jobId, job } = await videoOf(who);
    const sale = { invite: { id: inviteId, videoTemplateId: 'vt-royal-wedding', zaptorJob: job }, uid: who.uid, total: 699, currency: 'INR', introVideos: [], now: NOW };
    return {
      who,
      jobId,
      request: { kind: 'video', id: inviteId, currency: 'INR' },
      isOrder: (order) => order.productId === inviteId,
      pay: (deps, couponId) =>
        payThroughGateway(deps, { uid: who.uid, productId: inviteId }, { kind: 'video', id: inviteId, couponId: couponId ?? null, currency: 'INR' }, OPTIONS, (paymentId, intent) =>
          gatewayVideoPurchase({ ...sale, total: intent.value, coupon: coupon(couponId) }, paymentId),
        ),
    };
  },
  'video by credits': async (): Promise<Product> => {
    const who = await sellerWithCredits();
    const { inviteId, jobId, job } = await videoOf(who);
    const sale = { invite: { id: inviteId, videoTemplateId: 'vt-royal-wedding', zaptorJob: job }, uid: who.uid, total: 7, currency: 'INR', introVideos: [], now: NOW };
    return { who, jobId, isOrder: (order) => order.productId === inviteId, pay: (deps) => payWithoutGateway(deps, { uid: who.uid, productId: inviteId }, creditsVideoPurchase(sale)) };
  },
  'credit pack': async (): Promise<Product> => {
    const who = await person('seller');
    const pack = vendorPackages.find((candidate) => candidate.name === 'Silver') ?? vendorPackages[0];
    return {
      who,
      request: { kind: 'pack', id: pack.name, currency: 'INR' },
      isOrder: (order) => String(order.productId).startsWith(`${pack.name}_`),
      pay: (deps) =>
        payThroughGateway(deps, undefined, { kind: 'pack', id: pack.name, currency: 'INR' }, OPTIONS, (paymentId, intent) =>
          creditPackPurchase({ pack, uid: who.uid, currency: 'INR', now: NOW, priced: intent }, paymentId),
        ),
    };
  },
  'designer advance': async (): Promise<Product> => {
    const who = await person('customer');
    const templateId = 'pvt-engagement-teaser';
    const advance = { percentage: 33, rupees: 329.67, currency: 'INR', charged: 329.67, gatewayAmount: '32967.00', text: '₹ 329.67', isDue: true };
    const payer = { uid: who.uid, displayName: 'Asha', email: null, phone: who.phone, vendorInfo: undefined };
    return {
      who,
      request: { kind: 'advance', id: templateId, currency: 'INR' },
      isOrder: (order) => order.productId === templateId,
      pay: (deps) =>
        payThroughGateway(deps, { uid: who.uid, productId: templateId }, { kind: 'advance', id: templateId, currency: 'INR' }, OPTIONS, (paymentId, intent) =>
          advancePurchase({ template: { id: templateId, title: 'Teaser', estimatedTimeOfDelivery: '5 days' }, payer: payer as never, advance: { ...advance, rupees: intent.value }, priceText: '₹ 999.00' }, paymentId, NOW),
        ),
    };
  },
  'e-card by gateway': async (given?: Person): Promise<Product> => {
    const who = given ?? (await person('customer'));
    const inviteId = await ecardOf(who);
    const sale = { inviteId, templateId: 'blank', uid: who.uid, total: 99, currency: 'INR', now: NOW };
    return {
      who,
      request: { kind: 'ecard', id: inviteId, currency: 'INR' },
      isOrder: (order) => order.productId === inviteId,
      pay: (deps, couponId) =>
        payThroughGateway(deps, { uid: who.uid, productId: inviteId }, { kind: 'ecard', id: inviteId, couponId: couponId ?? null, currency: 'INR' }, OPTIONS, (paymentId, intent) =>
          gatewayECardPurchase({ ...sale, total: intent.value, coupon: coupon(couponId) }, paymentId),
        ),
    };
  },
  'e-card by credits': async (): Promise<Product> => {
    const who = await sellerWithCredits();
    const inviteId = await ecardOf(who);
    const sale = { inviteId, templateId: 'blank', uid: who.uid, total: 2, currency: 'INR', coupon: null, now: NOW };
    return { who, isOrder: (order) => order.productId === inviteId, pay: (deps) => payWithoutGateway(deps, { uid: who.uid, productId: inviteId }, creditsECardPurchase(sale)) };
  },
} as const;

type RoadName = keyof typeof roads;
const gatewayRoads: RoadName[] = ['video by gateway', 'credit pack', 'designer advance', 'e-card by gateway'];
const creditsRoads: RoadName[] = ['video by credits', 'e-card by credits'];

// ---------------------------------------------------------------------------------------------
// What a world ends with

interface Counts {
  captures: number;
  orders: number;
  refunds: number;
  credits: number;
  couponUses: number;
  pending: number;
  resubmissions: number;
  watermark: boolean;
}

const table: string[] = [];

async function counts(product: Product, devices: Device[]): Promise<Counts> {
  const db: Database = services.client(product.who.token);
  const orders = (await db.collection('orders').where('userId', '==', product.who.uid).get()).docs.map((doc) => doc.data()).filter(product.isOrder);
  const user = (await db.collection('users').doc(product.who.uid).get()).data() ?? {};
  const payments = services.payments.ledger.all().filter((payment) => payment.uid === product.who.uid && (payment.state === 'captured' || payment.state === 'refunded'));
  const ours = payments.filter((payment) => {
    const notes = payment.orderId ? services.payments.orders.get(payment.orderId)?.notes : undefined;
    return notes?.product === `${product.request?.kind}:${product.request?.id}`;
  });
  let pending = 0;
  for (const device of devices) pending += (await createPendingStore(device.store).list(product.who.uid)).length;
  const job = product.jobId ? await render.api.Job.get(product.jobId) : undefined;
  return {
    captures: ours.length,
    orders: orders.length,
    refunds: ours.filter((payment) => payment.state === 'refunded').length,
    credits: Number(user.creditValue ?? 0),
    couponUses: (Array.isArray(user.usedCoupons) ? user.usedCoupons : []).filter((id) => id === 'cp-once').length,
    pending,
    resubmissions: product.jobId ? render.requests().filter((request) => request.method !== 'GET' && request.url.includes(product.jobId as string)).length : 0,
    watermark: (job?.actions?.postrender ?? []).some((action) => action.module === WATERMARK),
  };
}

/** What the user was shown: the purchase went through, or the kind of its failure. */
const seen = async (run: Promise<unknown>): Promise<string> =>
  run.then(
    () => 'paid',
    (error: unknown) => {
      if (error instanceof Crash || (error instanceof PurchaseStepError && error.cause instanceof Crash)) return 'nothing (the app was gone)';
      const failure = checkoutFailureKind(error);
      if (failure.kind === 'gateway') return `the gateway's "${String((failure.failure as { description?: string })?.description ?? '')}"`;
      if (failure.kind === 'not-priced') return `not priced (${failure.code})`;
      if (failure.kind === 'already-purchased') return 'already purchased';
      return failure.kind;
    },
  );

/** The invariants every world ends with, once the app opened again; records the row. */
async function settled(road: RoadName, fault: string, product: Product, before: Counts, after: Counts, saw: string[], expectOrders = 1) {
  const delivered = product.jobId ? `${after.resubmissions} re-render${after.resubmissions === 1 ? '' : 's'}${after.watermark ? ', watermark kept' : ''}` : '—';
  table.push(
    `| ${road} | ${fault} | ${after.captures} | ${after.orders} | ${after.refunds} | ${before.credits} → ${after.credits} | ${after.couponUses - before.couponUses} | ${delivered} | ${[...new Set(saw)].join('; ')} |`,
  );
  expect(after.captures, `${road}, ${fault}: captures = orders + refunds`).toBe(gatewayRoads.includes(road) ? after.orders + after.refunds : 0);
  expect(after.orders, `${road}, ${fault}: orders`).toBe(expectOrders);
  expect(after.pending, `${road}, ${fault}: nothing left pending`).toBe(0);
  const credits = road === 'video by credits' ? -7 : road === 'e-card by credits' ? -2 : road === 'credit pack' ? 10 : 0;
  expect(after.credits - before.credits, `${road}, ${fault}: credits`).toBe(after.orders === 0 ? 0 : credits);
  if (product.jobId) expect({ resubmissions: after.resubmissions, watermark: after.watermark }, `${road}, ${fault}: delivered once`).toEqual({ resubmissions: after.orders, watermark: after.orders === 0 });
}

/** The app opens again on the device (and, for the services' faults, after their restart). */
async function reopen(product: Product, device: Device): Promise<string> {
  const resumed = await resumePurchases(product.who.uid, appFor(product.who, device));
  expect(resumed.failed).toEqual([]);
  return resumed.done.length + resumed.delivered > 0 ? 'next start: "Your earlier purchase has been completed"' : '';
}

/** Logout keeps the device's pending records (each names its buyer); a cleared site keeps nothing. */
async function signOutOrClear(how: 'sign-out' | 'cleared', product: Product, device: Device) {
  if (how === 'cleared') {
    device.store = memoryStore();
    return;
  }
  // Another user signs in on the device: the buyer's record is left alone for the buyer.
  const other = await person('customer');
  expect((await resumePurchases(other.uid, appFor(other, device))).done).toEqual([]);
  expect(await createPendingStore(device.store).list(product.who.uid)).toHaveLength(1);
}

async function world(road: RoadName) {
  const product = await roads[road]();
  render.resetRequests();
  return { product, before: await counts(product, []) };
}

// ---------------------------------------------------------------------------------------------
// The faults

describe.each(gatewayRoads)('the %s road', (road) => {
  it('loses nothing when the services die right after the capture, before they settle it (the tab gone too)', async () => {
    const { product, before } = await world(road);
    const device = { store: memoryStore() };
    const deps = appFor(product.who, device);
    const checkout = deps.checkout;
    const dying: PurchaseFlowDeps = {
      ...deps,
      // The intent is made, then the services run without their back end until the capture is taken.
      checkout: { ...checkout, intent: async (request) => (await checkout.intent(request).finally(() => restart(false))) },
      gateway: gatewayFor(never, async () => {
        await restart(true);
        throw new Crash('the services and the tab are gone');
      }),
    };
    const saw = await seen(product.pay(dying));
    product.who.token = (await services.signIn(product.who.phone)).token;
    const next = await reopen(product, device);
    await settled(road, 'kill after the capture', product, before, await counts(product, [device]), [saw, next]);
  }, 60_000);

  it('loses nothing and doubles nothing: kill after the answer (its record saved)', async () => {
    const { product, before } = await world(road);
    const device = { store: memoryStore() };
    const saw = await seen(product.pay(appFor(product.who, device, new FaultPlan(1))));
    const next = await reopen(product, device);
    await settled(road, 'kill after the answer', product, before, await counts(product, [device]), [saw, next]);
  }, 60_000);

  it.each([
    ["kill before the app's commit, the webhook late", 1],
    ["kill after the app's commit, the webhook late", 2],
  ])('loses nothing and doubles nothing: %s', async (fault, crashAfter) => {
    const { product, before } = await world(road);
    const device = { store: memoryStore() };
    // Priced first; then the services run without their back end, so the app's completion comes before any settlement.
    const intent = await appFor(product.who, device).checkout.intent(product.request as CheckoutIntentRequest);
    await restart(false);
    product.who.token = (await services.signIn(product.who.phone)).token;
    const deps = appFor(product.who, device, new FaultPlan(crashAfter));
    const saw = await seen(product.pay({ ...deps, checkout: { ...deps.checkout, intent: async () => intent } }));
    // The back end is back: the webhook's retry meets the app's order ("already exists" is done) or writes it.
    await restart(true);
    product.who.token = (await services.signIn(product.who.phone)).token;
    const next = await reopen(product, device);
    await settled(road, fault, product, before, await counts(product, [device]), [saw, next]);
    expect(services.payments.unsettled()).toEqual([]);
  }, 60_000);

  it.each([
    ['tab closed after the capture', 'closed'],
    ['offline after the capture', 'offline'],
  ] as const)('is settled by the services: %s', async (fault, how) => {
    const { product, before } = await world(road);
    const device = { store: memoryStore() };
    const offline = new Offline();
    const deps = appFor(product.who, device, never, {
      gateway: gatewayFor(never, async () => {
        if (how === 'closed') throw new Crash('the tab was closed');
      }),
    });
    // Offline: every database call after the answer fails (the device record is still kept).
    const cut: PurchaseFlowDeps = how === 'offline' ? { ...deps, db: faultyDatabase(deps.db, offline), gateway: gatewayFor(never, async () => void (offline.on = true)) } : deps;
    const saw = await seen(product.pay(cut));
    const next = await reopen(product, device);
    await settled(road, fault, product, before, await counts(product, [device]), [saw, next]);
  }, 60_000);

  it.each([
    ['two tabs paying at once', 2, false],
    ['triple tap', 3, true],
  ])('charges once: %s', async (fault, runs, sameDevice) => {
    const { product, before } = await world(road);
    const shared = { store: memoryStore() };
    const devices = Array.from({ length: runs }, () => (sameDevice ? shared : { store: memoryStore() }));
    const saw = await Promise.all(devices.map((device) => seen(product.pay(appFor(product.who, device)))));
    for (const device of new Set(devices)) await reopen(product, device);
    await settled(road, fault, product, before, await counts(product, [...new Set(devices)]), saw);
  }, 60_000);

  it.each([
    ['sign-out while the order is pending', 'sign-out'],
    ['storage cleared while the order is pending', 'cleared'],
  ] as const)('completes for its buyer: %s', async (fault, how) => {
    const { product, before } = await world(road);
    const device = { store: memoryStore() };
    // The order's commit is cut off: the record waits on the device.
    const offline = new Offline();
    const deps = appFor(product.who, device);
    const saw = await seen(product.pay({ ...deps, db: faultyDatabase(deps.db, offline), gateway: gatewayFor(never, async () => void (offline.on = true)) }));
    await signOutOrClear(how, product, device);
    const next = await reopen(product, device);
    await settled(road, fault, product, before, await counts(product, [device]), [saw, next]);
  }, 60_000);
});

describe.each(['video by gateway', 'e-card by gateway'] as const)('the %s road with a coupon', (road) => {
  it('uses a single-use coupon once when two tabs apply it to two products at once', async () => {
    const first = await world(road);
    // A second product of the same buyer.
    const second = await roads[road](first.product.who);
    const devices = [{ store: memoryStore() }, { store: memoryStore() }];
    const saw = await Promise.all([first.product.pay(appFor(first.product.who, devices[0]), 'cp-once'), second.pay(appFor(first.product.who, devices[1]), 'cp-once')].map(seen));
    const after = await counts(first.product, devices);
    table.push(`| ${road} | one single-use coupon in two tabs | — | — | — | — | ${after.couponUses - first.before.couponUses} | — | ${saw.join('; ')} |`);
    expect(saw.filter((outcome) => outcome === 'paid')).toHaveLength(1);
    expect(saw).toContain('not priced (coupon)');
    expect(after.couponUses - first.before.couponUses).toBe(1);
  }, 60_000);
});

describe.each(['video by gateway', 'video by credits'] as const)('the %s road while re-rendering', (road) => {
  it.each([
    ['kill while re-rendering', 'kill'],
    ['sign-out while the re-render is pending', 'sign-out'],
    ['storage cleared while the re-render is pending', 'cleared'],
  ] as const)('delivers the video once: %s', async (fault, how) => {
    const { product, before } = await world(road);
    const device = { store: memoryStore() };
    const deps = appFor(product.who, device);
    // The render service takes the paid re-submission, and the app dies before it hears so; or the service is down.
    const renderStep: PurchaseFlowDeps['deliver'] =
      how === 'kill' ? async (item, purchase) => (await deps.deliver(item, purchase), Promise.reject(new Crash('the app is gone'))) : () => Promise.reject(new Error('render service unreachable'));
    const saw = await seen(product.pay({ ...deps, deliver: renderStep }));
    if (how !== 'kill') await signOutOrClear(how, product, device);
    const next = await reopen(product, device);
    await settled(road, fault, product, before, await counts(product, [device]), [saw, next]);
  }, 60_000);
});

describe.each(creditsRoads)('the %s road', (road) => {
  it.each([
    ["kill before the app's commit", 1],
    ["kill after the app's commit", 2],
  ])('spends credits once: %s', async (fault, crashAfter) => {
    const { product, before } = await world(road);
    const device = { store: memoryStore() };
    const saw = await seen(product.pay(appFor(product.who, device, new FaultPlan(crashAfter))));
    const next = await reopen(product, device);
    // Before the commit nothing moved: the record waits and the next start carries it out.
    await settled(road, fault, product, before, await counts(product, [device]), [saw, next]);
  }, 60_000);

  it.each([
    ['two devices paying at once', 2, false],
    ['triple tap', 3, true],
  ])('spends credits once: %s', async (fault, runs, sameDevice) => {
    const { product, before } = await world(road);
    const shared = { store: memoryStore() };
    const devices = Array.from({ length: runs }, () => (sameDevice ? shared : { store: memoryStore() }));
    const saw = await Promise.all(devices.map((device) => seen(product.pay(appFor(product.who, device)))));
    for (const device of new Set(devices)) await reopen(product, device);
    await settled(road, fault, product, before, await counts(product, [...new Set(devices)]), saw);
  }, 60_000);

  it.each([
    ['offline at the commit', 'offline'],
    ['sign-out while the order is pending', 'sign-out'],
    ['storage cleared while the order is pending', 'cleared'],
  ] as const)('spends credits once, or not at all: %s', async (fault, how) => {
    const { product, before } = await world(road);
    const device = { store: memoryStore() };
    const offline = new Offline();
    offline.on = true;
    const deps = appFor(product.who, device);
    const saw = await seen(product.pay({ ...deps, db: faultyDatabase(deps.db, offline) }));
    if (how !== 'offline') await signOutOrClear(how, product, device);
    const next = await reopen(product, device);
    // A cleared device forgets an order nobody wrote: no order, and not a credit spent.
    await settled(road, fault, product, before, await counts(product, [device]), [saw, next], how === 'cleared' ? 0 : 1);
  }, 60_000);
});

describe("the administrator's e-card order", () => {
  it.each([
    ['two tabs at once', 2],
    ['triple tap', 3],
  ])('is one order per card: %s; a confirmed second is the only way to another', async (fault, runs) => {
    const customer = await person('customer');
    const inviteId = await ecardOf(customer);
    const record = { userId: customer.uid, inviteId, price: 99 };
    const Order = createOrderResource(services.client(admin.token));
    const saw = await Promise.all(
      Array.from({ length: runs }, () =>
        writeAdminOrder(Order, record, admin.uid, false).then(
          () => 'Order created successfully',
          (error: Error) => (error.name === 'AdminOrderExistsError' ? 'This e-card is already purchased.' : error.message),
        ),
      ),
    );
    const ordersOf = async () => (await services.client(customer.token).collection('orders').where('userId', '==', customer.uid).get()).docs.filter((doc) => doc.get('productId') === inviteId);
    expect(await ordersOf()).toHaveLength(1);
    expect(saw.filter((text) => text === 'Order created successfully')).toHaveLength(1);
    await writeAdminOrder(Order, record, admin.uid, true);
    expect(await ordersOf()).toHaveLength(2);
    table.push(`| the administrator's e-card order | ${fault} | — | 1 (2 after a confirmed second) | — | — | — | — | ${[...new Set(saw)].join('; ')} |`);
  }, 60_000);
});
