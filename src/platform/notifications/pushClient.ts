import type { PushClient, PushMessage } from './types';

/** What the push client needs of its surroundings; the browser gives fetch and EventSource. */
export interface PushTransport {
  baseUrl: string;
  fetch: typeof fetch;
  openStream: (url: string, onPush: (text: string) => void) => { close: () => void };
}

const isPushMessage = (value: unknown): value is PushMessage => {
  const message = value as PushMessage | null;
  return !!message && typeof message.id === 'string' && typeof message.title === 'string' && typeof message.message === 'string';
};

/**
 * The device's registration with the push stand-in: one token per run of the device until it
 * is deleted, its topics, and one stream on which pushes arrive. Requests are made one after
 * another, so a delete that was asked for first is done first.
 */
export function createPushClient({ baseUrl, fetch: request, openStream }: PushTransport): PushClient {
  const listeners = new Set<(message: PushMessage) => void>();
  let token: Promise<string> | undefined;
  let stream: { close: () => void } | undefined;
  let queue: Promise<unknown> = Promise.resolve();

  const inTurn = <T>(step: () => Promise<T>): Promise<T> => {
    const next = queue.then(step, step);
    queue = next.catch(() => undefined);
    return next;
  };

  const call = async (method: string, path: string, body?: unknown) => {
    const response = await request(`${baseUrl}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`The push service answered ${response.status}`);
    return response.json() as Promise<Record<string, unknown>>;
  };

  const register = async (): Promise<string> => {
    const answer = await call('POST', '/push/devices');
    if (typeof answer.token !== 'string') throw new Error('The push service gave no token');
    const fresh = answer.token;
    stream = openStream(`${baseUrl}/push/devices/${encodeURIComponent(fresh)}/stream`, (text) => {
      let message: unknown;
      try {
        message = JSON.parse(text);
      } catch {
        return;
      }
      if (isPushMessage(message)) for (const listener of listeners) listener(message);
    });
    return fresh;
  };

  const current = (): Promise<string> => {
    token ??= register().catch((error: unknown) => {
      token = undefined;
      throw error;
    });
    return token;
  };
  const path = async (suffix = '') => `/push/devices/${encodeURIComponent(await current())}${suffix}`;

  return {
    getToken: () => inTurn(current),
    deleteToken: () =>
      inTurn(async () => {
        if (!token) return;
        const old = await token.catch(() => undefined);
        token = undefined;
        stream?.close();
        stream = undefined;
        if (old) await call('DELETE', `/push/devices/${encodeURIComponent(old)}`);
      }),
    subscribeToTopic: (topic) => inTurn(async () => void (await call('PUT', await path(`/topics/${encodeURIComponent(topic)}`)))),
    unsubscribeFromTopic: (topic) => inTurn(async () => void (await call('DELETE', await path(`/topics/${encodeURIComponent(topic)}`)))),
    setUser: (uid) => inTurn(async () => void (await call(uid ? 'PUT' : 'DELETE', await path('/user'), uid ? { uid } : undefined))),
    onMessage(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
