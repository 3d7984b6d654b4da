// @vitest-environment node
import { Timestamp } from '../../platform/database';
import type { Database } from '../../platform/database/types';
import type { CheckoutOptions } from '../../platform/payments/types';
import { startCoreService } from '../../../services/core/server';
import type { RunningServer } from '../../../services/lib/http';
import { paymentsModule, type PaymentsModule } from '../../../services/payments/module';
import { renderTemplateIds, versionId } from '../../../services/seed/renderTemplates';
import type { Api } from '../render/apiClient';
import type { RenderJob } from '../render/types';
import { createVideoInviteResource } from '../resources/videoInvite';
import { freshDatabase } from '../../test/database';
import { fakeCheckout } from '../../test/fakeCheckout';
import { FaultPlan, faultyDatabase, faultyStore, memoryStore, never, payingGateway } from '../../test/purchaseFaults';
import { startRenderHarness, type RenderHarness } from '../../test/renderService';
import { createOrderResource } from '../resources/order';
import {
  AlreadyPurchasedError,
  creditsVideoPurchase,
  freeVideoPurchase,
  createDeliverer,
  createUndeliveredFinder,
  createPendingStore,
  gatewayVideoPurchase,
  payThroughGateway,
  payWithoutGateway,
  resumePurchases,
  type PurchaseFlowDeps,
  type VideoSale,
} from './index';

// A crash right after each write of a purchase, one at a time; then the app opens again.

function faultyRender(render: Api, plan: FaultPlan): Api {
  return {
    ...render,
    Job: { ...render.Job, update: (id: string, body: Parameters<Api['Job']['update']>[1]) => plan.write(() => render.Job.update(id, body)) },
  };
}

const UID = 'u1';
const INVITE = 'inv-1';
const watermarked = { postrender: [{ module: 'zaptor-action-watermark', watermark: 'https://assets.example/w.png' }] };

let render: RenderHarness;
let core: RunningServer;
let payments: PaymentsModule;

beforeEach(() => {
  // Each crash leaves a warning about the record it could not save; that is the point here.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

beforeAll(async () => {
  render = await startRenderHarness({ seedJobs: [] });
  payments = paymentsModule({ keyIds: ['rzp_test_local'], keySecret: 'test-secret' });
  core = await startCoreService(0, [payments.register]);
});
afterAll(async () => {
  await render.close();
  await core.close();
});

interface World {
  db: Database;
  store: ReturnType<typeof memoryStore>;
  jobId: string;
  resubmissions: () => number;
}

async function newWorld(): Promise<World> {
  const answer = await render.api.Job.create({
    actions: watermarked,
    data: { familyName: 'Verma' },
    idVideoTemplate: renderTemplateIds.royalWedding,
    idVersion: versionId(renderTemplateIds.royalWedding, 1),
    renderPrefs: {},
  });
  const jobId = (answer.data as RenderJob).id;
  const db = freshDatabase({
    users: { [UID]: { usedCoupons: ['cp-other'], creditValue: 50 } },
    videoInvites: { [INVITE]: { _jobId: jobId, userId: UID, isPublic: true, videoTemplateId: 'vt-royal', createdAt: Timestamp.now(), updatedAt: Timestamp.now() } },
    videoTemplates: { 'vt-royal': { _templateId: renderTemplateIds.royalWedding, price: [] } },
  });
  render.resetRequests();
  const resubmissions = () => render.requests().filter((request) => request.method === 'PATCH' || request.method === 'PUT').length;
  return { db, store: memoryStore(), jobId, resubmissions };
}

function depsFor(world: World, plan: FaultPlan) {
  const db = faultyDatabase(world.db, plan);
  const store = faultyStore(world.store, plan);
  const invites = createVideoInviteResource(db, faultyRender(render.api, plan));
  const orders = createOrderResource(db);
  const gateway = payingGateway(core.url, plan);
  const deps: PurchaseFlowDeps = {
    db,
    pending: createPendingStore(store),
    deliver: createDeliverer({ VideoInvite: invites }),
    undelivered: createUndeliveredFinder({ VideoInvite: invites }, () => []),
    removeCouponCode: () => store.removeItem('couponCode'),
    gateway,
    isOrderExist: (uid, productId) => orders.isOrderExist(uid, productId),
    // Priced as the services would; this in-memory database has no settlement, so the app's completion alone writes the order.
    checkout: fakeCheckout({ video: { value: 450 } }, payments.createOrder),
  };
  return { deps, gateway };
}

const sale = (total: number, coupon?: { id: string; code: string }): VideoSale => ({
  invite: {
    id: INVITE,
    videoTemplateId: 'vt-royal',
    zaptorJob: { id: 'j', idVersion: 'v', data: { familyName: 'Verma' }, actions: watermarked },
  },
  uid: UID,
  total,
  currency: 'INR',
  coupon: coupon ?? null,
  introVideos: [],
  now: new Date('2026-12-28T10:00:00Z'),
});

const checkout: CheckoutOptions = {
  key: 'rzp_test_local',
  amount: '45000.00',
  currency: 'INR',
  name: 'Velmora Invites',
  description: 'Invitation video',
  notes: { uid: UID },
};

async function outcome(world: World) {
  const orders = (await world.db.collection('orders').where('productId', '==', INVITE).get()).docs.map((doc) => doc.data());
  const user = (await world.db.collection('users').doc(UID).get()).data() ?? {};
  const job = await render.api.Job.get(world.jobId);
  return {
    orders: orders.length,
    couponUses: (user.usedCoupons as string[]).filter((id) => id === 'cp-shaadi').length,
    creditValue: user.creditValue,
    resubmissions: world.resubmissions(),
    watermark: (job.actions.postrender ?? []).some((action) => action.module === 'zaptor-action-watermark'),
    pending: (await createPendingStore(world.store).list()).length,
  };
}

const gatewayRun = (deps: PurchaseFlowDeps) =>
  payThroughGateway(deps, { uid: UID, productId: INVITE }, { kind: 'video', id: INVITE, couponId: 'cp-shaadi', currency: 'INR' }, checkout, (paymentId, intent) =>
    gatewayVideoPurchase({ ...sale(450, { id: 'cp-shaadi', code: 'shaadi' }), total: intent.value }, paymentId),
  );
const creditsRun = (deps: PurchaseFlowDeps) => payWithoutGateway(deps, { uid: UID, productId: INVITE }, creditsVideoPurchase(sale(20)));
const freeRun = (deps: PurchaseFlowDeps) => {
  const coupon = { id: 'cp-shaadi', code: 'shaadi' };
  return payWithoutGateway(deps, { uid: UID, productId: INVITE }, freeVideoPurchase({ ...sale(0, coupon), coupon }));
};

/** How many writes a run makes when nothing fails. */
async function writesOf(run: (deps: PurchaseFlowDeps) => Promise<unknown>): Promise<number> {
  const world = await newWorld();
  const plan = new FaultPlan(Number.POSITIVE_INFINITY);
  await run(depsFor(world, plan).deps);
  return plan.writes;
}

const capturedFor = (before: number) => payments.ledger.all().filter((payment) => payment.state === 'captured').length - before;

describe.each([
  ['gateway with a coupon', gatewayRun, { couponUses: 1, creditValue: 50 }],
  ['credits', creditsRun, { couponUses: 0, creditValue: 30 }],
  ['free coupon', freeRun, { couponUses: 1, creditValue: 50 }],
] as const)('a crash after any write of the %s road', (_road, run, expected) => {
  it('ends, once the app opens again, with one order, one delivery and one charge', async () => {
    const total = await writesOf(run);
    expect(total).toBeGreaterThanOrEqual(6);
    for (let crashAfter = 1; crashAfter <= total; crashAfter += 1) {
      const world = await newWorld();
      const captured = payments.ledger.all().filter((payment) => payment.state === 'captured').length;
      const plan = new FaultPlan(crashAfter);
      // After the crash nothing more of the run takes effect, whether it reports it or not.
      await run(depsFor(world, plan).deps).catch(() => undefined);
      expect(plan.crashed).toBe(true);

      // The next opening: the pending completion is carried out by itself.
      const reopened = depsFor(world, never);
      const resumed = await resumePurchases(UID, reopened.deps);
      expect(resumed.failed, `crash after write ${crashAfter}`).toEqual([]);
      // Paying again is refused before the gateway opens.
      await expect(run(reopened.deps)).rejects.toBeInstanceOf(AlreadyPurchasedError);
      expect(reopened.gateway.opened).toBe(0);

      expect(await outcome(world), `crash after write ${crashAfter}`).toEqual({
        orders: 1,
        resubmissions: 1,
        watermark: false,
        pending: 0,
        ...expected,
      });
      if (run === gatewayRun) expect(capturedFor(captured)).toBe(1);
    }
  }, 60_000);
});

describe('a completion whose database refuses the order', () => {
  it('keeps the purchase pending and reports that the order was not written, then completes later', async () => {
    const world = await newWorld();
    const { deps } = depsFor(world, never);
    const refusing: PurchaseFlowDeps = {
      ...deps,
      db: { ...deps.db, batch: () => ({ ...deps.db.batch(), set() { return this; }, update() { return this; }, delete() { return this; }, commit: () => Promise.reject(Object.assign(new Error('unavailable'), { code: 'unavailable' })) }) },
    };
    await expect(gatewayRun(refusing)).rejects.toMatchObject({ step: 'order', orderWritten: false });
    expect(await outcome(world)).toMatchObject({ orders: 0, pending: 1, resubmissions: 0 });
    await resumePurchases(UID, deps);
    expect(await outcome(world)).toMatchObject({ orders: 1, couponUses: 1, pending: 0, resubmissions: 1 });
  });
});

describe('a purchase without a gateway payment that the database refuses', () => {
  it('is dropped, since nothing was paid, while a refused gateway purchase stays pending', async () => {
    const world = await newWorld();
    const { deps } = depsFor(world, never);
    const refused = Object.assign(new Error('Missing or insufficient permissions.'), { code: 'permission-denied' });
    const refusing: PurchaseFlowDeps = { ...deps, db: { ...deps.db, batch: () => Object.assign(world.db.batch(), { commit: () => Promise.reject(refused) }) } };
    await expect(creditsRun(refusing)).rejects.toMatchObject({ step: 'order' });
    expect(await outcome(world)).toMatchObject({ orders: 0, pending: 0, creditValue: 50 });
    await expect(gatewayRun(refusing)).rejects.toMatchObject({ step: 'order' });
    expect(await outcome(world)).toMatchObject({ orders: 0, pending: 1 });
  });
});

describe('a paid video whose pending record the device lost', () => {
  it.each(['gateway', 'credits'] as const)('is re-rendered once from its stored order after the site storage was cleared (%s)', async (road) => {
    const world = await newWorld();
    const { deps } = depsFor(world, never);
    // The render service is down at the product step: the order stands, the video keeps its watermark.
    const renderDown: PurchaseFlowDeps = { ...deps, deliver: () => Promise.reject(new Error('render service unreachable')) };
    await expect((road === 'gateway' ? gatewayRun : creditsRun)(renderDown)).rejects.toMatchObject({ step: 'product', orderWritten: true });
    expect(await outcome(world)).toMatchObject({ orders: 1, pending: 1, watermark: true, resubmissions: 0 });

    // Nothing of the purchase is left on this device.
    world.store = memoryStore();
    const reopened = depsFor(world, never);
    expect(await resumePurchases(UID, reopened.deps)).toMatchObject({ failed: [], delivered: 1 });
    expect(await resumePurchases(UID, reopened.deps)).toMatchObject({ failed: [], delivered: 0 });
    expect(await outcome(world)).toMatchObject({ orders: 1, pending: 0, watermark: false, resubmissions: 1 });
  });
});
