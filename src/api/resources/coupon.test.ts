/*
 * Runs the coupon resource against an in-memory database, checking the lookup by code and the live
 * list of coupons. Each test builds its own database, and those that depend on validity freeze the
 * date first, because the seed's end times are offsets from one fixed moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Timestamp, type DocumentData } from '../../platform/database';
import { createMemoryDatabase } from '../../../services/database/engine';
import { createCouponResource, type Coupon } from './coupon';

const NOW = new Date('2025-03-10T12:00:00Z');
const at = (ms: number) => Timestamp.fromMillis(NOW.getTime() + ms);

/**
 * `listed` and `off` share a code, so a lookup of it must pass over the unavailable one. `endsNow`
 * and `expired` lie one millisecond apart, on either side of the validity limit.
 */
const coupons: Record<string, DocumentData> = {
  listed: { code: 'save10', isAvailable: true, isHidden: false, expiresAt: at(86_400_000), createdAt: at(-86_400_000) },
  endsNow: { code: 'lastcall', isAvailable: true, isHidden: false, expiresAt: at(0) },
  expired: { code: 'gone', isAvailable: true, isHidden: false, expiresAt: at(-1) },
  noEnd: { code: 'forever', isAvailable: true, isHidden: false },
  hidden: { code: 'secret', isAvailable: true, isHidden: true, expiresAt: at(1000) },
  off: { code: 'save10', isAvailable: false, isHidden: false, expiresAt: at(1000) },
};

/**
 * Hands back the database too, so that a test can change documents while a subscription is open.
 */
const resourceWith = (docs: Record<string, DocumentData>) => {
  const db = createMemoryDatabase({ initial: { coupons: docs } });
  return { db, resource: createCouponResource(db) };
};

// The clock is frozen, so wait with real timers (vi.waitFor would move the fake clock on).
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

const ids = (list: Coupon[] | undefined) => (list ?? []).map((coupon) => coupon.id);

describe('Coupon', () => {
  afterEach(() => vi.useRealTimers());
  // Only `Date` is faked: `setTimeout` keeps running in real time, which `settle` depends on.
  const freezeClock = () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  };

  // A coupon ending at the frozen moment still counts, since the check is `>=`; one without an end
  // never does. With the flag false, the query also asks for `isHidden` true, so "save10" finds
  // nothing, while "Secret" is lower-cased and matches.
  it.each<[string, string, boolean, string | undefined]>([
    ['a code typed in capitals', 'SAVE10', true, 'listed'],
    ['a coupon that ends exactly now', 'lastcall', true, 'endsNow'],
    ['an expired coupon', 'gone', true, undefined],
    ['a coupon without an end of validity', 'forever', true, undefined],
    ['a listed coupon in the hidden-only search', 'save10', false, undefined],
    ['a hidden coupon in the hidden-only search', 'Secret', false, 'hidden'],
    ['an unknown code', 'nothing', true, undefined],
  ])('get: %s', async (_name, code, includeListed, expected) => {
    freezeClock();
    const { resource } = resourceWith(coupons);
    expect((await resource.get(code, includeListed))?.id).toBe(expected);
  });

  it('get gives the dates as dates', async () => {
    freezeClock();
    const { resource } = resourceWith(coupons);
    const coupon = await resource.get('save10', true);
    expect(coupon?.expiresAt).toEqual(new Date(NOW.getTime() + 86_400_000));
    expect(coupon?.createdAt).toEqual(new Date(NOW.getTime() - 86_400_000));
  });

  it('getAll follows the listed, valid coupons live until unsubscribed', async () => {
    freezeClock();
    const { db, resource } = resourceWith(coupons);
    const lists: string[][] = [];
    const onError = vi.fn();
    const stop = resource.getAll((list) => lists.push(ids(list)), onError);
    // Lets the first list arrive before anything is written, so the later lists can be told apart
    // from it.
    await settle();
    expect(lists).toEqual([['endsNow', 'listed']]);

    await db.collection('coupons').doc('fresh').set({ code: 'new', isAvailable: true, isHidden: false, expiresAt: at(5000) });
    await db.collection('coupons').doc('listed').update({ isAvailable: false });
    // Each write gives one list: adding `fresh` makes three coupons, then switching `listed` off
    // leaves two. There is no `settle` here, so this relies on the listener having run by the time
    // each write resolves.
    expect(lists.slice(1)).toEqual([['endsNow', 'fresh', 'listed'], ['endsNow', 'fresh']]);

    stop();
    // `fresh` was in the last list, so deleting it would give a fourth list if the subscription
    // were still open.
    await db.collection('coupons').doc('fresh').delete();
    expect(lists).toHaveLength(3);
    expect(onError).not.toHaveBeenCalled();
  });

  it('getAll gives one empty list when there are no coupons', async () => {
    const { resource } = resourceWith({});
    const onData = vi.fn();
    const stop = resource.getAll(onData, vi.fn());
    // An empty result must still reach the callback, or a caller couldn't tell "no coupons" from
    // "not loaded yet".
    await vi.waitFor(() => expect(onData).toHaveBeenCalledWith([]));
    expect(onData).toHaveBeenCalledTimes(1);
    stop();
  });
});
