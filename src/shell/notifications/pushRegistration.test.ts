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
  return { users, tokensOf, client: devicePushClient(running.url) };
};

describe('the device token in the user record', () => {
  it('is added once per user, and the next user of the same run gets it saved too', async () => {
    const { users, tokensOf, client } = setUp();
    await saveTokenFor('asha', users, client);
    await saveTokenFor('asha', users, client);
    const token = await client.getToken();
    expect(await tokensOf('asha')).toEqual(['other-phone', token]);

    await releaseDeviceFromUser({ uid: 'asha' }, users, client);
    await saveTokenFor('ravi', users, client);
    const next = await client.getToken();
    expect(next).not.toBe(token);
    expect(await tokensOf('ravi')).toEqual([next]);
    expect((await sendPush(running.url, { uid: 'ravi', title: 'x' })).status).toBe(200);
  });

  it('leaves the old user at sign-out: off their list, out of "vendors", and the old token reaches nothing', async () => {
    const { users, tokensOf, client } = setUp();
    await saveTokenFor('seller', users, client);
    await client.subscribeToTopic('vendors');
    const token = await client.getToken();

    await releaseDeviceFromUser({ uid: 'seller' }, users, client);
    expect(await tokensOf('seller')).toEqual([]);
    for (const to of [{ token }, { uid: 'seller' }, { topic: 'vendors' }]) {
      expect((await sendPush(running.url, { ...to, title: 'x' })).delivered).toBe(0);
    }
  });

  it('is released at the push service even when the record cannot be written', async () => {
    const { client } = setUp();
    const refusing = { update: () => Promise.reject(new Error('offline')) };
    await saveTokenFor('asha', refusing, client);
    const token = await client.getToken();
    await expect(releaseDeviceFromUser({ uid: 'asha' }, refusing, client)).rejects.toThrow('offline');
    expect((await sendPush(running.url, { token, title: 'x' })).delivered).toBe(0);
  });
});
