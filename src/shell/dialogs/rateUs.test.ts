import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import type { AlertButton, AlertOptions } from '../../platform/alert';
import { keyValue } from '../../platform/keyValue';
import { setWebOS } from '../../platform/os';

interface Shown {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
}

const state = vi.hoisted(() => ({
  alerts: [] as Shown[],
  reviewAvailable: true,
  reviewFails: false,
  reviews: 0,
  canOpen: true,
  opened: [] as string[],
}));

vi.mock('../../platform/alert', () => ({
  alert: (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) =>
    state.alerts.push({ title, message, buttons, options }),
}));
vi.mock('../../platform/storeReview', () => ({
  storeReview: {
    isAvailable: async () => state.reviewAvailable,
    requestReview: async () => {
      state.reviews += 1;
      if (state.reviewFails) throw new Error('review sheet failed');
    },
  },
}));
vi.mock('../../platform/linking', () => ({
  linking: {
    canOpenURL: async () => state.canOpen,
    openURL: async (url: string) => {
      state.opened.push(url);
    },
  },
}));

const { rateUs } = await import('./rateUs');

const rate = async (thing = 'video') => {
  const onDone = vi.fn();
  await rateUs('Please, ', thing, onDone);
  return onDone;
};
const press = (label: string) => state.alerts[0].buttons?.find((button) => button.text === label)?.onPress?.();

beforeEach(() => {
  Object.assign(state, { alerts: [], reviewAvailable: true, reviewFails: false, reviews: 0, canOpen: true, opened: [] });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  setWebOS('android');
  vi.restoreAllMocks();
});

describe('rateUs with the in-app review', () => {
  it('asks once; after a successful review the next share goes straight on', async () => {
    expect(await rate()).toHaveBeenCalledTimes(1);
    expect(await keyValue.getItem('userRatedOnStore')).toBe('true');
    expect(await rate()).toHaveBeenCalledTimes(1);
    expect(state.reviews).toBe(1);
  });

  it('forgets the flag when the review fails and still goes on', async () => {
    await keyValue.setItem('userRatedOnStore', 'false');
    state.reviewFails = true;
    expect(await rate()).toHaveBeenCalledTimes(1);
    expect(await keyValue.getItem('userRatedOnStore')).toBeNull();
  });
});

describe('rateUs without the in-app review', () => {
  beforeEach(() => {
    state.reviewAvailable = false;
  });

  it.each([
    ['android', 'Google Play Store'],
    ['ios', 'App Store'],
  ] as const)('on %s shows the store dialog that a tap outside does not close', async (os, store) => {
    setWebOS(os);
    const onDone = await rate('e-cards');
    expect(onDone).not.toHaveBeenCalled();
    expect(state.alerts).toHaveLength(1);
    const [shown] = state.alerts;
    expect(shown.title).toBe(`Please, Post your review about us on ${store}! ⭐😁`);
    expect(shown.message).toBe(
      `Before you share your e-cards, Would you like to review your experience with Velmora on ${store}? Rate us 5 stars if you are happy with our service.`,
    );
    expect(shown.buttons?.map((button) => [button.text, button.style])).toEqual([
      ['No Thanks!', 'cancel'],
      ['Sure', undefined],
    ]);
    expect(shown.options).toEqual({ cancelable: false });
  });

  it('"No Thanks!" goes on without storing anything', async () => {
    const onDone = await rate();
    press('No Thanks!');
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(await keyValue.getItem('userRatedOnStore')).toBeNull();
    expect(state.opened).toEqual([]);
  });

  it.each([
    ['android', `market://details?id=${settings.androidStoreId}`],
    ['ios', settings.appStoreUrl],
  ] as const)('"Sure" on %s stores the flag, goes on and opens the store page', async (os, url) => {
    setWebOS(os);
    const onDone = await rate();
    press('Sure');
    await vi.waitFor(() => expect(state.opened).toEqual([url]));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(await keyValue.getItem('userRatedOnStore')).toBe('true');
  });

  it.each([
    ['android', 'Please check for the Google Play Store'],
    ['ios', 'Please check for the App Store'],
  ] as const)('says so on %s when the store page cannot be opened', async (os, text) => {
    setWebOS(os);
    state.canOpen = false;
    const onDone = await rate();
    press('Sure');
    await vi.waitFor(() => expect(state.alerts).toHaveLength(2));
    expect(state.alerts[1].title).toBe(text);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
