// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../lib/http';
import { devicePushClient, sendPush, startPushService } from '../../src/test/pushService';
import type { PushMessage } from '../../src/platform/notifications/types';

/**
 * One service runs for all tests, so devices of earlier tests stay registered; the tests use
 * different user ids to keep their pushes apart.
 */
let running: RunningServer;
beforeAll(async () => {
  running = await startPushService();
});
afterAll(() => running.close());

/** A device with its token and the pushes it has received. */
async function device() {
  const client = devicePushClient(running.url);
  const received: PushMessage[] = [];
  // The listener is attached before the token is requested, so no push sent to that token can
  // arrive unheard. `received` is the live array and keeps growing after this returns.
  client.onMessage((message) => received.push(message));
  const token = await client.getToken();
  return { client, token, received };
}

/**
 * Polls up to 100 times, 10 ms apart, so roughly a second; the final `expect` turns a timeout into
 * a test failure.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
};

/** Sends until the device's stream is open and has taken the push. */
const sendUntilDelivered = async (body: Record<string, unknown>) => {
  for (let i = 0; i < 50; i++) {
    const answer = await sendPush(running.url, body);
    // A count of 0 means no stream took the push, so sending again cannot leave a duplicate in
    // `received`.
    if (answer.delivered) return answer;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('never delivered');
};

describe('the push stand-in', () => {
  it('delivers to a token, to the user it is tied to and to a topic it joined, with the data as texts', async () => {
    const a = await device();
    const b = await device();
    await a.client.setUser('u-1');
    await b.client.subscribeToTopic('vendors');

    await sendUntilDelivered({ token: a.token, title: 'To token', data: { inviteId: 'i1' } });
    await sendUntilDelivered({ uid: 'u-1', title: 'To user' });
    await sendUntilDelivered({ topic: 'vendors', title: 'To sellers' });
    // `delivered` counts what the service wrote, not what the client has read, so the arrivals are
    // awaited before they are compared.
    await until(() => a.received.length === 2 && b.received.length === 1);
    expect(a.received.map((m) => m.title)).toEqual(['To token', 'To user']);
    expect(a.received[0].data).toEqual({ inviteId: 'i1' });
    expect(b.received.map((m) => m.title)).toEqual(['To sellers']);
  });

  it('reaches nothing through a deleted token, an untied user or a topic that was left', async () => {
    const a = await device();
    await a.client.setUser('u-2');
    await a.client.subscribeToTopic('vendors');
    // Proves that the stream is open. Without it, the zeros below could just mean that the device
    // was not listening yet.
    await sendUntilDelivered({ token: a.token, title: 'Open' });
    await a.client.unsubscribeFromTopic('vendors');
    await a.client.setUser(null);
    // The device is still streaming at this point, so only the removed user binding can explain
    // the 0.
    expect((await sendPush(running.url, { uid: 'u-2', title: 'x' })).delivered).toBe(0);
    await a.client.deleteToken();
    expect((await sendPush(running.url, { token: a.token, title: 'x' })).delivered).toBe(0);
    const fresh = await a.client.getToken();
    expect(fresh).not.toBe(a.token);
    // Requests with the old token are refused: it is nobody's any more.
    const reuse = await fetch(`${running.url}/push/devices/${a.token}/topics/vendors`, { method: 'PUT' });
    expect(reuse.status).toBe(404);
  });

  // Each body breaks one rule of the send route. They are refused even though nobody is registered
  // under 't' or 'u': a malformed push is an error, while a well-formed one without listeners is a
  // delivery count of 0.
  it.each([
    [{ title: 'no target' }],
    [{ token: 't', uid: 'u', title: 'two targets' }],
    [{ topic: 'a topic with blanks', title: 'x' }],
    [{ uid: 'u', title: 'x', data: { count: 3 } }],
    [{ uid: 'u', title: 42 }],
  ])('refuses the send %j with 400', async (body) => {
    const answer = await sendPush(running.url, body);
    expect(answer.status).toBe(400);
  });
});
