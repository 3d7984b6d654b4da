import { startCoreService } from '../../services/core/server';
import { pushModule } from '../../services/push/push';
import type { RunningServer } from '../../services/lib/http';
import { controlHeaders } from '../../services/lib/access';
import { createPushClient } from '../platform/notifications/pushClient';
import type { PushClient } from '../platform/notifications/types';

/** Reads a server-sent-event stream with fetch, handing each "push" event's data on. */
export function openEventStream(url: string, onPush: (text: string) => void): { close: () => void } {
  const controller = new AbortController();
  void (async () => {
    const response = await fetch(url, { signal: controller.signal });
    const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
    let buffer = '';
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      buffer += value;
      let end: number;
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const event = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const name = /^event: (.*)$/m.exec(event)?.[1];
        const data = /^data: (.*)$/m.exec(event)?.[1];
        if (name === 'push' && data !== undefined) onPush(data);
      }
    }
  })().catch(() => undefined);
  return { close: () => controller.abort() };
}

/** Sessions of the tests' sign-in: "session-<uid>" belongs to <uid>. */
const testSessionOf = async (token: string | null | undefined) => (token?.startsWith('session-') ? { uid: token.slice('session-'.length) } : null);

/** A push stand-in on a free port. */
export const startPushService = (): Promise<RunningServer> => startCoreService(0, [pushModule({ sessionOf: testSessionOf })]);

/** A device's push client against the stand-in at `url`, signed in as `session().uid` when given. */
export const devicePushClient = (url: string, session: () => string | null = () => null): PushClient =>
  createPushClient({ baseUrl: url, fetch: (...args) => fetch(...args), openStream: openEventStream, getSessionToken: async () => session() });

/** The back office's send; answers how many open streams it reached. */
export async function sendPush(url: string, body: Record<string, unknown>): Promise<{ status: number; delivered?: number }> {
  const response = await fetch(`${url}/control/push`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...controlHeaders() }, body: JSON.stringify(body) });
  const answer = (await response.json()) as { delivered?: number };
  return { status: response.status, delivered: answer.delivered };
}
