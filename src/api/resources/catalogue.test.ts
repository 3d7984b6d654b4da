// @vitest-environment node
import { Timestamp } from '../../platform/database';
import type { Database, DocumentData } from '../../platform/database/types';
import { renderTemplateIds as rt } from '../../../services/seed/renderTemplates';
import type { Api } from '../render/apiClient';
import { createAdminResource } from './admin';
import { createCategoryResource } from './category';
import { createPremiumVideoTemplateResource } from './premiumVideoTemplate';
import { freshDatabase } from '../../test/database';
import { startRenderHarness, type RenderHarness } from '../../test/renderService';
import { createVideoTemplateResource } from './videoTemplate';

/**
 * One harness serves the whole file, while `db` is replaced before each test. The helpers and
 * tests read both variables when they run, so nothing may capture them before the hooks have set
 * them.
 */
let render: RenderHarness;
let db: Database;

beforeAll(async () => {
  render = await startRenderHarness({ seedJobs: [] });
});
afterAll(() => render.close());
// Runs before the nested `beforeEach` hooks, so their seed documents land in the new database.
// Clearing the request log lets a test count only its own render requests.
beforeEach(() => {
  db = freshDatabase();
  render.resetRequests();
});

/**
 * Stores each entry with its key as the document id. The returned promise must be awaited, or
 * returned from a hook, so that the documents exist before a test reads them.
 */
const put = (collection: string, docs: Record<string, DocumentData>) =>
  Promise.all(Object.entries(docs).map(([id, fields]) => db.collection(collection).doc(id).set(fields)));

/**
 * With `ranking` undefined the field is left out altogether rather than stored empty, which is
 * what the unranked case needs. `extra` is spread last, so it can replace the defaults, such as
 * `categories` or `isAvailable`.
 */
const template = (ranking: number | undefined, templateId: string, extra: DocumentData = {}): DocumentData => ({
  _templateId: templateId,
  categories: ['wedding'],
  isAvailable: true,
  price: [],
  ...(ranking === undefined ? {} : { ranking }),
  ...extra,
});

describe('Category', () => {
  it('lists by rank with defaults for absent fields; a stored null stays null', async () => {
    // Record `a` has only a rank, to show the defaults, and `c` stores an explicit null title, to
    // show that null is not treated as absent.
    await put('categories', {
      b: { rank: 2, title: 'Birthday', icon: 'https://x/b.png', featuredVideoTemplates: ['t1'] },
      a: { rank: 1 },
      c: { rank: 3, title: null },
    });
    const categories = await createCategoryResource(db).getAll();
    expect(categories.map((c) => c.id)).toEqual(['a', 'b', 'c']);
    expect(categories[0]).toEqual({ id: 'a', rank: 1, title: '', icon: '', featuredVideoTemplates: [] });
    expect(categories[2].title).toBeNull();
  });

  it('fails to get a missing category', async () => {
    // Matches the id inside the error's message, so the message has to keep naming the id that was
    // looked up.
    await expect(createCategoryResource(db).get('missing')).rejects.toThrow(/missing/);
  });
});

describe('Admin', () => {
  it('gives nothing for a missing document and the record for a stored one', async () => {
    const admins = createAdminResource(db);
    await expect(admins.get('nobody')).resolves.toBeUndefined();
    const id = await admins.create({ name: 'Velmora Admin' });
    // The created data holds no `id`; the read adds it from the document.
    await expect(admins.get(id)).resolves.toEqual({ id, name: 'Velmora Admin' });
  });
});

describe('VideoTemplate.getAll', () => {
  // Each document stands for one rule: `hidden` has the lowest rank but is unavailable, `unranked`
  // has no ranking field, `unknown` points at a render template the service doesn't have, and `t1`
  // and `t4` share one render template.
  beforeEach(() =>
    put('videoTemplates', {
      t3: template(3, rt.ringCeremony, { categories: ['engagement'] }),
      t1: template(1, rt.royalWedding),
      t2: template(2, rt.floralWedding),
      t4: template(4, rt.royalWedding, { categories: ['engagement', 'wedding'] }),
      hidden: template(0, rt.haldiMehendi, { isAvailable: false }),
      unranked: template(undefined, rt.godhBharai),
      unknown: template(5, 'rt-no-such-template'),
    }),
  );

  // Five documents are both available and ranked, so pages of two hold 2, 2 and 1 records. The
  // short third page still gives a cursor; only the fourth, empty read answers `lastDoc` false,
  // which makes four reads but three render requests.
  it('pages by ranking with lastDoc, one render request per page, and false after the last page', async () => {
    const templates = createVideoTemplateResource(db, render.api);
    const pages: string[][] = [];
    // Passing false as the cursor starts from the first page; later reads pass back the `lastDoc`
    // of the page before.
    let page = await templates.getAll(false, '', false, 2);
    while (page.data.length > 0) {
      pages.push(page.data.map((t) => t.id));
      expect(page.lastDoc).not.toBe(false);
      page = await templates.getAll(false, '', page.lastDoc, 2);
    }
    expect(pages).toEqual([['t1', 't2'], ['t3', 't4'], ['unknown']]);
    expect(page.lastDoc).toBe(false);
    // Three pages with records, one render request each; the empty page asks nothing.
    expect(render.requests().filter((r) => r.url.includes('/videoTemplates'))).toHaveLength(3);
  });

  it('joins each record with its render template; records sharing one get the same, an unknown one an empty record', async () => {
    const { data } = await createVideoTemplateResource(db, render.api).getAll(false, '', false, 10);
    const byId = Object.fromEntries(data.map((t) => [t.id, t]));
    expect(byId.t1.zaptorVideoTemplate).toMatchObject({ id: rt.royalWedding, title: 'Royal Wedding' });
    // Compares by value, so the two records may hold separate copies of the shared render
    // template.
    expect(byId.t4.zaptorVideoTemplate).toEqual(byId.t1.zaptorVideoTemplate);
    expect(byId.t3.zaptorVideoTemplate).toMatchObject({ id: rt.ringCeremony });
    expect(byId.unknown.zaptorVideoTemplate).toEqual({});
  });

  // The first member of each row only fills the test's name. `t4` is in both "engagement" and
  // "wedding", and no seeded document has "birthday", so the list filter gives the same two
  // templates as the single text.
  it.each([
    ['everything available for an empty text', '', ['t1', 't2', 't3', 't4', 'unknown']],
    ['everything available for an empty list', [], ['t1', 't2', 't3', 't4', 'unknown']],
    ['array-contains for a text', 'engagement', ['t3', 't4']],
    ['array-contains-any for a list', ['engagement', 'birthday'], ['t3', 't4']],
  ])('filters categories: %s', async (_case, categories, expected) => {
    const { data } = await createVideoTemplateResource(db, render.api).getAll(false, categories, false, 10);
    expect(data.map((t) => t.id)).toEqual(expected);
  });

  it('shows unavailable templates with show-all, never those without a ranking', async () => {
    const { data } = await createVideoTemplateResource(db, render.api).getAll(true, '', false, 10);
    // `hidden` comes first because its ranking is 0. `unranked` stays out even here: ordering by a
    // field leaves out documents that lack it.
    expect(data.map((t) => t.id)).toEqual(['hidden', 't1', 't2', 't3', 't4', 'unknown']);
  });
});

describe('VideoTemplate.getRecommendations and get', () => {
  // Seven templates, `t1` to `t7`, with rankings 1 to 7: one more than the limit of six used
  // below, so a replacement for a dropped record would be noticed.
  beforeEach(() =>
    put('videoTemplates', Object.fromEntries(
      [rt.royalWedding, rt.floralWedding, rt.haldiMehendi, rt.ringCeremony, rt.firstBirthday, rt.grihaPravesh, rt.godhBharai].map((id, i) => [
        `t${i + 1}`,
        template(i + 1, id),
      ]),
    )),
  );

  it('drops the shown template after the limit, so six may become five', async () => {
    // The last argument is a render template id, not a document id. The limit takes `t1` to `t6`,
    // then `t3`, which uses that render template, is dropped; `t7` is not fetched to fill the gap.
    const list = await createVideoTemplateResource(db, render.api).getRecommendations(false, 'wedding', 6, rt.haldiMehendi);
    expect(list.map((t) => t.id)).toEqual(['t1', 't2', 't4', 't5', 't6']);
    expect(render.requests()).toHaveLength(1);
  });

  it('fails when the render service answers without a list', async () => {
    // Copies the harness's client and replaces only the template list read, which now answers an
    // object without `data`. The cast is needed because that answer doesn't fit the client's type.
    const withoutData = { ...render.api, VideoTemplate: { ...render.api.VideoTemplate, getAll: async () => ({}) } } as unknown as Api;
    // Recommendations reject on such an answer, whereas the page read below keeps its records and
    // gives each an empty render template.
    await expect(createVideoTemplateResource(db, withoutData).getRecommendations(false, '', 6, '')).rejects.toThrow();
    // A page read takes the same answer as an empty list.
    const page = await createVideoTemplateResource(db, withoutData).getAll(false, '', false, 2);
    expect(page.data.map((t) => t.zaptorVideoTemplate)).toEqual([{}, {}]);
  });

  it('gets one template joined with its render template; a missing document has only its id', async () => {
    const templates = createVideoTemplateResource(db, render.api);
    await expect(templates.get('t2')).resolves.toMatchObject({ id: 't2', ranking: 2, zaptorVideoTemplate: { id: rt.floralWedding } });
    // The first `get` made a render request of its own, so the log is cleared before checking that
    // a missing document causes none.
    render.resetRequests();
    await expect(templates.get('missing')).resolves.toEqual({ id: 'missing', zaptorVideoTemplate: {} });
    expect(render.requests()).toHaveLength(0);
  });

  it('creates under 13 random digits', async () => {
    const id = await createVideoTemplateResource(db, render.api).create(template(9, rt.royalWedding));
    expect(id).toMatch(/^\d{13}$/);
    // Reads the document back under the returned id, which shows that the id is the document's key
    // and not just a value handed to the caller.
    expect((await db.collection('videoTemplates').doc(id).get()).get('ranking')).toBe(9);
  });
});

describe('PremiumVideoTemplate', () => {
  const created = Timestamp.fromDate(new Date('2024-01-10T10:00:00Z'));
  // The creation time is stored under `createAt`, the spelling the resource has to read. `p1` has
  // no update time and `p3` has no times at all, so the list reads also meet absent times.
  beforeEach(() =>
    put('premiumVideoTemplates', {
      p2: { title: 'Destination', ranking: 2, isAvailable: true, createAt: created, updatedAt: created },
      p1: { title: 'Palace', ranking: 1, isAvailable: true, createAt: created },
      p3: { title: 'Caricature', ranking: 3, isAvailable: false },
    }),
  );

  it('reads createAt as createdAt and the times as dates', async () => {
    const record = await createPremiumVideoTemplateResource(db).get('p2');
    expect(record.createdAt).toEqual(new Date('2024-01-10T10:00:00Z'));
    expect(record.updatedAt).toEqual(new Date('2024-01-10T10:00:00Z'));
    expect(record.id).toBe('p2');
  });

  // With a page size of 1 the first read finds only `p1`, which is excluded, so `data` is empty
  // while `lastDoc` still points past it. The second read gives `p2`; the third finds nothing,
  // since `p3` is unavailable. A caller must therefore stop on a false `lastDoc`, not on empty
  // `data`.
  it('pages available templates by ranking; an excluded only document still gives its cursor', async () => {
    const premium = createPremiumVideoTemplateResource(db);
    const first = await premium.getAll(false, false, 1, ['p1']);
    expect(first.data).toEqual([]);
    expect(first.lastDoc).not.toBe(false);
    const second = await premium.getAll(false, first.lastDoc, 1, ['p1']);
    expect(second.data.map((p) => p.id)).toEqual(['p2']);
    const third = await premium.getAll(false, second.lastDoc, 1, ['p1']);
    expect(third).toEqual({ data: [], lastDoc: false });
  });

  it('lists unavailable ones when asked to include them', async () => {
    const { data } = await createPremiumVideoTemplateResource(db).getAll(true, false, 10, []);
    expect(data.map((p) => p.id)).toEqual(['p1', 'p2', 'p3']);
  });

  it('creates with a 13-digit id stored in the record', async () => {
    const record = await createPremiumVideoTemplateResource(db).create({ title: 'New', ranking: 9 });
    expect(record.id).toMatch(/^\d{13}$/);
    // The stored fields equal the returned record, `id` included, so the id is written into the
    // document as well as being its key.
    expect((await db.collection('premiumVideoTemplates').doc(record.id).get()).data()).toEqual(record);
  });
});
