// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { getCountry } from '../../src/shell/currency/getCountry';
import type { RunningServer } from '../lib/http';
import { geolocationModule } from './geolocation';
import { startCoreService } from './server';
import { controlHeaders } from '../lib/access';

let running: RunningServer | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

const start = async (country?: string) => {
  running = await startCoreService(0, [geolocationModule({ country })]);
  return running.url;
};
const control = (base: string, body: unknown) =>
  fetch(`${base}/control/geo`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...controlHeaders() }, body: JSON.stringify(body) });

describe('the geolocation stand-in and the app’s lookup', () => {
  it('answers "IN" by default, or the configured country', async () => {
    expect(await getCountry(`${await start()}/geo`)).toBe('IN');
    await running?.close();
    expect(await getCountry(`${await start('US')}/geo`)).toBe('US');
  });

  it('fails like an unreachable service while switched to fail, and recovers', async () => {
    const base = await start();
    expect((await control(base, { fail: true })).status).toBe(200);
    await expect(getCountry(`${base}/geo`)).rejects.toThrow();
    await control(base, { fail: false, country: 'DE' });
    expect(await getCountry(`${base}/geo`)).toBe('DE');
  });

  it.each([[{ fail: 'yes' }], [{ country: 'usa' }]])('refuses a malformed switch %j', async (body) => {
    const base = await start();
    const response = await control(base, body);
    expect(response.status).toBe(400);
    expect(await getCountry(`${base}/geo`)).toBe('IN');
  });

  it('gives no country for an answer without one, and fails on one that is not JSON', async () => {
    const base = await start();
    // The asset route answers a missing file in plain text.
    await expect(getCountry(`${base}/assets`)).rejects.toThrow();
    expect(await getCountry(`${base}/nowhere`)).toBeUndefined(); // a JSON 404 without country_code
  });
});
