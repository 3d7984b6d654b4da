// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FieldValue, Timestamp, type Database } from '../../src/platform/database';
import { DB_EVENT, MAX_COMMITS_IN_FLIGHT, MAX_LISTENERS_PER_CONNECTION, type Answer } from '../../src/platform/database/wire';
import { openDurableStore } from './durableStore';
import { controlHeaders } from '../lib/access';
import { recordLogs } from '../lib/log';
import { startTestDataServices, type TestDataServices } from './testing';

let services: TestDataServices;
let uid: string;
let token: string;
let phone: Database;
let laptop: Database;

beforeAll(async () => {
  services = await startTestDataServices();
  ({ uid, token } = await services.signIn('+917000000301'));
  phone = services.client(token);
  laptop = services.client(token);
  await phone.collection('users').doc(uid).set({ name: 'Tester', counter: 0 });
});
afterAll(() => services.close());

const codeOf = async (act: () => Promise<unknown>): Promise<string> => {
  try {
    await act();
    return 'ok';
  } catch (error) {
    return (error as { code?: string }).code ?? String(error);
  }
};

describe('transactions through the service', () => {
  it('commits only on unchanged reads, running again until every increment of two clients counts', async () => {
    let attempts = 0;
    const bump = (db: Database) =>
      db.runTransaction(async (transaction) => {
        attempts += 1;
        const ref = db.collection('users').doc(uid);
        const current = (await transaction.get(ref)).data()?.name as string;
        transaction.update(ref, { name: `${current}+` });
        return current;
      });
    await Promise.all([bump(phone), bump(laptop), bump(phone), bump(laptop)]);
    expect((await phone.collection('users').doc(uid).get()).data()?.name).toBe('Tester++++');
    expect(attempts).toBeGreaterThan(4);
  });

  it('refuses writes before reads, and applies nothing of a failing transaction', async () => {
    const ref = phone.collection('users').doc(uid);
    expect(
      await codeOf(() =>
        phone.runTransaction(async (transaction) => {
          transaction.update(ref, { name: 'x' });
          await transaction.get(ref);
        }),
      ),
    ).toBe('invalid-argument');
    expect(
      await codeOf(() =>
        phone.runTransaction(async (transaction) => {
          await transaction.get(ref);
          transaction.update(ref, { name: 'half' });
          transaction.update(phone.collection('users').doc('nobody-here'), { name: 'y' });
        }),
      ),
    ).toBe('not-found');
    expect((await ref.get()).data()?.name).toBe('Tester++++');
  });
});

describe('values and queries through the service', () => {
  it("keeps a timestamp's nanoseconds, a map that looks like a marker, and matches `in` with list values", async () => {
    const at = Timestamp.fromMillis(1_700_000_000_123.456);
    const ref = phone.collection('videoInvites').doc('values');
    await ref.set({ userId: uid, isPublic: false, at, m: { __timestamp: 5 }, tags: ['a', 'b'] });
    const data = (await laptop.collection('videoInvites').doc('values').get()).data() ?? {};
    expect([(data.at as Timestamp).seconds, (data.at as Timestamp).nanoseconds]).toEqual([at.seconds, at.nanoseconds]);
    expect(data.m).toEqual({ __timestamp: 5 });
    const found = await laptop.collection('videoInvites').where('userId', '==', uid).where('tags', 'in', [['b', 'a'], ['a', 'b']]).get();
    expect(found.docs.map((doc) => doc.id)).toEqual(['values']);
  });

  it.each<[string, unknown]>([
    ['two array-contains filters', { collection: 'categories', filters: [{ field: 'a', op: 'array-contains', value: 1 }, { field: 'b', op: 'array-contains', value: 2 }], orders: [] }],
    ['array-contains with array-contains-any', { collection: 'categories', filters: [{ field: 'a', op: 'array-contains', value: 1 }, { field: 'b', op: 'array-contains-any', value: [2] }], orders: [] }],
    ['31 disjunctions', { collection: 'categories', filters: [{ field: 'a', op: 'in', value: Array.from({ length: 31 }, (_, i) => i) }], orders: [] }],
    ['an unknown operator', { collection: 'categories', filters: [{ field: 'a', op: '!=', value: 1 }], orders: [] }],
    ['a collection name holding "/"', { collection: 'users/demo-admin', filters: [], orders: [] }],
    ['a negative limit', { collection: 'categories', filters: [], orders: [], limit: -1 }],
  ])('refuses a query sent straight to the socket with %s', async (_name, plan) => {
    const socket = io(services.url, { transports: ['websocket'] });
    try {
      const answer = (await socket.timeout(5000).emitWithAck(DB_EVENT, { op: 'query', token: null, plan })) as Answer;
      expect(answer).toMatchObject({ ok: false, code: 'invalid-argument' });
    } finally {
      socket.close();
    }
  });

  it('answers a well-formed query sent the same way, and refuses one that is not under "plan"', async () => {
    const socket = io(services.url, { transports: ['websocket'] });
    const plan = { collection: 'categories', filters: [], orders: [], limit: 1 };
    try {
      expect(await socket.timeout(5000).emitWithAck(DB_EVENT, { op: 'query', token: null, plan })).toMatchObject({ ok: true, docs: expect.any(Array) });
      expect(await socket.timeout(5000).emitWithAck(DB_EVENT, { op: 'query', token: null, spec: plan })).toMatchObject({
        ok: false,
        code: 'invalid-argument',
        message: 'Malformed query',
      });
    } finally {
      socket.close();
    }
  });
});

describe("the app's client within the service's caps", () => {
  it('waits its turn with commits past the cap instead of having them refused', async () => {
    const count = MAX_COMMITS_IN_FLIGHT * 3;
    await Promise.all(Array.from({ length: count }, (_, n) => phone.collection('videoInvites').doc(`many-${n}`).set({ userId: uid, isPublic: false, n })));
    const stored = await laptop.collection('videoInvites').where('userId', '==', uid).get();
    expect(stored.docs.filter((doc) => doc.id.startsWith('many-'))).toHaveLength(count);
  });

  it("hands a listener past the cap the service's error, and keeps the others live", async () => {
    const client = services.client(token);
    const seen = new Map<number, number>();
    const stops = Array.from({ length: MAX_LISTENERS_PER_CONNECTION }, (_, n) =>
      client.collection('users').doc(uid).onSnapshot(() => seen.set(n, (seen.get(n) ?? 0) + 1)),
    );
    await expect.poll(() => seen.size).toBe(MAX_LISTENERS_PER_CONNECTION);
    const failure = await new Promise<Error>((resolve) => client.collection('users').doc(uid).onSnapshot(() => {}, resolve));
    expect(failure).toMatchObject({ code: 'resource-exhausted', message: expect.stringContaining('end one first') });
    await phone.collection('users').doc(uid).update({ counter: FieldValue.increment(1) });
    await expect.poll(() => [...seen.values()].every((times) => times === 2)).toBe(true);
    for (const stop of stops) stop();
  });
});

describe('the write switch', () => {
  it('refuses writes with "unavailable" while it is on, keeps reads, and takes writes again after', async () => {
    const control = (body: unknown) =>
      fetch(`${services.url}/control/database`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...controlHeaders() }, body: JSON.stringify(body) });
    expect((await control({ refuseWritesForMs: 'long' })).status).toBe(400);
    expect((await control({ refuseWritesForMs: 60_000 })).status).toBe(200);
    const ref = phone.collection('users').doc(uid);
    expect(await codeOf(() => ref.update({ name: 'during' }))).toBe('unavailable');
    expect((await ref.get()).exists).toBe(true);
    expect((await control({ refuseWritesForMs: 0 })).status).toBe(200);
    expect(await codeOf(() => ref.update({ counter: FieldValue.increment(1) }))).toBe('ok');
  });
});

describe('the store on disk', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('sets an unreadable entry aside, keeps every other document and says so', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-store-'));
    dirs.push(dir);
    mkdirSync(dir, { recursive: true });
    writeFileSync(
      join(dir, 'snapshot.jsonl'),
      [
        JSON.stringify(['items', 'good', { a: 1 }]),
        JSON.stringify(['items', 'bad', { at: { __timestamp: 'not a date' } }]),
        '{not json',
        JSON.stringify(['items', 'also-good', { b: 2 }]),
      ].join('\n') + '\n',
    );
    writeFileSync(join(dir, 'log.jsonl'), JSON.stringify([['items', 'logged', { c: 3 }]]) + '\n' + '[["items","cut-off"');
    const logs = recordLogs();
    const durable = await openDurableStore({ dir, seed: () => ({ items: { seeded: {} } }) });
    logs.stop();
    expect(logs.lines).toContainEqual({ level: 'warn', line: expect.stringContaining('2 stored entries could not be read') });
    expect(durable.quarantined).toBe(2);
    expect([...durable.store.entries()].map(([, id]) => id).sort()).toEqual(['also-good', 'good', 'logged']);
    expect(readFileSync(join(dir, 'quarantine.jsonl'), 'utf8')).toContain('not a date');
    await durable.close();
    // Opened again, the clean snapshot holds the readable documents and nothing is set aside twice.
    const again = await openDurableStore({ dir });
    expect(again.quarantined).toBe(0);
    expect([...again.store.entries()].map(([, id]) => id).sort()).toEqual(['also-good', 'good', 'logged']);
    await again.close();
  });

  it('folds a grown log into the snapshot and opens to the same documents', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-store-'));
    dirs.push(dir);
    const durable = await openDurableStore({ dir, compactAtBytes: 2048 });
    const writes = Array.from({ length: 200 }, (_, n) =>
      durable.commit(durable.store.stage([{ kind: 'set', collection: 'items', id: `d${n % 50}`, data: { n, text: 'x'.repeat(40) }, merge: false }])),
    );
    await Promise.all(writes);
    await durable.close();
    expect(readFileSync(join(dir, 'log.jsonl'), 'utf8').length).toBeLessThan(4096);
    const again = await openDurableStore({ dir });
    expect([...again.store.entries()]).toHaveLength(50);
    expect(again.store.read('items', 'd49')).toEqual({ n: 199, text: 'x'.repeat(40) });
    await again.close();
  });

  it('tells the writer when a save failed and keeps the state it had', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-store-'));
    dirs.push(dir);
    const durable = await openDurableStore({ dir });
    await durable.commit(durable.store.stage([{ kind: 'set', collection: 'items', id: 'kept', data: { a: 1 }, merge: false }]));
    await durable.close();
    const logs = recordLogs();
    const failing = durable.commit(durable.store.stage([{ kind: 'set', collection: 'items', id: 'kept', data: { a: 2 }, merge: false }]));
    // Checked against the failing one before it was saved, this one cannot stand without it.
    const builtOnIt = durable.commit(durable.store.stage([{ kind: 'update', collection: 'items', id: 'kept', data: [[['b'], 3]] }]));
    await expect(failing).rejects.toMatchObject({ code: 'unavailable' });
    await expect(builtOnIt).rejects.toMatchObject({ code: 'unavailable' });
    logs.stop();
    expect(logs.lines).toContainEqual({ level: 'error', line: expect.stringContaining('a commit could not be saved') });
    expect(durable.store.read('items', 'kept')).toEqual({ a: 1 });
    expect(existsSync(join(dir, 'log.jsonl'))).toBe(true);
  });
});
