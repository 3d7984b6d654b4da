import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storageKeys } from '../../config/storageKeys';
import { keyValue } from '../../platform/keyValue';

const remote = vi.hoisted(() => ({ values: undefined as object | undefined }));
vi.mock('../../config/loadRemoteValues', () => ({ loadRemoteValues: async () => remote.values }));
vi.mock('../../platform/remoteConfig', () => ({ remoteConfig: { fetchAndActivate: async () => true } }));

import { beginReadingAppStart, readAppStart } from './appStart';

beforeEach(() => {
  remote.values = undefined;
});

describe('readAppStart', () => {
  it.each([
    ['nothing kept', false, null, 'authStack'],
    ['the landing skipped', false, 'true', 'home'],
    ['an account kept (the app checks it first)', true, null, undefined],
    ['an account kept and the landing skipped', true, 'true', undefined],
  ])('decides the first route with %s', async (_case, accountKept, skipped, route) => {
    if (skipped) await keyValue.setItem(storageKeys.isSkipped, skipped);
    expect((await readAppStart(accountKept)).firstRoute).toBe(route);
  });

  it('passes on the loaded values, or null when the load ended without them', async () => {
    expect((await readAppStart(false)).config).toBeNull();
    remote.values = { sharingCaptions: ['x'] };
    expect((await readAppStart(false)).config).toEqual({ sharingCaptions: ['x'] });
  });

  it.each([
    ['dark', 'dark'],
    ['sepia', undefined],
  ])('takes a kept theme of "%s" as %s', async (kept, theme) => {
    await keyValue.setItem(storageKeys.theme, kept);
    expect((await readAppStart(false)).storedTheme).toBe(theme);
  });

  it('opens anyway when the device store cannot be read', async () => {
    vi.spyOn(keyValue, 'getItem').mockRejectedValue(new Error('storage unavailable'));
    expect(await readAppStart(false)).toEqual({ config: null, firstRoute: 'authStack', storedTheme: undefined });
    vi.restoreAllMocks();
  });
});

describe('beginReadingAppStart', () => {
  it('holds the frame\'s outcome once it is in, for a drawing that comes after it', async () => {
    const reading = beginReadingAppStart(false);
    expect(reading.frameValue).toBeUndefined();
    const [frame, start] = await Promise.all([reading.frame, reading.done]);
    expect(reading.frameValue).toBe(frame);
    expect(start).toEqual({ ...frame, config: null });
  });
});
