/**
 * Another user's write while one connection floods the database service, against the same
 * write on an idle service. The flooding connection holds as many listeners as it may, all on
 * the public invites the other user writes to, and keeps as many writes in flight as it may,
 * each changing what those listeners show: the worst one connection can do within its caps.
 * The service, the flooder and the measuring client are three processes, on loopback only.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { performance } from 'node:perf_hooks';
import type { Socket } from 'socket.io-client';
import { signInByPhone } from '../services/database/testing';
import { mustAsk, openSocket, setInvite, type FloodOrder } from './databaseFloodPeer';
import { median, type BenchRow } from './lib';

const WINDOW_MS = 3000;
const peerScript = new URL('./databaseFloodPeer.ts', import.meta.url).pathname;

const p95 = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)];

const startPeer = (...args: string[]): ChildProcess => fork(peerScript, args, { execArgv: ['--import', 'tsx'], stdio: 'inherit' });

/** The next message of a peer; a peer that ends first is a failed bench. */
const nextMessage = async <T>(peer: ChildProcess): Promise<T> => {
  const [message] = (await Promise.race([once(peer, 'message'), once(peer, 'exit').then(() => Promise.reject(new Error('a bench peer ended early')))])) as [T];
  return message;
};

/** One write after another for `ms`, each waiting for its answer; their latencies. */
async function writeLatencies(socket: Socket, token: string, uid: string, ms: number): Promise<number[]> {
  const times: number[] = [];
  const end = performance.now() + ms;
  for (let n = 0; performance.now() < end; n += 1) {
    const start = performance.now();
    await mustAsk(socket, setInvite(token, uid, `bench-${uid}`, n));
    times.push(performance.now() - start);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return times;
}

export async function benchDatabaseFlood(): Promise<BenchRow[]> {
  const services = startPeer('services');
  let flooder: ChildProcess | undefined;
  let socket: Socket | undefined;
  try {
    const { url } = await nextMessage<{ url: string }>(services);
    const victim = await signInByPhone(url, '+917000009001');
    const { token, uid } = await signInByPhone(url, '+917000009002');
    socket = await openSocket(url);

    await writeLatencies(socket, victim.token, victim.uid, 300);
    const idle = await writeLatencies(socket, victim.token, victim.uid, WINDOW_MS);

    const order: FloodOrder = { url, token, uid };
    flooder = startPeer('flood', JSON.stringify(order));
    await nextMessage(flooder);
    const busy = await writeLatencies(socket, victim.token, victim.uid, WINDOW_MS);
    flooder.send('stop');
    const { answered } = await nextMessage<{ answered: number }>(flooder);
    console.log(`[bench] database flood: ${answered} flood writes answered in ${WINDOW_MS} ms; the other user wrote ${busy.length} times (${idle.length} idle)`);
    return [
      { name: `another user's write while one connection floods (median)`, ours: median(busy), baseline: median(idle), unit: 'ms', target: 5 },
      { name: `another user's write while one connection floods (p95)`, ours: p95(busy), baseline: p95(idle), unit: 'ms' },
    ];
  } finally {
    socket?.close();
    flooder?.kill();
    if (services.connected) {
      services.send('stop');
      await once(services, 'exit');
    }
  }
}

const isMain = process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/'));
if (isMain) {
  benchDatabaseFlood().then(
    (rows) => console.log(rows),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
