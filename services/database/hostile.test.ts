// @vitest-environment node
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DB_EVENT, type Answer } from '../../src/platform/database/wire';
import { canRead } from './rules';
import { startTestDataServices, type TestDataServices } from './testing';

// The database as a hostile client sees it: raw requests over the socket, not the app's client.

let services: TestDataServices;
let alice: { token: string; uid: string };
let bob: { token: string; uid: string };
const sockets: Socket[] = [];

const rawSocket = (): Socket => {
  const socket = io(services.url, { transports: ['websocket'], forceNew: true });
  sockets.push(socket);
  return socket;
};
const ask = async (socket: Socket, request: Record<string, unknown>): Promise<Answer> =>
  (await socket.timeout(10_000).emitWithAck(DB_EVENT, request)) as Answer;

beforeAll(async () => {
  services = await startTestDataServices();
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
    const spec = (filters: unknown[], orders: unknown[] = []) => ({ collection: 'users', filters, orders });
    for (const query of [spec([{ field: '__proto__.isAdmin', op: '==', value: true }]), spec([], [{ field: 'constructor', direction: 'asc' }])]) {
      expect(await ask(rawSocket(), { op: 'query', token: alice.token, spec: query })).toMatchObject({ ok: false, code: 'invalid-argument' });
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
  const probe = (filters: unknown[]) => ask(rawSocket(), { op: 'query', token: bob.token, spec: query(filters) });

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
