// @vitest-environment node
import { controlHeaders } from '../lib/access';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../lib/http';
import { rawRequest } from '../lib/rawRequest';
import { geolocationModule } from './geolocation';
import { remoteConfigModule } from './remoteConfig';
import { startCoreService } from './server';

let running: RunningServer;
beforeAll(async () => {
  running = await startCoreService(0, [remoteConfigModule(), geolocationModule()]);
});
afterAll(() => running.close());

const post = (path: string, body: string) =>
  rawRequest(running.url, path, { method: 'POST', headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body), ...controlHeaders() }, body });

const expectHealthy = async () => {
  expect((await rawRequest(running.url, '/health')).status).toBe(200);
  expect((await rawRequest(running.url, '/geo/json')).status).toBe(200);
};

describe('the core service under hostile input', () => {
  it.each([
    ['/control/remote-config', 'null', 400, /enabled/],
    ['/control/remote-config', '[true]', 400, /enabled/],
    ['/control/remote-config', '{"enabled": "yes"}', 400, /enabled/],
    ['/control/remote-config', '{"enabled":', 400, /Malformed JSON/],
    ['/control/geo', 'null', 400, /object/],
    ['/control/geo', '7', 400, /object/],
    ['/control/geo', '{"country": "india"}', 400, /country/],
    ['/control/geo', '{"fail": "sometimes"}', 400, /fail/],
    ['/control/geo', `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`, 400, /nested deeper/],
    ['/control/geo', JSON.stringify({ country: 'IN', padding: 'x'.repeat(2 * 1024 * 1024) }), 413, /too large/],
  ])('answers POST %s with %s by %i and a clear message', async (path, body, status, message) => {
    const answer = await post(path, body);
    expect(answer.status).toBe(status);
    const text = (JSON.parse(answer.text) as { message: string }).message;
    expect(text).toMatch(message);
    expect(text).not.toMatch(/TypeError|at .*\.ts/);
    await expectHealthy();
  });

  it.each([
    ['/assets/..%2F..%2Fpackage.json', 404],
    ['/assets/%2e%2e/%2e%2e/package.json', 404],
    ['/assets/render/..%5c..%5c..%5cpackage.json', 404],
    ['/assets/render/%00.mp4', 400],
    ['/assets/.hidden', 404],
    ['/assets/render/%E0%A4%A.mp4', 400],
  ])('answers %s with %i', async (target, status) => {
    expect((await rawRequest(running.url, target)).status).toBe(status);
    await expectHealthy();
  });

  it.each([
    ['bytes=abc', 416],
    ['bytes=5-2', 416],
    ['bytes=999999999-', 416],
    ['bytes=0-1,5-6', 200],
    ['items=0-1', 200],
  ])('answers the range %s of an asset with %i', async (range, status) => {
    expect((await rawRequest(running.url, '/assets/thumbnail.png', { headers: { Range: range } })).status).toBe(status);
  });

  it('answers CORS only for the app origins', async () => {
    const app = await rawRequest(running.url, '/geo/json', { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect(app.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    expect(app.headers['access-control-allow-credentials']).toBe('true');
    const stranger = await rawRequest(running.url, '/geo/json', { headers: { Origin: 'http://127.0.0.1:5174' } });
    expect(stranger.headers['access-control-allow-origin']).toBeUndefined();
    const preflight = await rawRequest(running.url, '/control/geo', { method: 'OPTIONS', headers: { Origin: 'null', 'Access-Control-Request-Method': 'POST' } });
    expect(preflight.status).toBe(403);
  });
});
