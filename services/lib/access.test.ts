// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestDataServices, type TestDataServices } from '../database/testing';
import { startRenderService, type RunningRenderService } from '../render/server';
import { CONTROL_KEY_HEADER, controlHeaders } from './access';
import { rawRequest } from './rawRequest';

// Who may reach the services: the app's origins and the services' own pages, the configured
// host names, and for the control switches this run's key.

let services: TestDataServices;
let render: RunningRenderService;
let renderDir: string;
let port: string;
beforeAll(async () => {
  services = await startTestDataServices();
  port = new URL(services.url).port;
  renderDir = mkdtempSync(join(tmpdir(), 'velmora-access-'));
  render = await startRenderService(0, { dataDir: renderDir, apiKey: 'access-key', stepMs: 40, seedJobs: [] });
});
afterAll(async () => {
  await services.close();
  await render.close();
  rmSync(renderDir, { recursive: true, force: true });
});

/** The write switch, thrown as a page or a tool would; how the service answered, and whether it now refuses writes. */
async function throwWriteSwitch(headers: Record<string, string>): Promise<{ status: number; switched: boolean }> {
  const body = JSON.stringify({ refuseWritesForMs: 60_000 });
  const answer = await rawRequest(services.url, '/control/database', { method: 'POST', headers: { 'Content-Type': 'text/plain', 'Content-Length': Buffer.byteLength(body), ...headers }, body });
  const { token, uid } = await services.signIn('+917000003601');
  const refused = await services
    .client(token)
    .collection('users')
    .doc(uid)
    .set({ name: 'probe' }, { merge: true })
    .then(() => false, (error: { code?: string }) => error.code === 'unavailable');
  await rawRequest(services.url, '/control/database', { method: 'POST', headers: controlHeaders(), body: '{"refuseWritesForMs": 0}' });
  return { status: answer.status, switched: refused };
}

describe('the control switches', () => {
  it.each<[string, Record<string, string>, number, boolean]>([
    ['without the key', {}, 403, false],
    ['with a wrong key', { [CONTROL_KEY_HEADER]: 'guess' }, 403, false],
    ["from a foreign page, key and all (a simple POST that needs no preflight)", { ...controlHeaders(), Origin: 'http://evil.example' }, 403, false],
    ['with the key, from a tool', controlHeaders(), 200, true],
    ["with the key, from the app's page", { ...controlHeaders(), Origin: 'http://127.0.0.1:5173' }, 200, true],
  ])('refuses or takes one %s', async (_, headers, status, switched) => {
    expect(await throwWriteSwitch(headers)).toEqual({ status, switched });
  });

  it('are off with a clear word when the run has no key', async () => {
    const key = process.env.VELMORA_CONTROL_KEY;
    delete process.env.VELMORA_CONTROL_KEY;
    try {
      const answer = await rawRequest(services.url, '/control/database', { method: 'POST', headers: { [CONTROL_KEY_HEADER]: '' }, body: '{"refuseWritesForMs": 1}' });
      expect(answer.status).toBe(403);
      expect(answer.text).toContain('start the services with VELMORA_CONTROL_KEY set');
    } finally {
      process.env.VELMORA_CONTROL_KEY = key;
    }
  });
});

describe('origins and host names', () => {
  it.each<[string, Record<string, string>, number]>([
    ['no Origin (the phone, a tool)', {}, 200],
    ["the app's origin", { Origin: 'http://127.0.0.1:5173' }, 200],
    ["the app's origin by name", { Origin: 'http://localhost:5173' }, 200],
    ["the preview's origin", { Origin: 'http://127.0.0.1:4173' }, 200],
    ["the service's own pages", { Origin: '$self' }, 200],
    ['a foreign origin', { Origin: 'http://evil.example' }, 403],
    ['a sandboxed page (Origin null)', { Origin: 'null' }, 403],
    ['another port of this machine', { Origin: 'http://127.0.0.1:5174' }, 403],
    ['the host by name', { Host: `localhost:$port` }, 200],
    ['the host over IPv6 loopback', { Host: `[::1]:$port` }, 200],
    ['a re-pointed host name (DNS rebinding)', { Host: `evil.example:$port` }, 403],
    ['a re-pointed host name with its own origin', { Host: `evil.example:$port`, Origin: `http://evil.example:$port` }, 403],
  ])('a request from %s', async (_, headers, status) => {
    const sent = Object.fromEntries(
      Object.entries(headers).map(([name, value]) => [name, value.replace('$self', services.url).replace('$port', port)]),
    );
    const answer = await rawRequest(services.url, '/control/payments', { headers: { ...controlHeaders(), ...sent } });
    expect(answer.status).toBe(status);
    if (status === 403) expect(answer.text).not.toContain('payments');
  });

  const handshake = (url: string, headers: Record<string, string>) =>
    new Promise<string>((resolve) => {
      const socket = io(url, { transports: ['websocket'], forceNew: true, reconnection: false, extraHeaders: headers });
      socket.once('connect', () => {
        socket.close();
        resolve('connected');
      });
      socket.once('connect_error', () => {
        socket.close();
        resolve('refused');
      });
    });

  it.each<[string, Record<string, string>, string]>([
    ['no Origin (the phone)', {}, 'connected'],
    ["the app's origin", { Origin: 'http://localhost:5173' }, 'connected'],
    ['a foreign origin', { Origin: 'http://evil.example' }, 'refused'],
    ['a re-pointed host name', { Host: 'evil.example' }, 'refused'],
  ])("the database's and the render service's sockets, opened from %s", async (_, headers, outcome) => {
    expect(await handshake(services.url, headers)).toBe(outcome);
    expect(await handshake(render.url, headers)).toBe(outcome);
  });
});
