import { describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import type { DocumentData } from '../../platform/database';
import { createMemoryDatabase } from '../../../services/database/engine';
import { createImageTemplateResource, type ImageTemplateFilter } from './imageTemplate';

const catalogue: Record<string, DocumentData> = {
  negative: { price: -5, ranking: 1, isAvailable: true },
  freeLow: { price: 0, ranking: 3, isAvailable: true },
  freeHigh: { price: 0, ranking: 7, isAvailable: true },
  cheap: { price: 100, ranking: 2, isAvailable: true },
  dear: { price: 300, ranking: 0, isAvailable: true },
  noPrice: { ranking: 9, isAvailable: true },
  hidden: { price: 50, ranking: 10, isAvailable: false },
};

const resourceWith = (docs: Record<string, DocumentData>) => {
  const db = createMemoryDatabase({ initial: { imageTemplatesMulti: docs } });
  return { db, templates: createImageTemplateResource(db) };
};

describe('ImageTemplate.getAllWithPagination', () => {
  it.each<[ImageTemplateFilter, string[]]>([
    ['all', ['noPrice', 'freeHigh', 'freeLow', 'cheap', 'negative', 'dear']],
    // A negative price comes before 0; equal prices by ranking, highest first.
    ['free', ['negative', 'freeHigh', 'freeLow']],
    ['paid', ['dear', 'cheap']],
  ])('filter "%s" gives its templates in its order', async (filter, expected) => {
    const { templates } = resourceWith(catalogue);
    const page = await templates.getAllWithPagination(false, false, 10, filter);
    expect(page.data.map((record) => record.id)).toEqual(expected);
    expect(page.lastDoc && page.lastDoc.id).toBe(expected[expected.length - 1]);
  });

  it('pages on with the cursor and ends with an empty page and no cursor', async () => {
    const { templates } = resourceWith(catalogue);
    const first = await templates.getAllWithPagination(false, false, 4, 'all');
    const second = await templates.getAllWithPagination(false, first.lastDoc, 4, 'all');
    const third = await templates.getAllWithPagination(false, second.lastDoc, 4, 'all');
    expect(second.data.map((record) => record.id)).toEqual(['negative', 'dear']);
    expect(third).toEqual({ data: [], lastDoc: false });
  });

  it('drops unavailable records even when asked to include them, yet gives a cursor past them', async () => {
    const { templates } = resourceWith(catalogue);
    // Highest ranking first: "hidden" (10) fills the whole first page of one.
    const first = await templates.getAllWithPagination(true, false, 1, 'all');
    expect(first.data).toEqual([]);
    expect(first.lastDoc && first.lastDoc.id).toBe('hidden');
    const next = await templates.getAllWithPagination(true, first.lastDoc, 1, 'all');
    expect(next.data.map((record) => record.id)).toEqual(['noPrice']);
  });

  it('fails for an unknown filter', async () => {
    const { templates } = resourceWith(catalogue);
    await expect(templates.getAllWithPagination(false, false, 10, 'weddings' as ImageTemplateFilter)).rejects.toThrow(
      'weddings',
    );
  });

  it('rewrites old asset addresses inside the pages', async () => {
    const { templates } = resourceWith({
      t: { isAvailable: true, ranking: 1, templates: { p1: { background: `${settings.toBeReplacedValue}/bg.png` } } },
    });
    const [record] = (await templates.getAllWithPagination()).data;
    expect(record.templates).toEqual({ p1: { background: `${settings.replacedValue}/bg.png` } });
  });
});

describe('ImageTemplate reads and publishing', () => {
  it('getAll lists available templates by ranking, an absent ranking counting as 0', async () => {
    const { templates } = resourceWith({
      a: { isAvailable: true, ranking: 2 },
      b: { isAvailable: true },
      c: { isAvailable: true, ranking: -1 },
      d: { isAvailable: false, ranking: 5 },
    });
    expect((await templates.getAll()).map((record) => record.id)).toEqual(['a', 'b', 'c']);
  });

  it('get fails with "No Record Found!" for a missing template', async () => {
    const { templates } = resourceWith({});
    await expect(templates.get('nope')).rejects.toThrow('No Record Found!');
  });

  it('update writes a new unavailable, free template with ranking 0 for an unknown id', async () => {
    const { db, templates } = resourceWith({});
    await templates.update('t9', { templates: { p: {} }, userId: 'admin1' });
    expect((await db.collection('imageTemplatesMulti').doc('t9').get()).data()).toEqual({
      isAvailable: false,
      price: 0,
      ranking: 0,
      keywords: [],
      categories: [],
      templates: { p: {} },
      userId: 'admin1',
    });
  });

  it('update with an empty id creates a template under a new database id', async () => {
    const { db, templates } = resourceWith({});
    await templates.update('', { templates: { p: {} }, userId: 'admin1', price: 20 });
    const docs = (await db.collection('imageTemplatesMulti').get()).docs;
    expect(docs).toHaveLength(1);
    expect(docs[0].id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(docs[0].data()).toMatchObject({ isAvailable: false, price: 20, ranking: 0 });
  });

  it('update of an existing template changes only the given fields', async () => {
    const { db, templates } = resourceWith({ t: { isAvailable: true, price: 40, ranking: 8, templates: { old: {} } } });
    await templates.update('t', { templates: { new: {} } });
    expect((await db.collection('imageTemplatesMulti').doc('t').get()).data()).toEqual({
      isAvailable: true,
      price: 40,
      ranking: 8,
      templates: { new: {} },
    });
  });
});
