// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { remoteConfigKeys } from '../../src/config/config';
import { parseRemoteValues } from '../../src/config/remoteConfigSchema';
import type { RunningServer } from '../lib/http';
import { remoteConfigModule, type RemoteConfigModuleOptions } from './remoteConfig';
import { startCoreService } from './server';
import { controlHeaders } from '../lib/access';

let running: RunningServer | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

async function start(options: RemoteConfigModuleOptions = {}): Promise<string> {
  running = await startCoreService(0, [remoteConfigModule(options)]);
  return running.url;
}

const control = (base: string, body: unknown) =>
  fetch(`${base}/control/remote-config`, { method: 'POST', headers: controlHeaders(), body: JSON.stringify(body) });

describe('remote-configuration stand-in', () => {
  it('serves the eleven demo values as texts that the app accepts, with the render marks filled', async () => {
    const base = await start({ renderUrl: 'http://127.0.0.1:9/api/v1', renderApiKey: 'demo-key' });
    const response = await fetch(`${base}/remote-config`);
    expect(response.status).toBe(200);
    const body = (await response.json()) as Record<string, unknown>;
    expect(Object.keys(body).sort()).toEqual([...remoteConfigKeys].sort());
    for (const value of Object.values(body)) expect(typeof value).toBe('string');

    const values = parseRemoteValues((key) => body[key] as string);
    expect(values.config.apiUrl).toBe('http://127.0.0.1:9/api/v1');
    expect(values.config.apiKey).toBe('demo-key');
    expect(JSON.stringify(body)).not.toContain('{{');
  });

  it('names pages of its own for privacy and refunds, and serves them', async () => {
    const base = await start();
    const body = (await (await fetch(`${base}/remote-config`)).json()) as Record<string, string>;
    const { config } = parseRemoteValues((key) => body[key]);
    for (const [address, heading] of [
      [config.privacyPolicyUrl, 'Privacy Policy'],
      [config.refundsUrl, 'Refunds &amp; Cancellations'],
    ]) {
      const page = await fetch(`${base}${new URL(address).pathname}`);
      expect(page.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await page.text()).toContain(`<h1>${heading}</h1>`);
    }
  });

  it.each([
    ['an Android emulator', '10.0.2.2', 'http://10.0.2.2:4301'],
    ['the iOS simulator', 'localhost', 'http://localhost:4301'],
    // A name the deployment lets through (VELMORA_ALLOWED_HOSTS) that no device stands for.
    ['any other name', 'elsewhere.example', 'http://127.0.0.1:4301'],
  ])('names the services by the host %s reached it by', async (_who, host, renderBase) => {
    process.env.VELMORA_ALLOWED_HOSTS = 'elsewhere.example';
    onTestFinished(() => {
      delete process.env.VELMORA_ALLOWED_HOSTS;
    });
    const base = await start();
    const port = new URL(base).port;
    // Node's fetch sets Host from the address, so the request goes out by hand.
    const body = await new Promise<Record<string, string>>((resolve, reject) => {
      request({ host: '127.0.0.1', port, path: '/remote-config', headers: { host: `${host}:${port}` } }, (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve(JSON.parse(text)));
      })
        .on('error', reject)
        .end();
    });
    const values = parseRemoteValues((key) => body[key]);
    expect(values.config.apiUrl).toBe(`${renderBase}/api/v1`);
    expect(new URL(values.config.privacyPolicyUrl).hostname).toBe(new URL(renderBase).hostname);
  });

  it('serves a text of the file as it stands, so a malformed value can be staged', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'remote-config-'));
    const dataFile = join(dir, 'values.json');
    writeFileSync(dataFile, JSON.stringify({ exchangeRates: '{not json', sharingCaptions: ['a'] }));
    const body = await (await fetch(`${await start({ dataFile })}/remote-config`)).json();
    expect(body).toEqual({ exchangeRates: '{not json', sharingCaptions: '["a"]' });
  });

  it('fails with 503 while switched off and answers again once switched on', async () => {
    const base = await start();
    expect((await control(base, { enabled: false })).status).toBe(200);
    expect((await fetch(`${base}/remote-config`)).status).toBe(503);
    expect((await control(base, { enabled: true })).status).toBe(200);
    expect((await fetch(`${base}/remote-config`)).status).toBe(200);
  });

  it('starts switched off by option or by VELMORA_REMOTE_CONFIG=off', async () => {
    expect((await fetch(`${await start({ enabled: false })}/remote-config`)).status).toBe(503);
    await running?.close();
    process.env.VELMORA_REMOTE_CONFIG = 'off';
    try {
      expect((await fetch(`${await start()}/remote-config`)).status).toBe(503);
    } finally {
      delete process.env.VELMORA_REMOTE_CONFIG;
    }
  });

  it('lays settings over the served configuration until they are cleared', async () => {
    const base = await start();
    const served = async () => parseRemoteValues(((body) => (key: string) => body[key] as string)(await (await fetch(`${base}/remote-config`)).json())).config;
    const plain = await served();
    expect((await control(base, { config: { isUnderMaintainance: true, androidVersion: 999 } })).status).toBe(200);
    expect(await served()).toEqual({ ...plain, isUnderMaintainance: true, androidVersion: 999 });
    expect((await control(base, { config: null })).status).toBe(200);
    expect(await served()).toEqual(plain);
  });

  it.each([[{}], [{ enabled: 'false' }], [{ enabled: 0 }], [{ config: [1] }], [{ config: 'x' }]])('refuses the switch body %j and keeps its state', async (body) => {
    const base = await start();
    expect((await control(base, body)).status).toBe(400);
    expect((await fetch(`${base}/remote-config`)).status).toBe(200);
  });
});
