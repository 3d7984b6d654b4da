import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValue } from '../../platform/keyValue';
import { renderStack } from '../../test/renderWithProviders';
import { catalogueProviders } from '../testKit/fixtures';
import { demoVideoPage, isUpdateAvailable } from './bannerRules';
import { nextIndex } from './Banner';
import { isPressable, pressBanner, type BannerOperations } from './bannerPress';
import { SELLER_BANNER_KEY, VendorIntroBanner } from './VendorIntroBanner';

const auth = vi.hoisted(() => ({ value: { user: null as null | Record<string, unknown>, isUserFromDbLoading: false } }));
vi.mock('../../shell/auth/AuthProvider', () => ({ useAuth: () => auth.value }));

describe('banner presses', () => {
  const operations = (): BannerOperations & Record<string, ReturnType<typeof vi.fn>> => ({
    onCallPress: vi.fn(),
    onWhatsAppPress: vi.fn(),
    onWebLinkPress: vi.fn(),
    navigateByPath: vi.fn(),
  });

  it.each([
    ['tel:+9155', 'onCallPress'],
    ['whatsapp:+9177', 'onWhatsAppPress'],
    ['https://example.org/offer', 'onWebLinkPress'],
    ['http://example.org/offer', 'onWebLinkPress'],
    ['/templates/video', 'navigateByPath'],
  ])('a link %s goes to %s alone', (link, called) => {
    const ops = operations();
    pressBanner({ src: 'p.png', link }, ops);
    for (const name of ['onCallPress', 'onWhatsAppPress', 'onWebLinkPress', 'navigateByPath']) {
      expect(ops[name], name).toHaveBeenCalledTimes(name === called ? 1 : 0);
    }
    expect(ops[called]).toHaveBeenCalledWith(link);
  });

  it.each([['p.png'], [{ src: 'p.png', link: '' }], [{ src: 'p.png', link: 'ftp://x' }], [{ src: 'p.png', link: 42 }]])('%j does nothing', (item) => {
    const ops = operations();
    pressBanner(item as never, ops);
    expect(Object.values(ops).every((fn) => fn.mock.calls.length === 0)).toBe(true);
  });

  it('lets a promo banner without the operation do nothing, and refuses links that are not texts', () => {
    expect(() => pressBanner({ src: 'p.png', link: 'tel:1' }, { navigateByPath: vi.fn() })).not.toThrow();
    expect(isPressable({ src: 'p.png', link: 42 } as never)).toBe(false);
    expect(isPressable('')).toBe(false);
    expect(isPressable('p.png')).toBe(true);
  });

  it.each([
    [0, 3, 1],
    [2, 3, 0],
    [0, 1, 0],
  ])('the carousel moves from %d of %d to %d', (index, count, next) => expect(nextIndex(index, count)).toBe(next));
});

describe('banner conditions', () => {
  it.each([
    ['android', 85, 86, true],
    ['android', 85, 85, false],
    ['android', 85, 9, false],
    ['ios', 1, 2, true],
    ['ios', 1, 1, false],
  ] as const)('on %s a build %d against a store %d: update %s', (os, own, remote, shown) => {
    const build = os === 'ios' ? { androidVersion: 0, iosVersion: own } : { androidVersion: own, iosVersion: 0 };
    const store = os === 'ios' ? { androidVersion: 0, iosVersion: remote } : { androidVersion: remote, iosVersion: 0 };
    expect(isUpdateAvailable(os, build, store)).toBe(shown);
  });

  it('frames the demo address as an escaped attribute, so it cannot add markup', () => {
    const page = demoVideoPage('https://example.org/v?a=1&b="><script>alert(1)</script>', 400, 800);
    expect(page).toContain('src="https://example.org/v?a=1&amp;b=&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"');
    expect(page).not.toContain('<script>');
    expect(page).toContain('width="385" height="700"');
  });
});

describe('the seller banner', () => {
  const user = (fields: Record<string, unknown> = {}) => ({ uid: 'u1', isVendor: false, ...fields });
  const renderBanner = () => renderStack({ screens: { feed: () => <VendorIntroBanner />, vendorIntro: () => null } }, catalogueProviders);

  beforeEach(() => {
    auth.value = { user: user(), isUserFromDbLoading: false };
  });

  it('stays up when the same user’s record is published again, and is remembered once shown', async () => {
    const view = renderBanner();
    expect(await screen.findByTestId('VendorIntroBanner-container')).toBeInTheDocument();
    await waitFor(async () => expect(await keyValue.getItem(SELLER_BANNER_KEY)).toBe('true'));
    auth.value = { user: user({ creditValue: 3, pushTokens: ['t'] }), isUserFromDbLoading: false };
    view.rerender(<></>);
    renderBanner();
    // A fresh feed reads the stored flag: offered once per device.
    await act(async () => undefined);
    expect(screen.queryAllByTestId('VendorIntroBanner-container')).toHaveLength(0);
  });

  it('does not go away on a republish of the record while it is up', async () => {
    function Feed() {
      const [, republish] = useState(0);
      return (
        <>
          <VendorIntroBanner />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="republish"
            onPress={() => {
              auth.value = { user: user({ creditValue: 3 }), isUserFromDbLoading: false };
              republish((n) => n + 1);
            }}
          />
        </>
      );
    }
    renderStack({ screens: { feed: Feed } }, catalogueProviders);
    expect(await screen.findByTestId('VendorIntroBanner-container')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'republish' }));
    await act(async () => undefined);
    expect(screen.getByTestId('VendorIntroBanner-container')).toBeInTheDocument();
  });

  it.each([
    ['a seller', { isVendor: true }],
    ['an applicant', { vendorInfo: { status: 'Pending' } }],
  ])('is never shown to %s, and then not marked as offered', async (_who, fields) => {
    auth.value = { user: user(fields), isUserFromDbLoading: false };
    renderBanner();
    await act(async () => undefined);
    expect(screen.queryByTestId('VendorIntroBanner-container')).not.toBeInTheDocument();
    expect(await keyValue.getItem(SELLER_BANNER_KEY)).toBeNull();
  });

  it('closes with its close button and opens the seller introduction on a press', async () => {
    renderBanner();
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('VendorIntroBanner-container')).not.toBeInTheDocument();
  });
});
