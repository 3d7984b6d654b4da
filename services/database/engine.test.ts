import { describe, expect, it, vi } from 'vitest';
import {
  FieldValue,
  Timestamp,
  fromJsonValue,
  toJsonValue,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
  type Query,
} from '../../src/platform/database';
import { createMemoryDatabase } from './engine';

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
    ['in with list values matches whole lists', mixed, (c) => c.where('tags', 'in', [['green'], ['red']]), ['b']],
    ['in and array-contains-any within 30 disjunctions', mixed, (c) => c.where('tag', 'in', ['x', 'y']).where('tags', 'array-contains-any', ['red', 'green']), ['a', 'b']],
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
    ['an empty id', (c) => c.doc(''), 'invalid-argument'],
    ['two array-contains filters', (c) => c.where('l', 'array-contains', 1).where('m', 'array-contains', 2), 'invalid-argument'],
    ['array-contains with array-contains-any', (c) => c.where('l', 'array-contains', 1).where('m', 'array-contains-any', [2]), 'invalid-argument'],
    [
      'more than 30 disjunctions',
      (c) => c.where('a', 'in', [1, 2, 3, 4, 5, 6]).where('l', 'array-contains-any', [1, 2, 3, 4, 5, 6]),
      'invalid-argument',
    ],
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

describe('seed and stored form', () => {
  it('lets reads made before a slow seed arrives wait for it', async () => {
    let deliver: (seed: { items: Record<string, DocumentData> }) => void = () => {};
    const db = createMemoryDatabase({ initial: () => new Promise((resolve) => (deliver = resolve)) });
    const pending = db.collection('items').where('a', '==', 1).get();
    setTimeout(() => deliver({ items: { x: { a: 1 } } }), 5);
    expect((await pending).docs.map((doc) => doc.id)).toEqual(['x']);
  });

  it('reads the seed with every timestamp encoding', async () => {
    const db = createMemoryDatabase({
      initial: {
        coupons: { c1: { expiresAt: { __timestamp: '2030-01-01T00:00:00Z' }, createdAt: { __timestamp: 1_700_000_000_000 }, at: { __timestamp: [5, 7] } } },
      },
    });
    const data = (await db.collection('coupons').doc('c1').get()).data() ?? {};
    expect((data.expiresAt as Timestamp).toDate().toISOString()).toBe('2030-01-01T00:00:00.000Z');
    expect((data.createdAt as Timestamp).toMillis()).toBe(1_700_000_000_000);
    expect([(data.at as Timestamp).seconds, (data.at as Timestamp).nanoseconds]).toEqual([5, 7]);
  });

  it.each<[string, unknown]>([
    ["a timestamp's nanoseconds", { at: Timestamp.fromMillis(1_700_000_000_123.456) }],
    ['a map that looks like an encoded timestamp', { m: { __timestamp: 5 } }],
    ['field names that start with underscores', { __a: 1, ___b: { ____c: 'x' }, _d: 2 }],
    ['a map that looks like a field value', { m: { __fieldValue: { kind: 'delete' } } }],
  ])('keeps %s through the stored form', (_name, value) => {
    const back = fromJsonValue(JSON.parse(JSON.stringify(toJsonValue(value)))) as DocumentData;
    expect(toJsonValue(back)).toEqual(toJsonValue(value));
    expect(back).toEqual(value);
  });
});
