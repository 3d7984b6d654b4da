import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setWebOS } from '../../platform/os';
import type { PermissionId, PermissionStatus } from '../../platform/permissions';

const state = vi.hoisted(() => ({
  statuses: {} as Record<string, string>,
  answers: {} as Record<string, string>,
  requested: [] as string[][],
  alerts: [] as string[][],
}));

vi.mock('../../platform/permissions', () => ({
  permissions: {
    check: async (id: string) => state.statuses[id] ?? 'granted',
    request: async (ids: string[]) => {
      state.requested.push(ids);
      return Object.fromEntries(ids.map((id) => [id, state.answers[id] ?? 'granted']));
    },
  },
}));
vi.mock('../../platform/alert', () => ({
  alert: (title: string, message?: string) => state.alerts.push([title, message ?? '']),
}));

const { getPermissions } = await import('./getPermissions');

const PHOTO = 'ios.permission.PHOTO_LIBRARY';
const ADD_PHOTO = 'ios.permission.PHOTO_LIBRARY_ADD_ONLY';
const MEDIA = 'ios.permission.MEDIA_LIBRARY';
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const READ = 'android.permission.READ_EXTERNAL_STORAGE';

type Statuses = Partial<Record<PermissionId, PermissionStatus>>;

beforeEach(() => {
  state.statuses = {};
  state.answers = {};
  state.requested = [];
  state.alerts = [];
});
afterEach(() => setWebOS('android'));

describe('getPermissions on iOS', () => {
  beforeEach(() => setWebOS('ios'));

  it.each([
    ['readMedia', [MEDIA]],
    ['readPhoto', [PHOTO]],
    ['writePhoto', [ADD_PHOTO]],
    [undefined, [PHOTO, ADD_PHOTO, MEDIA]],
  ] as const)('asks for the permissions of %s', async (kind, ids) => {
    state.statuses = Object.fromEntries(ids.map((id) => [id, 'denied']));
    expect(await getPermissions(kind)).toBe(true);
    expect(state.requested).toEqual([ids]);
  });

  it.each<[string, Statuses, Statuses, boolean | 'limited']>([
    ['limited photo access', { [PHOTO]: 'limited' }, {}, 'limited'],
    ['a refused request', { [PHOTO]: 'denied' }, { [PHOTO]: 'denied' }, false],
    ['a request answered blocked', { [PHOTO]: 'denied' }, { [PHOTO]: 'blocked' }, false],
    ['a permission blocked earlier', { [PHOTO]: 'blocked' }, {}, false],
    ['a granted request', { [PHOTO]: 'denied' }, { [PHOTO]: 'granted' }, true],
  ])('answers readPhoto after %s', async (_label, statuses, answers, expected) => {
    state.statuses = statuses;
    state.answers = answers;
    expect(await getPermissions('readPhoto')).toBe(expected);
  });

  it('never asks again for a blocked permission', async () => {
    state.statuses = { [PHOTO]: 'blocked' };
    await getPermissions('readPhoto');
    expect(state.requested).toEqual([]);
  });

  it('reports a permission the device lacks and decides by the others', async () => {
    state.statuses = { [MEDIA]: 'unavailable', [PHOTO]: 'limited' };
    expect(await getPermissions()).toBe('limited');
    expect(state.alerts).toEqual([['Message', `${MEDIA} permission not supported on this device`]]);
  });

  it('gives false when one is blocked and another denied, even if the request is granted', async () => {
    state.statuses = { [PHOTO]: 'blocked', [MEDIA]: 'denied' };
    expect(await getPermissions()).toBe(false);
    expect(state.requested).toEqual([[MEDIA]]);
  });
});

describe('getPermissions on Android', () => {
  it.each(['readMedia', 'readPhoto', 'writePhoto'] as const)('asks for external storage whatever the kind (%s)', async (kind) => {
    state.statuses = { [WRITE]: 'denied', [READ]: 'denied' };
    expect(await getPermissions(kind)).toBe(true);
    expect(state.requested).toEqual([[WRITE, READ]]);
  });

  it('gives false when storage reading is refused', async () => {
    state.statuses = { [READ]: 'denied' };
    state.answers = { [READ]: 'denied' };
    expect(await getPermissions('readPhoto')).toBe(false);
  });
});
