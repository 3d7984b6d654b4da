// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../lib/http';
import { startCoreService } from './server';

const clipPath = fileURLToPath(new URL('../assets/render/rendered-landscape.mp4', import.meta.url));
const clip = readFileSync(clipPath);
const clipUrl = '/assets/render/rendered-landscape.mp4';

let running: RunningServer;
beforeAll(async () => {
  running = await startCoreService(0);
});
afterAll(() => running.close());

const get = (path: string, headers: Record<string, string> = {}) => fetch(`${running.url}${path}`, { headers });

describe('the demo asset files', () => {
  it('serves a whole file with its type', async () => {
    const response = await get(clipUrl);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('video/mp4');
    expect(Buffer.from(await response.arrayBuffer()).equals(clip)).toBe(true);
  });

  it.each([
    ['bytes=0-9', 0, 9],
    ['bytes=10-', 10, clip.length - 1],
    ['bytes=-16', clip.length - 16, clip.length - 1],
    [`bytes=5-${clip.length + 100}`, 5, clip.length - 1],
  ])('answers the range %s with exactly those bytes', async (range, start, end) => {
    const response = await get(clipUrl, { Range: range });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes ${start}-${end}/${clip.length}`);
    expect(Buffer.from(await response.arrayBuffer()).equals(clip.subarray(start, end + 1))).toBe(true);
  });

  it.each([`bytes=${clip.length}-`, 'bytes=20-10'])('refuses the unsatisfiable range %s with 416', async (range) => {
    const response = await get(clipUrl, { Range: range });
    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toBe(`bytes */${clip.length}`);
  });

  it.each(['/assets/..%2F..%2Fpackage.json', '/assets/render/missing.mp4'])('answers 404 for %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  it('answers 400, not a server fault, for a malformed percent-encoding', async () => {
    const response = await get('/assets/render/%E0%A4%A.mp4');
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).toMatch(/percent-encoding/);
  });
});
