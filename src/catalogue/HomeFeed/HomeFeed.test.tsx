import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useRoute } from '@react-navigation/native';
import { Text } from 'react-native';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { API } from '../../api/createApi';
import { clearAnalyticsRecord, getAnalyticsRecord } from '../../platform/analytics';
import { setWebOS } from '../../platform/os';
import { freshDatabase, testApi } from '../../test/database';
import { startRenderProcess, type RenderProcess } from '../../test/renderProcess';
import { renderStack, renderWithProviders } from '../../test/renderWithProviders';
import { catalogueProviders, templateDoc } from '../testKit/fixtures';
import { feedHeaderOptions, FeedHeaderTitle } from './FeedHeader';
import { bannerLinkOperations, carouselHeights } from './feedLinks';
import { fixedCategoryIds } from './fixedCategories';
import { HomeFeed } from './HomeFeed';
import { handleVideoTemplatePress } from './videoTemplatePress';

const holder = vi.hoisted(() => ({ api: undefined as unknown as API, user: null as null | Record<string, unknown> }));
vi.mock('../../api/APIProvider', () => ({ useAPI: () => holder.api }));
vi.mock('../../shell/auth/AuthProvider', () => ({ useAuth: () => ({ user: holder.user }) }));

const allKeys = [
  'updateBanner',
  'restartBanner',
  'maintainanceBanner',
  'watchDemo',
  'seller',
  'categoryScroller',
  'dynamicBanner',
  'premiumInvites',
  'newInvites',
  'customInvites',
  'clickableBanner',
  'popular',
  'freeInvites',
  'freeTemplate',
  'contactUs',
  'paidImage',
  'otherVideo',
];
const androidOnly = ['premiumInvites', 'customInvites', 'freeTemplate', 'paidImage'];

let renderService: RenderProcess;
beforeAll(async () => {
  renderService = await startRenderProcess();
}, 30_000);
afterAll(async () => {
  await renderService.close();
});

beforeEach(() => {
  clearAnalyticsRecord();
  holder.user = { uid: 'u1', isVendor: false };
  holder.api = testApi(
    renderService.apiUrl,
    freshDatabase({
      videoTemplates: {
        'vt-royal': templateDoc('rt-royal-wedding', [fixedCategoryIds.premiumInvites, fixedCategoryIds.popular], 1),
        'vt-floral': templateDoc('rt-floral-wedding', [fixedCategoryIds.newInvites], 2),
        'vt-birthday': templateDoc('rt-first-birthday', [fixedCategoryIds.freeInvites], 3, { value: 0, mValue: 0, creditValue: 0 }),
      },
    }),
  );
});
// Each test starts under Android rules.
afterEach(() => setWebOS('android'));

function RouteProbe() {
  const route = useRoute();
  return <Text testID="probe">{JSON.stringify({ name: route.name, params: route.params })}</Text>;
}

function renderFeed() {
  renderStack({ screens: { feed: { component: HomeFeed, options: feedHeaderOptions }, videoTemplate: RouteProbe, videoTemplates: RouteProbe }, headers: true }, catalogueProviders);
}

const shownSections = () => screen.getAllByTestId(/^FeedSection-/).map((element) => element.getAttribute('data-testid')!.replace('FeedSection-', ''));
const rowTitled = async (title: string) =>
  (await screen.findAllByTestId('VideoTemplatesByCategory-container')).find((row) => row.textContent?.startsWith(title))!;
const probe = async () => JSON.parse((await screen.findByTestId('probe')).textContent ?? '{}') as { name: string; params: Record<string, unknown> };

describe('HomeFeed sections', () => {
  it('stands the seventeen sections in their fixed order on Android, with all three header buttons', async () => {
    renderFeed();
    await screen.findByTestId('Home-container');
    expect(shownSections()).toEqual(allKeys);
    for (const name of ['Video templates', 'E-card templates', 'Coupons']) expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });

  it('leaves the Android-only sections and the e-card button out on iOS, keeping the order of the rest', async () => {
    setWebOS('ios');
    renderFeed();
    await screen.findByTestId('Home-container');
    expect(shownSections()).toEqual(allKeys.filter((key) => !androidOnly.includes(key)));
    expect(screen.queryByRole('button', { name: 'E-card templates' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Coupons' })).toBeInTheDocument();
  });

  it('fills the fixed rows from their categories; a category without templates shows no row', async () => {
    renderFeed();
    const premium = await rowTitled('Premium Invites');
    expect(await within(premium).findByText('Royal Wedding', {}, { timeout: 8000 })).toBeInTheDocument();
    expect(await within(await rowTitled('The all New')).findByText('Floral Wedding')).toBeInTheDocument();
    expect(await within(await rowTitled('Free')).findByText('FREE')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('VideoTemplatesByCategory-container')).toHaveLength(4));
  });
});

describe('HomeFeed presses', () => {
  it('opens a template of a fixed row with the record and its id, and logs the click', async () => {
    renderFeed();
    const premium = await rowTitled('Premium Invites');
    // The row's cards come from the render service; a busy machine may take a while.
    fireEvent.click(await within(premium).findByRole('button', { name: 'Royal Wedding' }, { timeout: 8000 }));
    const opened = await probe();
    expect(opened.name).toBe('videoTemplate');
    expect(opened.params).toMatchObject({ videoTemplateId: 'vt-royal', videoTemplate: { id: 'vt-royal', zaptorVideoTemplate: { title: 'Royal Wedding' } } });
    await waitFor(() =>
      expect(getAnalyticsRecord().analytics.events).toContainEqual({
        name: 'video_template_click',
        params: {
          content_type: 'videoTemplate',
          description: 'User clicks the template',
          isTemplateCustomizable: 'false',
          item_title: 'Royal Wedding',
          item_id: 'rt-royal-wedding',
        },
      }),
    );
  });

  it('opens the list of a row’s category from its header', async () => {
    renderFeed();
    const popular = await rowTitled('Most popular');
    fireEvent.click(within(popular).getByRole('button', { name: /Most popular\s*Explore/ }));
    expect(await probe()).toEqual({ name: 'videoTemplates', params: { categories: [fixedCategoryIds.popular] } });
  });

  it('logs a designer template as customisable, with its own title and id', () => {
    const open = vi.fn();
    const record = { id: 'pvt-1', title: 'Palace Love Story' };
    handleVideoTemplatePress(open, record as never, 'customisableVideoTemplate');
    expect(open).toHaveBeenCalledWith('customisableVideoTemplate', { videoTemplate: record, videoTemplateId: 'pvt-1' });
    expect(getAnalyticsRecord().analytics.events.at(-1)?.params).toMatchObject({ isTemplateCustomizable: 'true', item_title: 'Palace Love Story', item_id: 'pvt-1' });
  });
});

describe('feed header title', () => {
  it.each([
    ['a seller', { uid: 's1', isVendor: true, creditValue: 42 }, 'VelmoraCREDITS LEFT - 42'],
    ['a seller without credits on record', { uid: 's1', isVendor: true }, 'VelmoraCREDITS LEFT - '],
    ['a user who is not a seller', { uid: 'u1', isVendor: false, creditValue: 3 }, 'Velmora'],
    ['an admin', { uid: 'a1', isAdmin: true }, 'Velmora'],
    ['nobody signed in', null, 'Velmora'],
  ])('for %s', (_label, user, text) => {
    holder.user = user;
    renderWithProviders(<FeedHeaderTitle />, catalogueProviders);
    expect(screen.getByTestId('FeedHeaderTitle-container').textContent).toBe(text);
  });
});

describe('clickable banner links', () => {
  const greeting = (uid: string) => `&text=Hello%20Team%20Velmora!%0AuserId%3A%20${uid}%20%0AMy%20Question%20is%3A`;
  it.each([
    ['a call without a number', 'call', '', 'u1', 'tel:+9100'],
    ['a call with its own number', 'call', 'tel:+9155', 'u1', 'tel:+9155'],
    ['a chat with its own number', 'whatsapp', 'whatsapp:+9177', 'u1', `whatsapp://send?phone=%2B9177${greeting('u1')}`],
    ['a chat without a number, signed out', 'whatsapp', 'whatsapp:', undefined, `whatsapp://send?phone=%2B9199${greeting('')}`],
  ])('%s', (_label, kind, link, uid, expected) => {
    const open = vi.fn();
    const links = bannerLinkOperations({ phone: '+9100', whatsapp: '+9199', uid, open, showWebPage: vi.fn() });
    (kind === 'call' ? links.onCallPress : links.onWhatsAppPress)(link);
    expect(open).toHaveBeenCalledWith(expected);
  });

  it.each([
    [425, (425 - 30) / 1.99, (425 - 30) / 1.4],
    [426, 450 / 1.99, 450 / 1.4],
  ])('a window %d wide gives the carousels their heights', (width, promo, clickable) => {
    expect(carouselHeights(width)).toEqual({ promo, clickable });
  });
});
