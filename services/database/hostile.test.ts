// @vitest-environment node
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DB_EVENT, MAX_COMMITS_IN_FLIGHT, MAX_LISTENERS_PER_CONNECTION, type Answer } from '../../src/platform/database/wire';
import type { PaymentRecords } from './payments';
import { canRead } from './rules';
import { startTestDataServices, type TestDataServices } from './testing';

// The database as a hostile client sees it: raw requests over the socket, not the app's client.

let services: TestDataServices;
let alice: { token: string; uid: string };
let bob: { token: string; uid: string };
const sockets: Socket[] = [];
/** A test's own answer to the database's payment lookups; otherwise the gateway stand-in's ledger answers. */
let paymentLookup: PaymentRecords['paymentOf'] | undefined;

const rawSocket = (): Socket => {
  const socket = io(services.url, { transports: ['websocket'], forceNew: true });
  sockets.push(socket);
  return socket;
};
const ask = async (socket: Socket, request: Record<string, unknown>): Promise<Answer> =>
  (await socket.timeout(10_000).emitWithAck(DB_EVENT, request)) as Answer;

beforeAll(async () => {
  services = await startTestDataServices({
    paymentRecords: { paymentOf: (reference) => (paymentLookup ?? services.payments.records.paymentOf)(reference) },
  });
  alice = await services.signIn('+917000000361');
  bob = await services.signIn('+917000000362');
  const db = services.client(alice.token);
  await db.collection('users').doc(alice.uid).set({ name: 'Alice', usedCoupons: ['welcome'] });
  await services.client(bob.token).collection('users').doc(bob.uid).set({ name: 'Bob' });
});
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.close();
});
afterAll(() => services.close());

const usersDocOf = async (who: { token: string; uid: string }) => {
  const answer = await ask(rawSocket(), { op: 'get', token: who.token, collection: 'users', id: who.uid });
  return answer.ok ? answer.doc : answer;
};

describe('field paths and map keys that would reach a prototype', () => {
  const update = (parts: string[], value: unknown) => (uid: string) => ['update', 'users', uid, [[parts, value]]];
  const set = (data: unknown) => (uid: string) => ['set', 'users', uid, data, true];

  it.each<[string, (uid: string) => unknown]>([
    ['an update path through __proto__', update(['__proto__', 'isAdmin'], true)],
    ['an update path through constructor.prototype', update(['constructor', 'prototype', 'isAdmin'], true)],
    ['an update path ending in prototype', update(['profile', 'prototype'], { isAdmin: true })],
    ['a map key __proto__ (as JSON sends it)', set(JSON.parse('{"profile": {"__proto__": {"isAdmin": true}}}'))],
    ['a map key __proto__ (in its escaped form)', set({ ___proto__: { isAdmin: true } })],
    ['a map key constructor', set({ constructor: { prototype: { isAdmin: true } } })],
  ])('refuses %s, changes nothing and leaves everyone else as they were', async (_, write) => {
    const before = await usersDocOf(alice);
    const answer = await ask(rawSocket(), { op: 'commit', token: alice.token, writes: [write(alice.uid)] });
    expect(answer).toMatchObject({ ok: false, code: 'invalid-argument', message: expect.stringMatching(/not allowed/) });
    expect(Object.prototype).not.toHaveProperty('isAdmin');
    expect(await usersDocOf(alice)).toEqual(before);
    // Bob is still no administrator: Alice's document stays closed to him.
    const read = await ask(rawSocket(), { op: 'get', token: bob.token, collection: 'users', id: alice.uid });
    expect(read).toMatchObject({ ok: false, code: 'permission-denied' });
  });

  it('refuses such a path in a query filter or order', async () => {
    const plan = (filters: unknown[], orders: unknown[] = []) => ({ collection: 'users', filters, orders });
    for (const query of [plan([{ field: '__proto__.isAdmin', op: '==', value: true }]), plan([], [{ field: 'constructor', direction: 'asc' }])]) {
      expect(await ask(rawSocket(), { op: 'query', token: alice.token, plan: query })).toMatchObject({ ok: false, code: 'invalid-argument' });
    }
  });
});

describe('the rules read own fields only', () => {
  it('is not fooled by a field the prototype lends every object', () => {
    const shared = Object.prototype as Record<string, unknown>;
    shared.isPublic = true;
    try {
      expect(canRead({ uid: bob.uid, isAdmin: false }, 'videoInvites', 'private', { userId: alice.uid })).toBe(false);
    } finally {
      delete shared.isPublic;
    }
  });
});

describe('queries judged by what they ask', () => {
  const secret = 'Riya weds Arjun';
  beforeAll(async () => {
    await services.client(alice.token).collection('videoInvites').doc('alice-secret').set({ userId: alice.uid, isPublic: false, title: secret });
    await services.client(bob.token).collection('videoInvites').doc('bob-own').set({ userId: bob.uid, isPublic: false, title: 'Bob' });
  });
  const query = (filters: unknown[]) => ({ collection: 'videoInvites', filters, orders: [] });
  const probe = (filters: unknown[]) => ask(rawSocket(), { op: 'query', token: bob.token, plan: query(filters) });

  it('answers a guess at a private field the same whether it is right or wrong', async () => {
    const right = await probe([{ field: 'title', op: '>=', value: secret.slice(0, 4) }]);
    const wrong = await probe([{ field: 'title', op: '>=', value: '~~~~' }]);
    expect(right).toEqual(wrong);
    expect(right).toMatchObject({ ok: false, code: 'permission-denied', message: expect.not.stringContaining('alice') });
  });

  it('refuses a listener on such a query before it shows anything', async () => {
    const socket = rawSocket();
    const snapshots: unknown[] = [];
    socket.on('db:snapshot', (message) => snapshots.push(message));
    const answer = await ask(socket, { op: 'listen', token: bob.token, lid: 'l1', target: { query: query([{ field: 'title', op: '==', value: secret }]) } });
    expect(answer).toMatchObject({ ok: false, code: 'permission-denied' });
    // A round trip after the refusal: a snapshot sent with it would have arrived by now.
    await ask(socket, { op: 'get', token: bob.token, collection: 'videoInvites', id: 'bob-own' });
    expect(snapshots).toEqual([]);
  });

  it.each<[string, unknown[], string[]]>([
    ['his own invites', [{ field: 'userId', op: '==', value: '$bob' }], ['bob-own']],
    ['the public invites', [{ field: 'isPublic', op: '==', value: true }, { field: 'title', op: '==', value: secret }], []],
  ])('keeps allowing %s', async (_, filters, ids) => {
    const withUid = JSON.parse(JSON.stringify(filters).replace('$bob', bob.uid)) as unknown[];
    const answer = await probe(withUid);
    expect(answer.ok && answer.docs?.map(([id]) => id)).toEqual(ids);
  });
});

describe('one connection cannot take the service from the rest', () => {
  const ownInvite = (who: { uid: string }, id: string, fields: Record<string, unknown> = {}) => [
    'set',
    'videoInvites',
    id,
    { userId: who.uid, isPublic: false, ...fields },
    false,
  ];
  const commit = (socket: Socket, who: { token: string }, write: unknown) => ask(socket, { op: 'commit', token: who.token, writes: [write] });
  const listen = (socket: Socket, who: { token: string; uid: string }, lid: string) =>
    ask(socket, { op: 'listen', token: who.token, lid, target: { doc: ['users', who.uid] } });

  it('refuses a listener past the cap with a clear error, takes one again once another ends, and leaves other connections their own', async () => {
    const flooding = rawSocket();
    for (let i = 0; i < MAX_LISTENERS_PER_CONNECTION; i += 1) expect(await listen(flooding, alice, `l${i}`)).toEqual({ ok: true });
    expect(await listen(flooding, alice, 'one-more')).toMatchObject({
      ok: false,
      code: 'resource-exhausted',
      message: expect.stringContaining(`at most ${MAX_LISTENERS_PER_CONNECTION} listeners`),
    });
    // Opening a listener again under its own id replaces it rather than adding one.
    expect(await listen(flooding, alice, 'l0')).toEqual({ ok: true });
    expect(await ask(flooding, { op: 'unlisten', lid: 'l1' })).toEqual({ ok: true });
    expect(await listen(flooding, alice, 'one-more')).toEqual({ ok: true });
    expect(await listen(rawSocket(), bob, 'l0')).toEqual({ ok: true });
  });

  it('refuses commits past the cap in flight at once, and answers the ones it took and another connection\'s', async () => {
    // A payment lookup that waits holds every commit in flight until the test lets it answer.
    let answerPayment: (facts: undefined) => void = () => {};
    let paymentAsked: () => void = () => {};
    const asked = new Promise<void>((resolve) => (paymentAsked = resolve));
    paymentLookup = () =>
      new Promise((resolve) => {
        answerPayment = resolve;
        paymentAsked();
      });
    try {
      const flooding = rawSocket();
      const order = ['set', 'orders', 'flood-order', { userId: alice.uid, paymentGateway: 'razorpay', paymentReference: 'pay_flood', value: 100, currency: 'INR' }, false];
      const held = commit(flooding, alice, order);
      const sent = Array.from({ length: MAX_COMMITS_IN_FLIGHT + 8 }, (_, n) => commit(flooding, alice, ownInvite(alice, `flood-${n}`)));
      const other = commit(rawSocket(), bob, ownInvite(bob, 'bob-during-flood'));
      // The refusals come while the taken commits still wait.
      const refused = await Promise.all(sent.slice(MAX_COMMITS_IN_FLIGHT - 1));
      for (const answer of refused) expect(answer).toMatchObject({ ok: false, code: 'resource-exhausted', message: expect.stringContaining(`at most ${MAX_COMMITS_IN_FLIGHT} commits`) });
      // On a busy machine the refusals can come back before the held commit reaches its lookup.
      await asked;
      answerPayment(undefined);
      expect(await held).toMatchObject({ ok: false, code: 'permission-denied' });
      expect(await Promise.all(sent.slice(0, MAX_COMMITS_IN_FLIGHT - 1))).toEqual(Array(MAX_COMMITS_IN_FLIGHT - 1).fill({ ok: true }));
      expect(await other).toEqual({ ok: true });
      const refusedOne = await ask(rawSocket(), { op: 'get', token: alice.token, collection: 'videoInvites', id: `flood-${MAX_COMMITS_IN_FLIGHT}` });
      expect(refusedOne).toMatchObject({ ok: true, doc: null });
    } finally {
      paymentLookup = undefined;
    }
  });
});

describe('the hosted limits on documents', () => {
  const nested = (levels: number): unknown => (levels === 0 ? 'leaf' : { inner: nested(levels - 1) });
  const idOf = (bytes: number, unit: string) => unit.repeat(bytes / Buffer.byteLength(unit));

  it.each<[string, string, (uid: string) => unknown[]]>([
    ['a document of 1 MiB and more', 'invalid-argument', (uid) => ['set', 'videoInvites', 'big', { userId: uid, isPublic: false, text: 'x'.repeat(1024 * 1024) }, false]],
    ['a document just under 1 MiB', 'ok', (uid) => ['set', 'videoInvites', 'big', { userId: uid, isPublic: false, text: 'x'.repeat(1024 * 1024 - 200) }, false]],
    ['an id of 1,501 bytes', 'invalid-argument', (uid) => ['set', 'videoInvites', idOf(1500, 'é') + 'x', { userId: uid, isPublic: false }, false]],
    ['an id of 1,500 bytes (in two-byte letters)', 'ok', (uid) => ['set', 'videoInvites', idOf(1500, 'é'), { userId: uid, isPublic: false }, false]],
    ['maps nested 21 levels deep', 'invalid-argument', (uid) => ['set', 'videoInvites', 'deep', { userId: uid, isPublic: false, deep: nested(21) }, false]],
    ['maps nested 20 levels deep', 'ok', (uid) => ['set', 'videoInvites', 'deep', { userId: uid, isPublic: false, deep: nested(20) }, false]],
    ['an update that makes a document too large', 'invalid-argument', () => ['update', 'videoInvites', 'big', [[['more'], 'y'.repeat(300)]]]],
  ])('%s: %s', async (_, expected, write) => {
    const socket = rawSocket();
    const [, collection, id] = write(alice.uid) as [string, string, string];
    const before = await ask(socket, { op: 'get', token: alice.token, collection, id });
    const answer = await ask(socket, { op: 'commit', token: alice.token, writes: [write(alice.uid)] });
    expect(answer.ok ? 'ok' : answer.code).toBe(expected);
    if (expected !== 'ok') expect(await ask(socket, { op: 'get', token: alice.token, collection, id })).toEqual(before);
  });

  it('answers a request nested a thousand levels deep with a clear error', async () => {
    const answer = await ask(rawSocket(), { op: 'commit', token: alice.token, writes: [['set', 'videoInvites', 'x', { userId: alice.uid, deep: nested(1000) }, false]] });
    expect(answer).toMatchObject({ ok: false, code: 'invalid-argument', message: expect.stringContaining('20 levels') });
  });
});
