import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { readJson, sendJson, type Router } from '../lib/http';
import type { CoreModule } from '../core/server';
import type { SavedPushTokens } from './savedPushTokens';
import { serviceLog } from '../lib/log';

const log = serviceLog('push');

/** A push message as the open app receives it. */
export interface PushMessage {
  id: string;
  title: string;
  message: string;
  data: Record<string, string>;
}

interface Device {
  /**
   * Unset until a user is bound. Several devices may carry the same id, and a push to that user
   * reaches them all.
   */
  uid?: string;
  topics: Set<string>;
  /** Open streams of the device (a reloaded tab may briefly hold two). */
  streams: Set<ServerResponse>;
}

/**
 * Topics and user ids must match from start to end, so blanks, slashes and empty texts are
 * refused.
 */
const TOPIC = /^[A-Za-z0-9_-]{1,64}$/;
const UID = /^[A-Za-z0-9_.:-]{1,128}$/;
/**
 * Attaches the HTTP status to the error itself, so the service methods can refuse a call without
 * having the response at hand.
 */
const error = (status: number, message: string) => Object.assign(new Error(message), { status });

const text = (value: unknown, name: string, limit: number): string => {
  // Only a missing field becomes an empty text; null is refused like any other value that is not a
  // string.
  if (value === undefined) return '';
  if (typeof value !== 'string' || value.length > limit) throw error(400, `"${name}" must be a text of at most ${limit} characters`);
  return value;
};

/** Data travels as texts only, as the push service carries it. */
const dataOf = (value: unknown): Record<string, string> => {
  if (value === undefined) return {};
  // Null and arrays need their own tests, because `typeof` reports 'object' for both.
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw error(400, '"data" must be a map of texts');
  const entries = Object.entries(value as Record<string, unknown>);
  // One wrong entry refuses the whole map: `{ count: 3 }` is an error and is not turned into '3'.
  if (entries.some(([, entry]) => typeof entry !== 'string')) throw error(400, '"data" must be a map of texts');
  return Object.fromEntries(entries) as Record<string, string>;
};

/**
 * The push stand-in. A device gets a random token (`POST /push/devices`) and holds a stream
 * open on it (server-sent events); only the token's holder can stream, join topics or delete it,
 * and only with that user's sign-in session can it tie the token to a user. `POST /control/push` sends to a token, a user or a
 * topic, as the back office does, and answers how many open streams it reached.
 *
 * The token is the device's secret: a deleted token is gone, and nothing sent to it arrives.
 */
export function createPushService() {
  const devices = new Map<string, Device>();

  const deviceOf = (token: string): Device => {
    const device = devices.get(token);
    if (!device) throw error(404, 'Unknown device token');
    return device;
  };

  const deliver = (tokens: Iterable<string>, message: PushMessage): number => {
    let reached = 0;
    for (const token of tokens) {
      for (const stream of devices.get(token)?.streams ?? []) {
        stream.write(`event: push\ndata: ${JSON.stringify(message)}\n\n`);
        reached += 1;
      }
    }
    return reached;
  };

  const tokensWhere = (keep: (device: Device) => boolean) => [...devices].filter(([, device]) => keep(device)).map(([token]) => token);

  return {
    register(): string {
      const token = randomBytes(24).toString('base64url');
      devices.set(token, { topics: new Set(), streams: new Set() });
      return token;
    },
    remove(token: string): void {
      const device = deviceOf(token);
      for (const stream of device.streams) stream.end();
      devices.delete(token);
    },
    /**
     * Whether a token saved for `uid` still reaches one of that user's devices: it is held by a
     * device that is not tied to another user (a device that has just registered is tied to
     * nobody yet). A deleted token, or one from before the service restarted, reaches nobody.
     */
    reachesUser(token: string, uid: string): boolean {
      const device = devices.get(token);
      return device !== undefined && (device.uid === undefined || device.uid === uid);
    },
    bindUser(token: string, uid: string | undefined): void {
      if (uid !== undefined && !UID.test(uid)) throw error(400, '"uid" must be a user id');
      deviceOf(token).uid = uid;
    },
    subscribe(token: string, topic: string, on: boolean): void {
      if (!TOPIC.test(topic)) throw error(400, 'Not a topic name');
      const { topics } = deviceOf(token);
      if (on) topics.add(topic);
      else topics.delete(topic);
    },
    stream(token: string, res: ServerResponse): void {
      const device = deviceOf(token);
      res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store', Connection: 'keep-alive' });
      res.write(': open\n\n');
      device.streams.add(res);
      res.on('close', () => device.streams.delete(res));
    },
    topicsOf: (token: string): string[] => [...deviceOf(token).topics].sort(),
    send(to: { token?: string; uid?: string; topic?: string }, message: PushMessage): number {
      if (to.token !== undefined) return devices.has(to.token) ? deliver([to.token], message) : 0;
      if (to.uid !== undefined) return deliver(tokensWhere((device) => device.uid === to.uid), message);
      if (to.topic !== undefined && !TOPIC.test(to.topic)) throw error(400, 'Not a topic name');
      if (to.topic !== undefined) return deliver(tokensWhere((device) => device.topics.has(to.topic as string)), message);
      throw error(400, 'Name a "token", a "uid" or a "topic"');
    },
  };
}

export type PushService = ReturnType<typeof createPushService>;

/** Who a sign-in session belongs to; null for none or an ended one. */
export type SessionOf = (token: string | null | undefined) => Promise<{ uid: string } | null>;

const bearer = (header: string | undefined): string | null => /^Bearer (.+)$/i.exec(header ?? '')?.[1] ?? null;

export interface PushModuleOptions {
  /** Checks the caller's sign-in: a token is tied only to the user whose session asks. */
  sessionOf: SessionOf;
  service?: PushService;
  /** The tokens saved in the users' documents: a device tied to a user takes that user's stale ones off. */
  savedTokens?: SavedPushTokens;
}

/** The push stand-in's routes on the core service. */
export function pushModule({ sessionOf, service = createPushService(), savedTokens }: PushModuleOptions): CoreModule {
  let sent = 0;
  return (router: Router) => {
    router.on('POST', '/push/devices', (_req, res) => sendJson(res, 201, { token: service.register() }));
    router.on('DELETE', '/push/devices/:token', (_req, res, { token }) => {
      service.remove(token);
      sendJson(res, 200, { deleted: true });
    });
    router.on('GET', '/push/devices/:token/stream', (_req, res, { token }) => service.stream(token, res));
    router.on('GET', '/push/devices/:token/topics', (_req, res, { token }) => sendJson(res, 200, { topics: service.topicsOf(token) }));
    router.on('PUT', '/push/devices/:token/topics/:topic', (_req, res, { token, topic }) => {
      service.subscribe(token, topic, true);
      sendJson(res, 200, { topics: service.topicsOf(token) });
    });
    router.on('DELETE', '/push/devices/:token/topics/:topic', (_req, res, { token, topic }) => {
      service.subscribe(token, topic, false);
      sendJson(res, 200, { topics: service.topicsOf(token) });
    });
    router.on('PUT', '/push/devices/:token/user', async (req, res, { token }) => {
      const body = await readJson<{ uid?: unknown }>(req);
      if (typeof body.uid !== 'string') throw error(400, '"uid" must be a user id');
      // Otherwise any device could name another user and hear that user's pushes.
      const session = await sessionOf(bearer(req.headers.authorization));
      if (!session) throw error(401, 'Sign in to receive your pushes');
      if (session.uid !== body.uid) throw error(403, 'A device can be tied only to its own signed-in user');
      service.bindUser(token, body.uid);
      // Every sign-in on a new browser saves a new token; those that reach nobody any more go.
      const uid = body.uid;
      await savedTokens
        ?.prune(uid, (saved) => saved !== token && !service.reachesUser(saved, uid))
        .catch((failure: unknown) => log.warn('stale tokens could not be taken off:', (failure as Error)?.message));
      sendJson(res, 200, { bound: true });
    });
    router.on('DELETE', '/push/devices/:token/user', (_req, res, { token }) => {
      service.bindUser(token, undefined);
      sendJson(res, 200, { bound: false });
    });
    router.on('POST', '/control/push', async (req, res) => {
      const body = await readJson<{ token?: unknown; uid?: unknown; topic?: unknown; title?: unknown; message?: unknown; data?: unknown }>(req);
      const targets = (['token', 'uid', 'topic'] as const).filter((key) => body[key] !== undefined);
      if (targets.length !== 1 || typeof body[targets[0]] !== 'string') throw error(400, 'Name exactly one "token", "uid" or "topic"');
      sent += 1;
      const message: PushMessage = {
        id: `push-${Date.now()}-${sent}`,
        title: text(body.title, 'title', 200),
        message: text(body.message, 'message', 2000),
        data: dataOf(body.data),
      };
      sendJson(res, 200, { id: message.id, delivered: service.send({ [targets[0]]: body[targets[0]] }, message) });
    });
  };
}
