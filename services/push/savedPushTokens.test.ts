// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FieldValue } from '../../src/platform/database';
import { devicePushClient } from '../../src/test/pushService';
import { startTestDataServices, type TestDataServices } from '../database/testing';

// A user's saved device tokens against the real database, sign-in and push services: each
// browser that signs in saves one, and those that reach nobody any more are taken off.

let services: TestDataServices;
beforeAll(async () => {
  services = await startTestDataServices({ checkout: false });
});
afterAll(() => services.close());

type Session = { token: string; uid: string };

/** A browser signing in as the app does: its token saved in the user's document, then the device tied to the user. */
async function browserSignedInAs(first: Session) {
  let session = first;
  const push = devicePushClient(services.url, () => session.token);
  const token = await push.getToken();
  const signIn = async (next: Session) => {
    session = next;
    await services.client(next.token).collection('users').doc(next.uid).update({ pushTokens: FieldValue.arrayUnion(token) });
    await push.setUser(next.uid);
  };
  await signIn(first);
  return { push, token, signIn };
}

const savedTokens = async (session: Session) =>
  ((await services.client(session.token).collection('users').doc(session.uid).get()).data()?.pushTokens as string[]).sort();

describe("a user's saved push tokens", () => {
  it("keep every browser that still reaches the user, and lose unknown tokens, deleted ones and another user's device", async () => {
    const ana = await services.signIn('+919811100001');
    const ben = await services.signIn('+919811100002');
    // Saved before the push service last started: no device holds it any more.
    await services.client(ana.token).collection('users').doc(ana.uid).set({ name: 'Ana', usedCoupons: [], pushTokens: ['from-before-a-restart'] });
    await services.client(ben.token).collection('users').doc(ben.uid).set({ name: 'Ben', usedCoupons: [], pushTokens: [] });

    const laptop = await browserSignedInAs(ana);
    expect(await savedTokens(ana)).toEqual([laptop.token]);
    const phone = await browserSignedInAs(ana);
    expect(await savedTokens(ana)).toEqual([laptop.token, phone.token].sort());

    // The laptop's token is deleted; the phone passes to Ben without a sign-out.
    await laptop.push.deleteToken();
    await phone.signIn(ben);
    const tablet = await browserSignedInAs(ana);
    expect(await savedTokens(ana)).toEqual([tablet.token]);
    expect(await savedTokens(ben)).toEqual([phone.token]);
  });
});
