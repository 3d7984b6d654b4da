import { afterEach, describe, expect, it, vi } from 'vitest';
import { Router, sendJson, serve, type RunningServer } from '../../../services/lib/http';
import {
  FieldValue,
  Timestamp,
  createMemoryDatabase,
  fetchSeed,
  getDatabase,
  DATABASE_STORAGE_KEY,
  type CollectionReference,
  type DatabasePersistence,
  type DocumentData,
  type DocumentReference,
  type Query,
} from './index';

const day = (iso: string) => Timestamp.fromDate(new Date(iso));

/** A fresh store holding `docs` in collection "items". */
async function itemsWith(docs: Record<string, DocumentData>) {
  const db = createMemoryDatabase({ initial: { items: docs } });
  return { db, items: db.collection('items') };
}

const idsOf = async (query: Query) => (await query.get()).docs.map((doc) => doc.id);

const errorOf = async (act: () => unknown): Promise<{ code?: string; message: string }> => {
  try {
    await act();
  } catch (error) {
    return error as { code?: string; message: string };
  }
  throw new Error('expected a failure');
};

describe('queries', () => {
  const mixed = {
    a: { n: 1, tag: 'x', tags: ['red', 'blue'], at: day('2024-01-01'), nested: { level: 2 } },
    b: { n: 3, tag: 'y', tags: ['green'], at: day('2024-03-01'), nested: { level: 1 } },
    c: { n: 2, tag: 'x', tags: [], at: day('2024-02-01') },
    d: { n: '2', tag: 'z' },
    e: { tag: 'y' },
  };

  it.each<[string, Record<string, DocumentData>, (c: CollectionReference) => Query | Promise<Query>, string[]]>([
    ['== matches equal values of the same type only', mixed, (c) => c.where('n', '==', 2), ['c']],
    ['a range filter skips other types and missing fields', mixed, (c) => c.where('n', '>=', 2), ['c', 'b']],
    ['a range filter on texts', mixed, (c) => c.where('tag', '>', 'x'), ['b', 'e', 'd']],
    ['a range filter on timestamps (given as a date)', mixed, (c) => c.where('at', '<', new Date('2024-02-15')), ['a', 'c']],
    ['array-contains', mixed, (c) => c.where('tags', 'array-contains', 'blue'), ['a']],
    ['array-contains-any', mixed, (c) => c.where('tags', 'array-contains-any', ['green', 'red']), ['a', 'b']],
    ['in', mixed, (c) => c.where('tag', 'in', ['z', 'y']), ['b', 'd', 'e']],
    ['filters combine', mixed, (c) => c.where('tag', '==', 'x').where('n', '<', 2), ['a']],
    ['a dotted path reaches into maps', mixed, (c) => c.where('nested.level', '==', 1), ['b']],
    ['without order the documents come by id', mixed, (c) => c, ['a', 'b', 'c', 'd', 'e']],
    ['orderBy leaves out documents that lack the field', mixed, (c) => c.orderBy('at', 'desc'), ['b', 'c', 'a']],
    [
      'ordering across types: null, booleans, numbers, timestamps, texts',
      { s: { v: 'text' }, t: { v: day('2020-01-01') }, n: { v: -5 }, f: { v: false }, z: { v: null }, r: { v: true } },
      (c) => c.orderBy('v'),
      ['z', 'f', 'r', 'n', 't', 's'],
    ],
    [
      'a second order breaks ties of the first, then the id',
      { p: { g: 1, r: 5 }, q: { g: 1, r: 9 }, s: { g: 0, r: 1 }, o: { g: 1, r: 9 } },
      (c) => c.orderBy('g', 'desc').orderBy('r', 'desc'),
      ['q', 'o', 'p', 's'],
    ],
    ['limit', mixed, (c) => c.orderBy('n').limit(2), ['a', 'c']],
    [
      'startAfter(document) continues after it, ties decided by id',
      { a: { r: 1 }, b: { r: 2 }, c: { r: 2 }, d: { r: 3 } },
      async (c) => c.orderBy('r').startAfter(await c.doc('b').get()),
      ['c', 'd'],
    ],
    [
      'startAfter uses the cursor as it was read, not as it is now',
      { a: { r: 1 }, b: { r: 2 }, c: { r: 3 } },
      async (c) => {
        const cursor = await c.doc('a').get();
        await c.doc('a').update({ r: 10 });
        return c.orderBy('r').startAfter(cursor);
      },
      ['b', 'c', 'a'],
    ],
  ])('%s', async (_name, docs, build, expected) => {
    const { items } = await itemsWith(docs);
    expect(await idsOf(await build(items))).toEqual(expected);
  });
});

describe('writes', () => {
  it.each<[string, DocumentData | undefined, (ref: DocumentReference) => Promise<void>, DocumentData]>([
    ['set replaces the document', { a: 1, b: 2 }, (ref) => ref.set({ c: 3 }), { c: 3 }],
    [
      'set with merge merges maps field by field',
      { a: 1, m: { x: 1, y: 2 } },
      (ref) => ref.set({ m: { y: 3, z: 4 } }, { merge: true }),
      { a: 1, m: { x: 1, y: 3, z: 4 } },
    ],
    ['set with merge creates a missing document', undefined, (ref) => ref.set({ a: 1 }, { merge: true }), { a: 1 }],
    [
      'update with a dotted path changes one nested field',
      { m: { x: 1, y: 2 }, k: 1 },
      (ref) => ref.update({ 'm.y': 5, 'n.deep': true }),
      { m: { x: 1, y: 5 }, n: { deep: true }, k: 1 },
    ],
    ['update with a map replaces the map whole', { m: { x: 1, y: 2 } }, (ref) => ref.update({ m: { z: 1 } }), { m: { z: 1 } }],
    [
      'arrayUnion adds only the missing elements',
      { l: ['a', { k: 1 }] },
      (ref) => ref.update({ l: FieldValue.arrayUnion('a', { k: 1 }, 'b') }),
      { l: ['a', { k: 1 }, 'b'] },
    ],
    ['arrayUnion on a missing field makes the list', { a: 1 }, (ref) => ref.update({ l: FieldValue.arrayUnion('x') }), { a: 1, l: ['x'] }],
    ['arrayRemove removes every equal element', { l: ['a', 'b', 'a'] }, (ref) => ref.update({ l: FieldValue.arrayRemove('a') }), { l: ['b'] }],
    [
      'increment adds, and sets a missing field',
      { n: 5 },
      (ref) => ref.update({ n: FieldValue.increment(-2), m: FieldValue.increment(3) }),
      { n: 3, m: 3 },
    ],
    ['FieldValue.delete removes the field', { a: 1, b: 2 }, (ref) => ref.update({ b: FieldValue.delete() }), { a: 1 }],
    ['delete removes the document', { a: 1 }, (ref) => ref.delete(), undefined as unknown as DocumentData],
  ])('%s', async (_name, before, write, after) => {
    const db = createMemoryDatabase({ initial: before ? { items: { one: before } } : {} });
    const ref = db.collection('items').doc('one');
    await write(ref);
    expect((await ref.get()).data()).toEqual(after);
  });

  it('stores dates and server times as timestamps', async () => {
    const db = createMemoryDatabase();
    const ref = db.collection('items').doc('one');
    await ref.set({ at: new Date('2024-05-01T10:00:00Z'), stamp: FieldValue.serverTimestamp() });
    const data = (await ref.get()).data() ?? {};
    expect((data.at as Timestamp).toDate().toISOString()).toBe('2024-05-01T10:00:00.000Z');
    expect(Math.abs((data.stamp as Timestamp).toMillis() - Date.now())).toBeLessThan(60_000);
  });

  it('makes 20-character automatic ids', async () => {
    const db = createMemoryDatabase();
    const first = await db.collection('items').add({ a: 1 });
    const second = db.collection('items').doc();
    expect(first.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(second.id).not.toBe(first.id);
    expect((await first.get()).data()).toEqual({ a: 1 });
  });

  it.each<[string, (items: CollectionReference) => unknown, string]>([
    ['update of a missing document', (c) => c.doc('missing').update({ a: 1 }), 'not-found'],
    ['an undefined field value', (c) => c.doc('x').set({ a: undefined }), 'invalid-argument'],
    ['FieldValue.delete in a plain set', (c) => c.doc('x').set({ a: FieldValue.delete() }), 'invalid-argument'],
    ['a custom object as a value', (c) => c.doc('x').set({ a: new (class Point {})() }), 'invalid-argument'],
    ['nested arrays', (c) => c.doc('x').set({ a: [[1]] }), 'invalid-argument'],
    ['limit(0)', (c) => c.limit(0), 'invalid-argument'],
    ['a range filter on null', (c) => c.where('a', '<', null), 'invalid-argument'],
    ['"in" with no values', (c) => c.where('a', 'in', []), 'invalid-argument'],
    ['an id with a slash', (c) => c.doc('a/b'), 'invalid-argument'],
    [
      'startAfter a document that lacks the ordered field',
      async (c) => c.orderBy('missing').startAfter(await c.doc('one').get()),
      'invalid-argument',
    ],
  ])('refuses %s', async (_name, act, code) => {
    const { items } = await itemsWith({ one: { a: 1 } });
    expect((await errorOf(() => act(items))).code).toBe(code);
    expect((await items.doc('one').get()).data()).toEqual({ a: 1 });
  });

  it('applies a batch all together or not at all', async () => {
    const { db, items } = await itemsWith({ a: { n: 1 }, b: { n: 2 } });
    const failing = db.batch().set(items.doc('c'), { n: 3 }).delete(items.doc('a')).update(items.doc('missing'), { n: 0 });
    expect((await errorOf(() => failing.commit())).code).toBe('not-found');
    expect(await idsOf(items)).toEqual(['a', 'b']);

    const good = db.batch().set(items.doc('c'), { n: 3 }).delete(items.doc('a')).update(items.doc('b'), { n: 20 });
    await good.commit();
    expect((await items.get()).docs.map((doc) => [doc.id, doc.data().n])).toEqual([
      ['b', 20],
      ['c', 3],
    ]);
    await expect(good.commit()).rejects.toThrow();
  });

  it('hands out copies: changing read or written objects never changes the store', async () => {
    const { items } = await itemsWith({});
    const input = { list: [1], map: { k: 'v' } };
    await items.doc('one').set(input);
    input.list.push(2);
    input.map.k = 'changed';

    const snapshot = await items.doc('one').get();
    const read = snapshot.data() as { list: number[]; map: { k: string } };
    read.list.push(3);
    (snapshot.get('map') as { k: string }).k = 'also changed';
    await items.doc('one').update({ 'map.k': 'new' });

    expect(snapshot.data()).toEqual({ list: [1], map: { k: 'v' } });
    expect((await items.doc('one').get()).data()).toEqual({ list: [1], map: { k: 'new' } });
  });
});

describe('live listeners', () => {
  it('a document listener hears the first state later, then each change, until unsubscribed', async () => {
    const { items } = await itemsWith({ one: { n: 1 }, other: { n: 1 } });
    const seen: Array<number | undefined> = [];
    const stop = items.doc('one').onSnapshot((snap) => seen.push(snap.data()?.n as number | undefined));
    expect(seen).toEqual([]);
    await vi.waitFor(() => expect(seen).toEqual([1]));

    await items.doc('other').update({ n: 2 });
    await items.doc('one').update({ n: 2 });
    await items.doc('one').set({ n: 2 });
    await items.doc('one').delete();
    expect(seen).toEqual([1, 2, undefined]);

    stop();
    await items.doc('one').set({ n: 3 });
    expect(seen).toEqual([1, 2, undefined]);
  });

  it('a query listener hears documents enter, change and leave its result', async () => {
    const { items } = await itemsWith({ a: { on: true, r: 1 }, b: { on: false, r: 2 } });
    const seen: string[][] = [];
    const stop = items
      .where('on', '==', true)
      .orderBy('r')
      .onSnapshot((snap) => seen.push(snap.docs.map((doc) => `${doc.id}:${doc.data().r}`)));
    await vi.waitFor(() => expect(seen).toEqual([['a:1']]));

    await items.doc('b').update({ on: true });
    await items.doc('a').update({ r: 5 });
    await items.doc('b').update({ on: false });
    await items.doc('c').set({ on: false, r: 0 });
    expect(seen).toEqual([['a:1'], ['a:1', 'b:2'], ['b:2', 'a:5'], ['a:5']]);
    stop();
  });
});

describe('persistence and seed', () => {
  const memoryStorage = (): DatabasePersistence & { text: string | null } => {
    const storage = {
      text: null as string | null,
      load: () => storage.text,
      save: (text: string) => {
        storage.text = text;
      },
    };
    return storage;
  };

  it('keeps documents, timestamps included, across a restart, and seeds only an empty store', async () => {
    const storage = memoryStorage();
    const seed = { items: { s: { at: { __timestamp: Date.parse('2024-01-02T00:00:00Z') } } } };
    const first = createMemoryDatabase({ persist: storage, initial: seed });
    await first.collection('items').doc('w').set({ at: new Date('2025-06-01T00:00:00Z') });
    await vi.waitFor(() => expect(storage.text).toContain('"w"'));

    const second = createMemoryDatabase({ persist: storage, initial: { items: { other: { a: 1 } } } });
    const docs = (await second.collection('items').get()).docs;
    expect(docs.map((doc) => [doc.id, (doc.data().at as Timestamp).toDate().toISOString()])).toEqual([
      ['s', '2024-01-02T00:00:00.000Z'],
      ['w', '2025-06-01T00:00:00.000Z'],
    ]);
  });

  it('lets reads made before a slow seed arrives wait for it', async () => {
    let deliver: (seed: { items: Record<string, DocumentData> }) => void = () => {};
    const db = createMemoryDatabase({ initial: () => new Promise((resolve) => (deliver = resolve)) });
    const pending = db.collection('items').where('a', '==', 1).get();
    setTimeout(() => deliver({ items: { x: { a: 1 } } }), 5);
    expect((await pending).docs.map((doc) => doc.id)).toEqual(['x']);
  });

  describe('over HTTP', () => {
    let server: RunningServer | undefined;
    afterEach(async () => server?.close());

    it('reads the seed with both timestamp encodings', async () => {
      const router = new Router().on('GET', '/seed', (_req, res) =>
        sendJson(res, 200, {
          collections: {
            coupons: {
              c1: { expiresAt: { __timestamp: '2030-01-01T00:00:00Z' }, createdAt: { __timestamp: 1_700_000_000_000 } },
            },
          },
        }),
      );
      server = await serve(router, 0);
      const db = createMemoryDatabase({ initial: () => fetchSeed(`${server?.url}/seed`) });
      const data = (await db.collection('coupons').doc('c1').get()).data() ?? {};
      expect((data.expiresAt as Timestamp).toDate().toISOString()).toBe('2030-01-01T00:00:00.000Z');
      expect((data.createdAt as Timestamp).toMillis()).toBe(1_700_000_000_000);
    });

    it('starts empty, without failing reads, when the seed cannot be had', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      server = await serve(new Router(), 0);
      const db = createMemoryDatabase({ initial: () => fetchSeed(`${server?.url}/seed`) });
      expect((await db.collection('items').get()).empty).toBe(true);
      expect(warn).toHaveBeenCalled();
      warn.mockRestore();
    });
  });

  it("keeps the app's handle in the browser's storage under one key", async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(getDatabase()).toBe(getDatabase());
    await getDatabase().collection('probe').doc('p1').set({ at: new Date('2024-01-01T00:00:00Z') });
    await vi.waitFor(() => expect(localStorage.getItem(DATABASE_STORAGE_KEY)).toContain('"p1"'));
    const stored = JSON.parse(localStorage.getItem(DATABASE_STORAGE_KEY) ?? '{}');
    expect(stored.collections.probe.p1).toEqual({ at: { __timestamp: Date.parse('2024-01-01T00:00:00Z') } });
    warn.mockRestore();
  });
});
