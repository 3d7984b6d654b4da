/**
 * The other processes of the database flood bench, so that neither the service nor the
 * flooding client takes the measuring client's time: `services` serves the sign-in and
 * database services on a free port, `flood` floods them as one connection. Both talk to the
 * bench over the fork's message channel.
 */
import { io, type Socket } from 'socket.io-client';
import { toJsonValue } from '../src/platform/database/values';
import { DB_EVENT, MAX_COMMITS_IN_FLIGHT, MAX_LISTENERS_PER_CONNECTION, encodePlan, type Answer } from '../src/platform/database/wire';
import { startTestDataServices } from '../services/database/testing';

export interface FloodOrder {
  url: string;
  token: string;
  uid: string;
}

export const openSocket = (url: string): Promise<Socket> =>
  new Promise((resolve, reject) => {
    const socket = io(url, { transports: ['websocket'], forceNew: true, reconnection: false });
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });

export async function mustAsk(socket: Socket, request: Record<string, unknown>): Promise<void> {
  const answer = (await socket.timeout(30_000).emitWithAck(DB_EVENT, request)) as Answer;
  if (!answer.ok) throw new Error(`the database refused a bench request: ${answer.code} ${answer.message}`);
}

/** Writes a public invite of `uid`'s: what every flooding listener shows. */
export const setInvite = (token: string, uid: string, id: string, n: number) => ({
  op: 'commit',
  token,
  writes: [['set', 'videoInvites', id, toJsonValue({ userId: uid, isPublic: true, title: `invite ${n}`, n }), false]],
});

export const publicInvites = encodePlan({ collection: 'videoInvites', filters: [{ field: 'isPublic', op: '==', value: true }], orders: [] });

/** Every listener the connection may hold, then its whole allowance of writes in flight until told to stop. */
async function flood({ url, token, uid }: FloodOrder): Promise<void> {
  const socket = await openSocket(url);
  for (let i = 0; i < MAX_LISTENERS_PER_CONNECTION; i += 1) {
    await mustAsk(socket, { op: 'listen', token, lid: `flood-${i}`, target: { query: publicInvites } });
  }
  let over = false;
  let answered = 0;
  process.once('message', () => {
    over = true;
  });
  const lane = async (lane: number) => {
    for (let n = 0; !over; n += 1) {
      await mustAsk(socket, setInvite(token, uid, `flood-${lane}`, n));
      answered += 1;
    }
  };
  process.send?.({ flooding: true });
  await Promise.all(Array.from({ length: MAX_COMMITS_IN_FLIGHT }, (_, i) => lane(i)));
  socket.close();
  process.send?.({ answered });
}

async function serve(): Promise<void> {
  const services = await startTestDataServices();
  process.send?.({ url: services.url });
  process.once('message', () => {
    void services.close().then(() => process.exit(0));
  });
}

const isMain = process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/'));
if (isMain) {
  const role = process.argv[2];
  const run = role === 'services' ? serve() : role === 'flood' ? flood(JSON.parse(process.argv[3]) as FloodOrder) : Promise.reject(new Error(`unknown role ${role}`));
  run.catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
