// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FieldValue, type Database } from '../../src/platform/database';
import { productOrderId } from '../../src/api/purchases/orderId';
import { startTestDataServices, type TestDataServices } from './testing';

// The access rules through the real database client against the real service: for each rule
// one call it allows and one it refuses.

let services: TestDataServices;
const as: Record<'anonymous' | 'alice' | 'bob' | 'seller' | 'admin', Database> = {} as never;
const uid: Record<'alice' | 'bob', string> = { alice: '', bob: '' };

beforeAll(async () => {
  services = await startTestDataServices();
  const alice = await services.signIn('+917000000101');
  const bob = await services.signIn('+917000000102');
  uid.alice = alice.uid;
  uid.bob = bob.uid;
  as.anonymous = services.client(null);
  as.alice = services.client(alice.token);
  as.bob = services.client(bob.token);
  as.seller = services.client((await services.signIn('+919800000002')).token);
  as.admin = services.client((await services.signIn('+919800000003')).token);
  // Fixtures written by their owners.
  await as.alice.collection('videoInvites').doc('alice-private').set({ userId: uid.alice, isPublic: false, _jobId: 'j1' });
  await as.alice.collection('videoInvites').doc('alice-public').set({ userId: uid.alice, isPublic: true, _jobId: 'j2' });
  await as.alice.collection('imageInvitesMulti').doc('alice-card').set({ userId: uid.alice, price: 0 });
  await as.alice.collection('users').doc(uid.alice).set({ name: 'Alice', usedCoupons: ['c1'] });
});

afterAll(async () => {
  await services.close();
});

/** "ok", or the error code the call failed with. */
const outcome = async (act: () => Promise<unknown>): Promise<string> => {
  try {
    await act();
    return 'ok';
  } catch (error) {
    return (error as { code?: string }).code ?? String(error);
  }
};

// Each road's pricing (gateway, credits, free, plans) is tried in services/checkout/checkout.test.ts.
const adminOrder = (userId: string, productId: string) => ({
  value: 0,
  currency: 'INR',
  userId,
  productId,
  paymentGateway: 'razorpay',
  paymentReference: 'Order_Created_By_Admin at today',
  createdAt: new Date(),
  createdBy: 'demo-admin',
});
const adminOrderId = () => productOrderId('admin', uid.alice, 'alice-card');

describe('the access rules', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    // users/{uid}
    ['an owner reads their user document', () => as.seller.collection('users').doc('demo-seller').get(), 'ok'],
    ["a user reads another's user document", () => as.alice.collection('users').doc('demo-seller').get(), 'permission-denied'],
    ["an administrator reads another's user document", () => as.admin.collection('users').doc('demo-seller').get(), 'ok'],
    ['an owner writes their name', () => as.alice.collection('users').doc(uid.alice).update({ name: 'Alice V' }), 'ok'],
    ["a user writes another's user document", () => as.bob.collection('users').doc(uid.alice).update({ name: 'Mallory' }), 'permission-denied'],
    ['a client sets isAdmin', () => as.alice.collection('users').doc(uid.alice).update({ isAdmin: true }), 'permission-denied'],
    ['a client makes itself a seller', () => as.alice.collection('users').doc(uid.alice).update({ isVendor: true }), 'permission-denied'],
    ['an administrator approves a seller', () => as.admin.collection('users').doc(uid.bob).set({ isVendor: true, vendorInfo: { status: 'Approved', isRejected: false } }, { merge: true }), 'ok'],
    [
      'a seller application asks for verification',
      () =>
        as.alice
          .collection('users')
          .doc(uid.alice)
          .update({ isVendor: false, creditValue: 0, vendorInfo: { name: 'Alice Co', status: 'Pending for verification', isRejected: false } }),
      'ok',
    ],
    ['a client approves its own application', () => as.alice.collection('users').doc(uid.alice).update({ 'vendorInfo.status': 'Approved' }), 'permission-denied'],
    ['a client clears a rejection reason', () => as.alice.collection('users').doc(uid.alice).update({ 'vendorInfo.rejectionReason': 'none' }), 'permission-denied'],
    ['a client raises its own creditValue', () => as.seller.collection('users').doc('demo-seller').update({ creditValue: FieldValue.increment(100) }), 'permission-denied'],
    ['a client sets its creditValue', () => as.seller.collection('users').doc('demo-seller').update({ creditValue: 1000 }), 'permission-denied'],
    ['a coupon use is added', () => as.alice.collection('users').doc(uid.alice).update({ usedCoupons: FieldValue.arrayUnion('c2') }), 'ok'],
    ['used coupons are taken away', () => as.alice.collection('users').doc(uid.alice).update({ usedCoupons: [] }), 'permission-denied'],
    ['a rewrite leaves the used coupons out', () => as.alice.collection('users').doc(uid.alice).set({ name: 'Alice' }), 'permission-denied'],
    ['a user deletes their user document', () => as.alice.collection('users').doc(uid.alice).delete(), 'permission-denied'],
    // orders
    ["an administrator's order for a user's e-card, recording the administrator", () => as.admin.collection('orders').doc(adminOrderId()).set(adminOrder(uid.alice, 'alice-card')), 'ok'],
    ["a second administrator's order under another id than a confirmed second gets", () => as.admin.collection('orders').doc('admin-again').set(adminOrder(uid.alice, 'alice-card')), 'permission-denied'],
    ["a confirmed second administrator's order", () => as.admin.collection('orders').doc(`${adminOrderId()}~2`).set(adminOrder(uid.alice, 'alice-card')), 'ok'],
    ["an administrator's order for a card its user does not own", () => as.admin.collection('orders').doc(productOrderId('admin', uid.bob, 'alice-card')).set(adminOrder(uid.bob, 'alice-card')), 'permission-denied'],
    ['a gateway order for a payment the ledger does not hold', () => as.alice.collection('orders').doc('gateway_pay_none').set({ value: 699, currency: 'INR', userId: uid.alice, productId: 'x', paymentGateway: 'razorpay', paymentReference: 'pay_none' }), 'permission-denied'],
    ['a second write to an order', () => as.alice.collection('orders').doc(adminOrderId()).set(adminOrder(uid.alice, 'alice-card')), 'permission-denied'],
    ['an order changed after it was made', () => as.alice.collection('orders').doc(adminOrderId()).update({ value: 1 }), 'permission-denied'],
    ['an order deleted', () => as.alice.collection('orders').doc(adminOrderId()).delete(), 'permission-denied'],
    ['an order for someone else', () => as.alice.collection('orders').doc('for-bob').set({ ...adminOrder(uid.bob, 'x'), createdBy: uid.alice }), 'permission-denied'],
    ['an owner reads their order', () => as.alice.collection('orders').where('userId', '==', uid.alice).get(), 'ok'],
    ["a user reads another's orders", () => as.bob.collection('orders').where('userId', '==', uid.alice).get(), 'permission-denied'],
    ['a user lists every order', () => as.bob.collection('orders').get(), 'permission-denied'],
    ['an administrator lists every order', () => as.admin.collection('orders').get(), 'ok'],
    // videoInvites and imageInvitesMulti
    ['an owner reads their private invite', () => as.alice.collection('videoInvites').doc('alice-private').get(), 'ok'],
    ["another user reads a private invite", () => as.bob.collection('videoInvites').doc('alice-private').get(), 'permission-denied'],
    ['an administrator reads a private invite', () => as.admin.collection('videoInvites').doc('alice-private').get(), 'ok'],
    ['anyone reads a public invite', () => as.anonymous.collection('videoInvites').doc('alice-public').get(), 'ok'],
    ['a query that would show a private invite', () => as.bob.collection('videoInvites').where('userId', '==', uid.alice).get(), 'permission-denied'],
    ['a query of the public invites', () => as.anonymous.collection('videoInvites').where('isPublic', '==', true).get(), 'ok'],
    ['a query that finds nothing but could show a private invite', () => as.bob.collection('videoInvites').where('_jobId', '==', 'none').get(), 'permission-denied'],
    ['a query of the own e-cards', () => as.alice.collection('imageInvitesMulti').where('userId', 'in', [uid.alice]).get(), 'ok'],
    ['a query of users', () => as.alice.collection('users').where('name', '==', 'Alice').get(), 'permission-denied'],
    ['an invite written for someone else', () => as.bob.collection('videoInvites').add({ userId: uid.alice, isPublic: true }), 'permission-denied'],
    ["an invite's owner changed", () => as.alice.collection('videoInvites').doc('alice-public').update({ userId: uid.bob }), 'permission-denied'],
    ["another user's invite deleted", () => as.bob.collection('videoInvites').doc('alice-public').delete(), 'permission-denied'],
    ['an owner reads their e-card', () => as.alice.collection('imageInvitesMulti').doc('alice-card').get(), 'ok'],
    ["another user reads an e-card", () => as.bob.collection('imageInvitesMulti').doc('alice-card').get(), 'permission-denied'],
    ["an owner changes their e-card's price after making it", () => as.alice.collection('imageInvitesMulti').doc('alice-card').update({ price: 1 }), 'permission-denied'],
    ["an owner edits their e-card's pages", () => as.alice.collection('imageInvitesMulti').doc('alice-card').update({ templates: {} }), 'ok'],
    // catalogue
    ['anyone reads the categories', () => as.anonymous.collection('categories').get(), 'ok'],
    ['a user writes a category', () => as.alice.collection('categories').doc('x').set({ title: 'Mine' }), 'permission-denied'],
    ['a user writes a coupon', () => as.alice.collection('coupons').doc('free').set({ code: 'free', value: 100 }), 'permission-denied'],
    ['an administrator publishes an e-card template', () => as.admin.collection('imageTemplatesMulti').doc('published').set({ isAvailable: true }), 'ok'],
    ['a collection the rules do not name', () => as.alice.collection('secrets').add({ a: 1 }), 'permission-denied'],
    // document ids
    ['an empty document id', async () => as.admin.collection('imageTemplatesMulti').doc('').get(), 'invalid-argument'],
    ['a document id holding "/"', async () => as.admin.collection('imageTemplatesMulti').doc('a/b').set({ a: 1 }), 'invalid-argument'],
  ])('%s: %s', async (_name, act, expected) => {
    expect(await outcome(act)).toBe(expected);
  });

  it("ends a listener on another user's private invite with permission-denied", async () => {
    const error = await new Promise<{ code?: string }>((resolve) => {
      as.bob.collection('videoInvites').doc('alice-private').onSnapshot(
        () => resolve({ code: 'delivered' }),
        (failure) => resolve(failure as { code?: string }),
      );
    });
    expect(error.code).toBe('permission-denied');
  });

  it('refuses every call of a signed-out session', async () => {
    const { token } = await services.signIn('+917000000103');
    const db = services.client(token);
    expect(await outcome(() => db.collection('videoInvites').add({ userId: 'x', isPublic: true }))).toBe('permission-denied');
    const session = await fetch(`${services.url}/auth/session`, { headers: { Authorization: `Bearer ${token}` } });
    const { account } = (await session.json()) as { account: { uid: string } };
    expect(await outcome(() => db.collection('videoInvites').add({ userId: account.uid, isPublic: true }))).toBe('ok');
    const listenerEnded = new Promise<string | undefined>((resolve) => {
      db.collection('videoInvites')
        .where('userId', '==', account.uid)
        .onSnapshot(
          () => {},
          (error) => resolve((error as { code?: string }).code),
        );
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
    await fetch(`${services.url}/auth/sign-out`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
    expect(await outcome(() => db.collection('videoInvites').add({ userId: account.uid, isPublic: true }))).toBe('permission-denied');
    // The listener it had open ends at the next change of the database.
    await as.alice.collection('videoInvites').doc('alice-public').update({ updatedAt: new Date() });
    expect(await listenerEnded).toBe('permission-denied');
  });
});
