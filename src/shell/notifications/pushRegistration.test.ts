// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../services/lib/http';
import { freshDatabase } from '../../test/database';
import { devicePushClient, sendPush, startPushService } from '../../test/pushService';
import { forgetSavedTokens, releaseDeviceFromUser, saveTokenFor } from './pushRegistration';

let running: RunningServer;
beforeAll(async () => {
  running = await startPushService();
});
afterAll(() => running.close());
beforeEach(() => forgetSavedTokens());

const setUp = () => {
  const db = freshDatabase({ users: { asha: { pushTokens: ['other-phone'] }, ravi: {}, seller: { isVendor: true } } });
  const users = { update: (uid: string, fields: Record<string, unknown>) => db.collection('users').doc(uid).update(fields) };
  const tokensOf = async (uid: string) => ((await db.collection('users').doc(uid).get()).data()?.pushTokens as string[] | undefined) ?? [];
  // The device's sign-in follows whichever user the walk ties it to.
  const signedIn = { uid: '' };
  const client = devicePushClient(running.url, () => `session-${signedIn.uid}`);
  const save = (uid: string, writer: typeof users | { update: () => Promise<never> } = users) => {
    signedIn.uid = uid;
    return saveTokenFor(uid, writer, client);
  };
  return { users, tokensOf, client, save };
};

describe('the device token in the user record', () => {
  it('is added once per user, and the next user of the same run gets it saved too', async () => {
    const { users, tokensOf, client, save } = setUp();
    await save('asha');
    await save('asha');
    const token = await client.getToken();
    expect(await tokensOf('asha')).toEqual(['other-phone', token]);

    await releaseDeviceFromUser({ uid: 'asha' }, users, client);
    await save('ravi');
    const next = await client.getToken();
    expect(next).not.toBe(token);
    expect(await tokensOf('ravi')).toEqual([next]);
    // The new token is tied to the new user: a send to them reaches this device once its stream is open.
    let delivered = 0;
    for (let i = 0; i < 50 && !delivered; i++) {
      delivered = (await sendPush(running.url, { uid: 'ravi', title: 'x' })).delivered ?? 0;
      if (!delivered) await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(delivered).toBe(1);
  });

  it('leaves the old user at sign-out: off their list, out of "vendors", and the old token reaches nothing', async () => {
    const { users, tokensOf, client, save } = setUp();
    await save('seller');
    await client.subscribeToTopic('vendors');
    const token = await client.getToken();

    await releaseDeviceFromUser({ uid: 'seller' }, users, client);
    expect(await tokensOf('seller')).toEqual([]);
    for (const to of [{ token }, { uid: 'seller' }, { topic: 'vendors' }]) {
      expect((await sendPush(running.url, { ...to, title: 'x' })).delivered).toBe(0);
    }
  });

  it('is released at the push service even when the record cannot be written', async () => {
    const { client, save } = setUp();
    const refusing = { update: () => Promise.reject(new Error('offline')) };
    await save('asha', refusing);
    const token = await client.getToken();
    await expect(releaseDeviceFromUser({ uid: 'asha' }, refusing, client)).rejects.toThrow('offline');
    expect((await sendPush(running.url, { token, title: 'x' })).delivered).toBe(0);
  });
});
