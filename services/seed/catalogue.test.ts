// @vitest-environment node
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { apiClient } from '../../src/api/render/apiClient';
import { createCategoryResource } from '../../src/api/resources/category';
import { createPremiumVideoTemplateResource } from '../../src/api/resources/premiumVideoTemplate';
import { createUserResource, type UserDocument } from '../../src/api/resources/user';
import { createVideoTemplateResource } from '../../src/api/resources/videoTemplate';
import { localServices } from '../../src/config/localServices';
import type { Database } from '../../src/platform/database/types';
import { startTestDataServices, type TestDataServices } from '../database/testing';
import { startRenderService, type RunningRenderService } from '../render/server';
import { catalogue, demoUsers, festiveUnpricedIndex, fixedCategoryIds } from './catalogue';
import { demoJobs, renderTemplates } from './renderTemplates';

/**
 * Resolved from this file's own folder, so the working directory of the test run does not matter.
 */
const assetDir = join(import.meta.dirname, '../assets/catalogue');

/**
 * The shape the price test casts to; nothing checks it at run time. A value of 0 means free.
 */
interface PriceEntry {
  versionId: string;
  title: string;
  value: number;
}

// These tests compare the seed objects with each other in memory and start no service.
describe('the demo catalogue', () => {
  it('prices every version of the render template each video template names, free and paid', () => {
    const values: number[] = [];
    for (const [id, fields] of Object.entries(catalogue.videoTemplates)) {
      const renderTemplate = renderTemplates.find((t) => t.id === fields._templateId);
      expect(renderTemplate, id).toBeDefined();
      const prices = fields.price as PriceEntry[];
      // The empty list only satisfies the types, since the expectation above has already failed
      // when no render template was found. The order matters below: for the festive exception,
      // versions a, b, c become a, b, so the unpriced version must be the last one listed.
      const versions = renderTemplate?.versions.map((v) => [v.id, v.title]) ?? [];
      // One festive template leaves its dearest version unpriced on purpose: it shows as unavailable.
      const priced = id === `vt-festive-0${festiveUnpricedIndex + 1}` ? versions.slice(0, -1) : versions;
      // Compares ordered pairs, so a missing, surplus, reordered or retitled price fails. The id
      // passed along names the template in the failure message.
      expect(prices.map((p) => [p.versionId, p.title]), id).toEqual(priced);
      values.push(...prices.map((p) => p.value));
    }
    // Without a minimum count, an empty catalogue would pass the loop above without checking
    // anything.
    expect(Object.keys(catalogue.videoTemplates).length).toBeGreaterThanOrEqual(10);
    expect(values).toContain(0);
    expect(values.some((value) => value > 0)).toBe(true);
  });

  it("joins every public invite to one of the render seed's finished jobs", () => {
    for (const invite of Object.values(catalogue.videoInvites)) {
      // A job id that matches nothing gives undefined here, which fails just as an unfinished job
      // does.
      expect(demoJobs.find((job) => job.id === invite._jobId)?.state).toBe('finished');
      expect(catalogue.videoTemplates[invite.videoTemplateId as string]).toBeDefined();
    }
  });

  it('holds the feed’s fixed categories and templates only in known categories', () => {
    for (const id of Object.values(fixedCategoryIds)) expect(catalogue.categories[id]).toBeDefined();
    for (const fields of Object.values(catalogue.videoTemplates)) {
      for (const category of fields.categories as string[]) expect(catalogue.categories[category]).toBeDefined();
    }
  });
  it('holds free and priced e-card templates of several pages and sizes, each page with its picture', () => {
    type Page = { rank: number; thumbnail: string; dimensions: { width: number; height: number } };
    const cards = Object.values(catalogue.imageTemplatesMulti).filter((card) => card.isAvailable === true);
    const pagesOf = (card: Record<string, unknown>) => Object.values(card.templates as Record<string, Page>);
    expect(cards.some((card) => card.price === 0)).toBe(true);
    expect(cards.filter((card) => (card.price as number) > 0).length).toBeGreaterThanOrEqual(3);
    // Comparing sets demands that each of the page counts 1, 2 and 3 occurs and that no other
    // does.
    expect(new Set(cards.map((card) => pagesOf(card).length))).toEqual(new Set([1, 2, 3]));
    // Sizes become texts such as "100x200" because a Set compares objects by identity and would
    // count equal sizes as different.
    const shapes = new Set(cards.flatMap((card) => pagesOf(card).map((page) => `${page.dimensions.width}x${page.dimensions.height}`)));
    expect(shapes.size).toBeGreaterThanOrEqual(4);
    for (const card of cards) {
      // Ranks must run from 1 without gaps or repeats: three pages need 1, 2, 3. sort() without a
      // comparator orders as text, which agrees with number order here because the page counts
      // were just held to 3 at most.
      expect(pagesOf(card).map((page) => page.rank).sort()).toEqual(pagesOf(card).map((_, i) => i + 1));
      // Only the file name of the thumbnail is used, so the test holds whatever folder or address
      // precedes it.
      for (const page of pagesOf(card)) expect(existsSync(join(assetDir, basename(page.thumbnail)))).toBe(true);
    }
    // More than one page of the e-card list (twenty a page).
    expect(cards.length).toBeGreaterThan(20);
  });
});

describe('the seed loaded by the database service', () => {
  let core: TestDataServices;
  let render: RunningRenderService;
  let dataDir: string;
  let db: Database;

  // Both services start once and are shared by the tests below. The new, empty data folder makes
  // the job store count this as a first start and take in the demo jobs. Port 0 lets the system
  // pick a free port, and a step of 60,000 ms keeps unfinished jobs from racing ahead during the
  // run.
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'velmora-seed-'));
    [core, render] = await Promise.all([startTestDataServices(), startRenderService(0, { dataDir, stepMs: 60_000 })]);
    db = core.client(null);
  });
  afterAll(async () => {
    // The folder may go only after this: closing the render service waits for its pending job
    // writes, which still need it.
    await Promise.all([core.close(), render.close()]);
    rmSync(dataDir, { recursive: true, force: true });
  });

  // A function, because the address is known only after beforeAll has run, while this body runs
  // when the tests are collected. The key matches as long as VELMORA_RENDER_API_KEY does not set
  // another, since the service was started without one.
  const api = () => apiClient(`${render.url}/api/v1`, localServices.renderApiKey);

  it('loads into the database with its timestamps and serves the catalogue reads', async () => {
    const categories = await createCategoryResource(db).getAll();
    // Compares the ranks with a numerically sorted copy, so equal ranks may come in either order.
    expect(categories.map((c) => c.rank)).toEqual([...categories.map((c) => c.rank)].sort((a, b) => a - b));
    expect(categories.find((c) => c.id === fixedCategoryIds.premium)?.title).toBe('Premium Invites');

    const designer = await createPremiumVideoTemplateResource(db).getAll(false, false, 10, []);
    // Checked first, so that the read of the first entry below has something to read.
    expect(designer.data.length).toBeGreaterThanOrEqual(3);
    expect(designer.data[0].createdAt).toBeInstanceOf(Date);

    const page = await createVideoTemplateResource(db, api()).getAll(false, [fixedCategoryIds.free], false, 10);
    expect(page.data.length).toBeGreaterThan(0);
    for (const template of page.data) expect(template.zaptorVideoTemplate).toHaveProperty('versions');
  });

  it('gives the royal wedding its customer samples from the render stand-in', async () => {
    const samples = await createUserResource(db, api()).videos('vt-royal-wedding');
    // Sorted so that the test does not depend on the order in which the samples arrive.
    expect(samples.map((s) => s.name).sort()).toEqual(['Ananya', 'Sneha']);
    expect(samples.every((s) => s.video?.endsWith('.mp4'))).toBe(true);
  });

  it.each([
    ['ordinary user', demoUsers.user.uid, { isVendor: false, isAdmin: false }],
    ['seller with credits', demoUsers.seller.uid, { isVendor: true, creditValue: 42, vendorInfo: { name: 'Ravi Traders' } }],
    ['admin', demoUsers.admin.uid, { isAdmin: true }],
  ])('holds the demo %s, readable by that account', async (_case, uid, expected) => {
    // The sign-in takes a phone number while the table holds only the uid, so the account is
    // looked up again.
    const phone = Object.values(demoUsers).find((demo) => demo.uid === uid)?.phone ?? '';
    const own = core.client((await core.signIn(phone)).token);
    // Turns the subscription into a single read by ending it at the first call. That call has to
    // come after get() has returned, because unsubscribe has no value until then.
    const user = await new Promise<UserDocument | undefined>((resolve) => {
      const unsubscribe = createUserResource(own, api()).get(uid, (fields) => {
        unsubscribe();
        resolve(fields);
      });
    });
    // Only the fields listed in the table are compared; others may be present. An undefined user
    // fails.
    expect(user).toMatchObject(expected);
  });
});
