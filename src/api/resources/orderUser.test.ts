// @vitest-environment node
import { settings } from '../../config/settings';
import { FieldValue, Timestamp, isTimestamp } from '../../platform/database';
import type { Database } from '../../platform/database/types';
import { demoJobs, renderTemplateIds, versionId } from '../../../services/seed/renderTemplates';
import type { RenderJob, TemplateField } from '../render/types';
import { createOrderResource, type Order, type OrderInput } from './order';
import { freshDatabase } from '../../test/database';
import { startRenderHarness, type RenderHarness } from '../../test/renderService';
import { CUSTOMER_NAME_FALLBACK, createUserResource, toCustomerSample, type UserDocument } from './user';

let db: Database;
beforeEach(() => {
  db = freshDatabase();
});

const order = (fields: Partial<OrderInput> = {}): OrderInput => ({
  value: 499,
  currency: 'INR',
  userId: 'u1',
  productId: 'inv-1',
  paymentGateway: 'razorpay',
  paymentReference: 'pay_123',
  ...fields,
});

describe('Order', () => {
  const when = new Date('2024-03-05T10:30:00.000Z');

  it.each([
    ['a timestamp', Timestamp.fromDate(when), when.getTime()],
    ['a date', when, when.getTime()],
    ['a date text', when.toString(), Math.floor(when.getTime() / 1000) * 1000],
    ['an ISO date text', when.toISOString(), when.getTime()],
    ['milliseconds', when.getTime(), when.getTime()],
  ])('stores createdAt given as %s as a timestamp', async (_case, createdAt, millis) => {
    await createOrderResource(db).create(order({ createdAt }));
    const [stored] = await createOrderResource(db).getByUser('u1');
    expect(isTimestamp(stored.createdAt)).toBe(true);
    expect(stored.createdAt.toMillis()).toBe(millis);
  });

  it.each([
    ['absent', undefined],
    ['an unreadable text', 'not a date'],
  ])('stores the time of writing when createdAt is %s, keeping the order', async (_case, createdAt) => {
    const before = Date.now();
    await createOrderResource(db).create(order({ createdAt }));
    const [stored] = await createOrderResource(db).getByUser('u1');
    expect(stored).toMatchObject({ value: 499, paymentReference: 'pay_123' });
    expect(stored.createdAt.toMillis()).toBeGreaterThanOrEqual(before - 1000);
  });

  it.each([
    ['the same buyer and product', 'u1', 'inv-1', true],
    ['another account', 'u2', 'inv-1', false],
    ['another product', 'u1', 'inv-2', false],
  ])('isOrderExist for %s', async (_case, userId, productId, expected) => {
    await createOrderResource(db).create(order());
    await createOrderResource(db).create(order({ userId: 'u3', productId: 'inv-2' }));
    await expect(createOrderResource(db).isOrderExist(userId, productId)).resolves.toBe(expected);
  });

  it("lists only the user's orders, each with its id", async () => {
    const orders = createOrderResource(db);
    await orders.create(order());
    await orders.create(order({ productId: 'inv-2', currency: 'CREDITS', paymentGateway: 'vendorCredits', isUsingCredits: true }));
    await orders.create(order({ userId: 'u2' }));
    const mine: Order[] = await orders.getByUser('u1');
    expect(mine.map((o) => o.productId).sort()).toEqual(['inv-1', 'inv-2']);
    expect(mine.every((o) => typeof o.id === 'string' && o.id.length > 0)).toBe(true);
    await expect(orders.getByUser('nobody')).resolves.toEqual([]);
  });
});

describe('User document', () => {
  let render: RenderHarness;
  beforeAll(async () => {
    render = await startRenderHarness({ seedJobs: [] });
  });
  afterAll(() => render.close());

  const nextDelivery = (deliveries: (UserDocument | undefined)[], count: number) =>
    vi.waitFor(() => {
      if (deliveries.length < count) throw new Error('waiting');
    });

  it('delivers the rewritten fields at once and after each change, nothing after unsubscribe', async () => {
    await db.collection('users').doc('u1').set({ name: 'Asha', photo: `${settings.toBeReplacedValue}/p.jpg`, creditValue: 5 });
    const deliveries: (UserDocument | undefined)[] = [];
    const unsubscribe = createUserResource(db, render.api).get('u1', (user) => deliveries.push(user));

    await nextDelivery(deliveries, 1);
    expect(deliveries[0]).toEqual({ name: 'Asha', photo: `${settings.replacedValue}/p.jpg`, creditValue: 5 });

    await createUserResource(db, render.api).update('u1', { creditValue: 3, pushTokens: FieldValue.arrayUnion('tok') });
    await nextDelivery(deliveries, 2);
    expect(deliveries[1]).toMatchObject({ creditValue: 3, pushTokens: ['tok'] });

    unsubscribe();
    // A listener still open sees the change arrive; by then the closed one would have too.
    const witness: (UserDocument | undefined)[] = [];
    const stopWitness = createUserResource(db, render.api).get('u1', (user) => witness.push(user));
    await createUserResource(db, render.api).update('u1', { creditValue: 1 });
    await vi.waitFor(() => expect(witness.at(-1)).toMatchObject({ creditValue: 1 }));
    stopWitness();
    expect(deliveries).toHaveLength(2);
  });

  it('delivers nothing for an account without a document, and update fails there', async () => {
    const deliveries: (UserDocument | undefined)[] = [];
    const unsubscribe = createUserResource(db, render.api).get('new', (user) => deliveries.push(user));
    await nextDelivery(deliveries, 1);
    expect(deliveries).toEqual([undefined]);
    unsubscribe();
    await expect(createUserResource(db, render.api).update('new', { name: 'X' })).rejects.toThrow();
  });
});

describe('User.videos (customer samples)', () => {
  let render: RenderHarness;
  // Four finished jobs of the seed plus six that stay queued.
  const finished = demoJobs.slice(0, 4);
  const queued: RenderJob[] = Array.from({ length: 6 }, (_, i) => ({
    ...demoJobs[0],
    id: `queued-${i}`,
    state: 'created',
    output: [],
  }));

  beforeAll(async () => {
    render = await startRenderHarness({ seedJobs: [...queued, ...finished] });
  });
  afterAll(() => render.close());
  beforeEach(() => render.resetRequests());

  const publish = (jobs: RenderJob[], templateId = 'vt-royal', isPublic = true) =>
    Promise.all(
      jobs.map((job, i) =>
        db.collection('videoInvites').doc(`inv-${job.id}`).set({
          _jobId: job.id,
          userId: 'someone',
          isPublic,
          videoTemplateId: templateId,
          updatedAt: Timestamp.fromMillis(1_700_000_000_000 + i * 1000),
        }),
      ),
    );

  it('gives an empty list without a render request when the template has no public invites', async () => {
    await publish(finished, 'vt-royal', false);
    await expect(createUserResource(db, render.api).videos('vt-royal')).resolves.toEqual([]);
    expect(render.requests()).toHaveLength(0);
  });

  it('ten public invites with four finished jobs give four samples, in one request', async () => {
    await publish([...queued, ...finished]);
    const samples = await createUserResource(db, render.api).videos('vt-royal');
    expect(samples).toHaveLength(4);
    expect(render.requests()).toHaveLength(1);
    expect(render.requests()[0].url).toContain('state[]=finished');
    expect(samples[0]).toEqual({ video: finished[0].output[0].src, photo: finished[0].data.bridePhoto, name: finished[0].data.brideName });
  });

  it('asks for at most the ten most recently updated invites', async () => {
    const many = Array.from({ length: 12 }, (_, i) => ({ ...finished[0], id: `many-${i}` }));
    await publish(many);
    await createUserResource(db, render.api).videos('vt-royal');
    const url = decodeURIComponent(render.requests()[0].url);
    expect(url).toContain('size=10');
    expect(url).not.toContain('id[]=many-0&');
    expect(url).toContain('id[]=many-11&');
  });
});

describe('customer sample choice of photo and name', () => {
  const image = (key: string, label?: string): TemplateField => ({ key, type: 'image', label: label as string });
  const text = (key: string, label?: string): TemplateField => ({ key, type: 'string', label: label as string });
  const placeholder = 'https://assets.example/placeholder.jpg';

  const sampleOf = (fields: TemplateField[], data: Record<string, string>, output = [{ src: 'a.mp4', dateCreated: '2024-01-01T00:00:00Z' }]) =>
    toCustomerSample(
      {
        id: 'j',
        state: 'finished',
        idVersion: 'v1',
        idVideoTemplate: renderTemplateIds.royalWedding,
        data,
        output,
        videoTemplate: { id: 't', title: 'T', thumbnail: '', description: '', versions: [{ id: 'v0', title: '', sample: '', fields: [] }, { id: 'v1', title: '', sample: '', fields }] },
      } as unknown as RenderJob,
      placeholder,
    );

  it.each([
    ['the first image field whose label names a photo word', [image('a', 'Logo'), image('b', 'Groom Picture'), image('c', 'Couple Image')], 'b'],
    ['matches case-insensitively', [image('a', 'BRIDE')], 'a'],
    ['the last image field when no label matches', [image('a', 'Logo'), image('b', 'Venue'), text('c', 'Photo caption')], 'b'],
    ['a field without a label matches no word', [image('a'), image('b', 'Background')], 'b'],
  ])('photo: %s', (_case, fields, key) => {
    expect(sampleOf(fields, { a: 'A', b: 'B', c: 'C' }).photo).toBe(key.toUpperCase());
  });

  it.each([
    ['no image field', [text('a', 'Bride Name')], { a: 'A' }],
    ['an empty value', [image('a', 'Bride Photo')], { a: '' }],
    ['an absent value', [image('a', 'Bride Photo')], {}],
  ])('photo falls back to the placeholder for %s', (_case, fields, data) => {
    expect(sampleOf(fields, data).photo).toBe(placeholder);
  });

  it.each([
    ['the first text field whose label holds "name"', [text('a', 'Title'), text('b', 'Bride Name'), text('c', 'Groom Name')], { b: 'Priya', c: 'Rohan' }, 'Priya'],
    ['no image field counts, only text fields', [image('a', 'Name photo'), text('b', 'First name')], { a: 'pic', b: 'Asha' }, 'Asha'],
    ['no field labelled with a name', [text('a', 'Venue')], { a: 'Hall' }, CUSTOMER_NAME_FALLBACK],
    ['an empty name value', [text('a', 'Second Name')], { a: '' }, CUSTOMER_NAME_FALLBACK],
  ])('name: %s', (_case, fields, data, expected) => {
    expect(sampleOf(fields, data).name).toBe(expected);
  });

  it("takes the video from the newest output, none without outputs, and nothing when the job's version is unknown", () => {
    const outputs = [
      { src: 'old.mp4', dateCreated: '2024-01-01T00:00:00Z' },
      { src: 'new.mp4', dateCreated: '2024-02-01T00:00:00Z' },
      { src: 'mid.mp4', dateCreated: '2024-01-15T00:00:00Z' },
    ];
    expect(sampleOf([], {}, outputs).video).toBe('new.mp4');
    expect(sampleOf([], {}, [])).not.toHaveProperty('video');
    const unknownVersion = toCustomerSample({ ...demoJobs[0], idVersion: versionId('nope', 1) }, placeholder);
    expect(unknownVersion).toMatchObject({ photo: placeholder, name: CUSTOMER_NAME_FALLBACK });
  });
});
