import { QueryClient } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keptAcrossVisits } from '../../api/queries/keptAcrossVisits';
import { categoryKeys, imageTemplateKeys, templateKeys, videoInviteKeys } from '../../api/queries/keys';
import { storageKeys } from '../../config/storageKeys';
import { Timestamp } from '../../platform/database';
import { isPlainJson, keepQueries, KEPT_QUERIES_MAX_AGE_MS, KEPT_QUERIES_VERSION, restoreKeptQueries } from './keptQueries';

const weddingRow = templateKeys.row('automated', 'wedding', []);
const row = [{ id: 'vt-1', title: 'Royal wedding', price: [{ versionId: 'v1', value: 499 }], createdAt: Timestamp.fromMillis(1_700_000_000_123) }];

/** A visit that read a kept row, a row of the person's own and a kept answer holding a date. */
async function firstVisit(): Promise<void> {
  vi.useFakeTimers();
  const client = new QueryClient();
  const stop = keepQueries(client);
  await client.fetchQuery({ queryKey: weddingRow, queryFn: async () => row, meta: keptAcrossVisits });
  await client.fetchQuery({ queryKey: videoInviteKeys.list('demo-user'), queryFn: async () => [{ id: 'mine' }] });
  await client.fetchQuery({ queryKey: categoryKeys.all, queryFn: async () => [{ id: 'c', at: new Date(0) }], meta: keptAcrossVisits });
  // The write waits a moment for further changes.
  await vi.advanceTimersByTimeAsync(2000);
  vi.useRealTimers();
  await vi.waitFor(() => expect(localStorage.getItem(storageKeys.queryCache)).not.toBeNull());
  stop();
}

afterEach(() => vi.useRealTimers());

describe('the catalogue kept across visits', () => {
  it('finds the last build\'s cache under the keys it was written with', () => {
    // A kept read whose key changes no longer finds what the device holds: change one only with
    // the version, and this list with it.
    expect(KEPT_QUERIES_VERSION).toBe('1');
    expect([templateKeys.row('automated', 'c1', ['f1']), imageTemplateKeys.row('free'), categoryKeys.all].map((key) => JSON.stringify(key))).toEqual([
      '["templateRow","automated","c1",["f1"]]',
      '["imageTemplates","row","free"]',
      '["categories"]',
    ]);
  });

  it('brings back only the kept, plain answers, shown at once and marked to be asked for again', async () => {
    await firstVisit();
    const next = new QueryClient();
    await restoreKeptQueries(next);

    const kept = next.getQueryState(weddingRow);
    const restored = next.getQueryData<typeof row>(weddingRow);
    expect(restored).toEqual(row);
    // The database's timestamp comes back as one.
    expect(restored?.[0].createdAt.isEqual(row[0].createdAt)).toBe(true);
    expect(kept?.isInvalidated).toBe(true);
    expect(next.getQueryData(videoInviteKeys.list('demo-user'))).toBeUndefined();
    // A date would come back as text: that answer is not kept at all.
    expect(next.getQueryData(categoryKeys.all)).toBeUndefined();

    // Read again, the restored row is fetched anew even where the reader never counts it stale.
    const queryFn = vi.fn(async () => [...row, { id: 'vt-2' }]);
    await next.fetchQuery({ queryKey: weddingRow, queryFn, staleTime: Infinity });
    expect(queryFn).toHaveBeenCalledOnce();
  });

  it('writes a burst of changes once, a moment after the first', async () => {
    vi.useFakeTimers();
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    const client = new QueryClient();
    const stop = keepQueries(client);
    await Promise.all(['a', 'b', 'c'].map((id) => client.fetchQuery({ queryKey: templateKeys.row('automated', id, []), queryFn: async () => [{ id }], meta: keptAcrossVisits })));
    await vi.advanceTimersByTimeAsync(2000);
    expect(setItem.mock.calls.filter(([key]) => key === storageKeys.queryCache)).toHaveLength(1);
    stop();
    setItem.mockRestore();
  });

  const stored = (timestamp: number, buster: string) =>
    JSON.stringify({ timestamp, buster, clientState: { mutations: [], queries: [{ queryKey: categoryKeys.all, queryHash: JSON.stringify(categoryKeys.all), state: { data: [{ id: 'c' }], status: 'success', dataUpdatedAt: timestamp } }] } });
  it.each([
    ['written by a build with another version', () => stored(Date.now(), `${KEPT_QUERIES_VERSION}-old`)],
    ['older than the longest age', () => stored(Date.now() - KEPT_QUERIES_MAX_AGE_MS - 1000, KEPT_QUERIES_VERSION)],
    ['not JSON', () => '{"timestamp": 1, "buster"'],
  ])('drops a cache %s, and the start goes on without it', async (_case, text) => {
    localStorage.setItem(storageKeys.queryCache, text());
    const next = new QueryClient();
    await expect(restoreKeptQueries(next)).resolves.toBeUndefined();
    expect(next.getQueryData(categoryKeys.all)).toBeUndefined();
    expect(localStorage.getItem(storageKeys.queryCache)).toBeNull();
  });

  it.each([
    [{ a: [1, 'b', true, null, { c: undefined }] }, true],
    [{ at: new Date(0) }, false],
    [{ at: Timestamp.fromMillis(0) }, true],
    [[Number.NaN], false],
    [{ nested: { map: new Map() } }, false],
  ])('counts %j as plain JSON: %s', (value, plain) => {
    expect(isPlainJson(value)).toBe(plain);
  });
});
