// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createRemoteDatabase, type RemoteDatabase } from '../../src/platform/database/remote';
import { signInByPhone, startTestDataServices } from './testing';

// The services process as it runs for the app, killed with SIGKILL in the middle of writes.

const entry = new URL('../index.ts', import.meta.url).pathname;

/**
 * A port the services can take now and take again after the crash. It lies below the range the
 * system hands out for outgoing connections and `listen(0)` (32768 and up on Linux), so the
 * other test files' sockets cannot occupy it while the process is down.
 */
const freePort = async (): Promise<number> => {
  for (;;) {
    const port = 20000 + Math.floor(Math.random() * 10000);
    const free = await new Promise<boolean>((resolve) => {
      const probe = createServer()
        .once('error', () => resolve(false))
        .listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
    });
    if (free) return port;
  }
};

const dirs: string[] = [];
const children: ChildProcess[] = [];

async function startProcess(dataDir: string, ports: number[]): Promise<ChildProcess> {
  // Node itself with the TypeScript loader, so that the kill reaches the process that serves.
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    env: {
      ...process.env,
      VELMORA_DATA_DIR: dataDir,
      VELMORA_SERVICES_PORT: String(ports[0]),
      VELMORA_RENDER_PORT: String(ports[1]),
      VELMORA_STORAGE_PORT: String(ports[2]),
      // Its "listening on" lines tell when it is up; under the test runner the log is otherwise silent.
      VELMORA_LOG_LEVEL: 'info',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Kept at once, so a process that never comes up is still ended after the run.
  children.push(child);
  await new Promise<void>((resolve, reject) => {
    let seen = '';
    child.stderr?.on('data', (chunk: Buffer) => (seen += chunk.toString()));
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if ((seen.match(/listening on/g) ?? []).length >= 3) resolve();
    });
    child.once('exit', (code) => reject(new Error(`the services ended early (${code}): ${seen}`)));
  });
  return child;
}

afterAll(() => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe('durability', () => {
  it('keeps every acknowledged write of 1,000 in flight through kill -9, and the store opens again', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-kill-'));
    dirs.push(dataDir);
    const ports = [await freePort(), await freePort(), await freePort()];
    const url = `http://127.0.0.1:${ports[0]}`;
    const first = await startProcess(dataDir, ports);
    const { token, uid } = await signInByPhone(url, '+917000000201');
    const db: RemoteDatabase = createRemoteDatabase({ url, getToken: () => token, timeoutMs: 20_000 });
    await db.collection('videoInvites').doc('warm-up').set({ userId: uid, isPublic: false });
    // A client that stays open through the crash picks its listener up again once the service is back.
    const watcher = createRemoteDatabase({ url, getToken: () => token });
    let watched: string[] = [];
    watcher.collection('videoInvites').where('userId', '==', uid).onSnapshot((snapshot) => (watched = snapshot.docs.map((doc) => doc.id)));
    await expect.poll(() => watched).toContain('warm-up');

    const acknowledged: number[] = [];
    const writes = Array.from({ length: 1000 }, (_, n) =>
      db
        .collection('videoInvites')
        .doc(`w${n}`)
        .set({ userId: uid, isPublic: false, n, at: new Date() })
        .then(
          () => {
            acknowledged.push(n);
            if (acknowledged.length === 300) first.kill('SIGKILL');
          },
          () => {},
        ),
    );
    await Promise.all(writes);
    await new Promise((resolve) => (first.exitCode !== null || first.signalCode !== null ? resolve(null) : first.once('exit', resolve)));
    db.close();
    expect(acknowledged.length).toBeGreaterThanOrEqual(300);

    const second = await startProcess(dataDir, ports);
    const again = createRemoteDatabase({ url, getToken: () => token });
    const stored = await again.collection('videoInvites').where('userId', '==', uid).get();
    const present = new Set(stored.docs.map((doc) => doc.id));
    const missing = acknowledged.filter((n) => !present.has(`w${n}`));
    expect(missing).toEqual([]);
    expect(stored.docs.find((doc) => doc.id === `w${acknowledged[0]}`)?.data().n).toBe(acknowledged[0]);
    await again.collection('videoInvites').doc('after-restart').set({ userId: uid, isPublic: false });
    await expect.poll(() => watched, { timeout: 10_000 }).toContain('after-restart');
    watcher.close();
    again.close();
    second.kill('SIGTERM');
  }, 90_000);
});

describe('live listeners across clients', () => {
  it("a listener in one client hears another client's write", async () => {
    const services = await startTestDataServices();
    try {
      const { token, uid } = await services.signIn('+917000000202');
      const phone = services.client(token);
      const laptop = services.client(token);
      const seen: string[][] = [];
      const stop = laptop
        .collection('videoInvites')
        .where('userId', '==', uid)
        .onSnapshot((snapshot) => seen.push(snapshot.docs.map((doc) => doc.id)));
      await expect.poll(() => seen.length).toBe(1);
      await phone.collection('videoInvites').doc('from-phone').set({ userId: uid, isPublic: false });
      await expect.poll(() => seen.at(-1)).toEqual(['from-phone']);
      stop();
    } finally {
      await services.close();
    }
  });
});
