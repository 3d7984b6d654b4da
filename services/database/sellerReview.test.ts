// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../../src/platform/database';
import { startTestDataServices, type TestDataServices } from './testing';
import { controlHeaders } from '../lib/access';

// The review of seller applications through its control call, and what an applicant's own
// writes may do around it, against the real database service.

let services: TestDataServices;

beforeAll(async () => {
  services = await startTestDataServices();
});

afterAll(async () => {
  await services.close();
});

const decide = (body: unknown) =>
  fetch(`${services.url}/control/seller-application`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...controlHeaders() }, body: JSON.stringify(body) });

const application = (name: string) => ({
  name,
  type: 'business',
  email: 'shop@example.com',
  phoneNumber: '+919812345678',
  address: '1 Main Road',
  adhaar: 'https://storage.example/vendorDocs/a.png',
  pan: '',
  businessProof: '',
  status: 'Pending for verification',
  isRejected: false,
});

async function applicant(phone: string): Promise<{ uid: string; db: Database }> {
  const { token, uid } = await services.signIn(phone);
  const db = services.client(token);
  await db.collection('users').doc(uid).set({ name: 'Shop', usedCoupons: [] });
  return { uid, db };
}

const code = async (work: Promise<unknown>) => work.then(() => 'ok', (error: { code?: string }) => error.code ?? String(error));

describe('the seller review', () => {
  it('rejects with a reason, takes a new application that drops it, then approves', async () => {
    const { uid, db } = await applicant('+917000000201');
    const me = db.collection('users').doc(uid);
    await me.update({ vendorInfo: application('Shop One') });

    const rejected = await decide({ uid, decision: 'reject', reason: 'The identity card is not readable' });
    expect(rejected.status).toBe(200);
    expect((await me.get()).data()).toMatchObject({
      isVendor: false,
      vendorInfo: { status: 'Rejected', isRejected: true, rejectionReason: 'The identity card is not readable', name: 'Shop One' },
    });

    await me.update({ vendorInfo: application('Shop One again') });
    expect((await me.get()).data()?.vendorInfo).not.toHaveProperty('rejectionReason');

    expect((await decide({ uid, decision: 'approve' })).status).toBe(200);
    expect((await me.get()).data()).toMatchObject({ isVendor: true, vendorInfo: { status: 'Approved', isRejected: false } });
    // The review changes no balance.
    expect((await me.get()).data()).not.toHaveProperty('creditValue');
  });

  it('keeps a pending or approved application from being replaced, and its reason from being written by the applicant', async () => {
    const { uid, db } = await applicant('+917000000202');
    const me = db.collection('users').doc(uid);
    await me.update({ vendorInfo: application('Shop Two') });
    expect(await code(me.update({ 'vendorInfo.rejectionReason': 'none' }))).toBe('permission-denied');
    await decide({ uid, decision: 'approve' });
    expect(await code(me.update({ vendorInfo: application('Shop Two') }))).toBe('permission-denied');
    expect((await me.get()).data()).toMatchObject({ isVendor: true, vendorInfo: { status: 'Approved' } });
  });

  it.each([
    ['no decision', { uid: 'demo-user' }, 400],
    ['an unknown decision', { uid: 'demo-user', decision: 'maybe' }, 400],
    ['a path for a uid', { uid: 'a/b', decision: 'approve' }, 400],
    ['a field it does not take', { uid: 'demo-user', decision: 'approve', creditValue: 1000 }, 400],
    ['a user without an application', { uid: 'demo-user', decision: 'approve' }, 404],
    ['a user that does not exist', { uid: 'nobody-here', decision: 'reject', reason: 'x' }, 404],
  ])('answers %s with %i', async (_case, body, status) => {
    const response = await decide(body);
    expect(response.status).toBe(status);
    expect(((await response.json()) as { message: string }).message).not.toBe('');
  });
});
