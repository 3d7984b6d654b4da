// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { Router, sendJson, serve, type RunningServer } from '../../../services/lib/http';
import { createHttpRemoteConfig } from './httpRemoteConfig';

let running: RunningServer | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

/** A config endpoint that counts its downloads and answers what `answer` says at that moment. */
async function endpoint(answer: () => { status: number; body: unknown } | 'hang') {
  const stats = { downloads: 0 };
  const router = new Router().on('GET', '/remote-config', (_req, res) => {
    stats.downloads += 1;
    const reply = answer();
    if (reply === 'hang') return;
    sendJson(res, reply.status, reply.body);
  });
  running = await serve(router, 0);
  return { url: `${running.url}/remote-config`, stats };
}

describe('remote-configuration client', () => {
  it('puts fetched values in force only on activation and gives an empty text for what it lacks', async () => {
    const { url } = await endpoint(() => ({ status: 200, body: { config: '{"a":1}', notText: 5 } }));
    const client = createHttpRemoteConfig({ url });
    await client.fetch(0);
    expect(client.getString('config')).toBe('');
    expect(await client.activate()).toBe(true);
    expect(client.getString('config')).toBe('{"a":1}');
    expect(client.getString('notText')).toBe('');
    expect(client.getString('helpJSON')).toBe('');
    expect(await client.activate()).toBe(false);
  });

  it('orders an overlapping load-time fetch and fetch-and-activate into one download, then honours the cache', async () => {
    let version = 1;
    const { url, stats } = await endpoint(() => ({ status: 200, body: { v: String(version) } }));
    const client = createHttpRemoteConfig({ url });
    const first = client.fetch(0);
    const activated = client.fetchAndActivate();
    await Promise.all([first, activated]);
    expect(stats.downloads).toBe(1);
    expect(client.getString('v')).toBe('1');

    version = 2;
    await client.fetchAndActivate();
    expect(stats.downloads).toBe(1);
    await client.fetch(0);
    await client.activate();
    expect(stats.downloads).toBe(2);
    expect(client.getString('v')).toBe('2');
  });

  it('downloads again in fetch-and-activate when the load-time fetch failed', async () => {
    let up = false;
    const { url, stats } = await endpoint(() => (up ? { status: 200, body: { v: 'x' } } : { status: 503, body: {} }));
    const client = createHttpRemoteConfig({ url });
    await expect(client.fetch(0)).rejects.toThrow('503');
    up = true;
    await client.fetchAndActivate();
    expect(stats.downloads).toBe(2);
    expect(client.getString('v')).toBe('x');
  });

  it.each([
    ['a service error', () => ({ status: 503, body: { message: 'off' } })],
    ['an answer that is not a map', () => ({ status: 200, body: ['config'] })],
  ])('fails fetch-and-activate on %s and keeps nothing in force', async (_name, answer) => {
    const { url } = await endpoint(answer);
    const client = createHttpRemoteConfig({ url });
    await expect(client.fetchAndActivate()).rejects.toThrow();
    expect(client.getString('config')).toBe('');
  });

  it('fails a fetch that outlasts its time limit', async () => {
    const { url } = await endpoint(() => 'hang');
    const client = createHttpRemoteConfig({ url, fetchTimeoutMillis: 50 });
    await expect(client.fetchAndActivate()).rejects.toThrow();
  });

  it('fails when nothing listens at the address', async () => {
    const client = createHttpRemoteConfig({ url: 'http://127.0.0.1:9/remote-config' });
    await expect(client.fetchAndActivate()).rejects.toThrow();
  });
});
