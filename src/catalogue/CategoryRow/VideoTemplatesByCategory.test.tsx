import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { API } from '../../api/createApi';
import { freshDatabase, testApi, type Collections } from '../../test/database';
import { renderProcessForFile } from '../../test/renderProcess';
import { renderWithProviders } from '../../test/renderWithProviders';
import { catalogueProviders, templateDoc } from '../testKit/fixtures';
import { VideoTemplatesByCategory, type RowCategory } from './VideoTemplatesByCategory';
import { watchLogs } from '../../test/logs';

const holder = vi.hoisted(() => ({ api: undefined as unknown as API }));
vi.mock('../../api/APIProvider', () => ({ useAPI: () => holder.api }));
vi.mock('../../shell/auth/AuthProvider', () => ({ useAuth: () => ({ user: { uid: 'u1' } }) }));

const renderService = renderProcessForFile();

const renderIds = ['rt-royal-wedding', 'rt-floral-wedding', 'rt-haldi-mehendi', 'rt-ring-ceremony', 'rt-first-birthday', 'rt-griha-pravesh', 'rt-silver-anniversary'];
const titles = ['Royal Wedding', 'Floral Wedding', 'Haldi & Mehendi', 'Ring Ceremony', 'First Birthday Bash', 'Griha Pravesh', 'Silver Anniversary'];

// Seven templates of category "c1", ranked in reverse of their listing, and one unavailable.
const catalogue: Collections = {
  videoTemplates: {
    ...Object.fromEntries(renderIds.map((renderId, i) => [`vt-${i}`, templateDoc(renderId, ['c1'], 7 - i)])),
    'vt-hidden': templateDoc('rt-godh-bharai', ['c1'], 0, undefined, false),
    'vt-broken': templateDoc('rt-no-such-template', ['c2'], 1),
  },
  premiumVideoTemplates: {
    'pvt-1': { title: 'Palace Love Story', thumbnail: '', price: { value: 4999, mValue: 7999, creditValue: 50 }, estimatedTimeOfDelivery: '5-7 days', ranking: 1, isAvailable: true },
  },
};

function renderRow(category: RowCategory, type: 'automated' | 'custom' = 'automated') {
  holder.api = testApi(renderService.apiUrl, freshDatabase(catalogue));
  const onExplorePress = vi.fn();
  const onVideoTemplatePress = vi.fn();
  const view = renderWithProviders(
    <VideoTemplatesByCategory category={category} type={type} onExplorePress={onExplorePress} onVideoTemplatePress={onVideoTemplatePress} />,
    catalogueProviders,
  );
  return { onExplorePress, onVideoTemplatePress, view };
}

const cardTitles = async () => {
  const cards = await screen.findAllByTestId('VideoTemplateCard-container');
  // Each card's picture is its button, named by the title.
  return cards.map((card) => within(card).getAllByRole('button')[0].getAttribute('aria-label'));
};

describe('VideoTemplatesByCategory', () => {
  it('shows the five best-ranked available templates of the category, and hands a pressed one on', async () => {
    const category = { id: 'c1', title: 'Wedding', icon: '' };
    const { onVideoTemplatePress, onExplorePress } = renderRow(category);
    // The cards past the window's edge come a render after the first ones.
    await waitFor(async () => expect(await cardTitles()).toEqual([...titles].reverse().slice(0, 5)));
    fireEvent.click(screen.getByRole('button', { name: 'Griha Pravesh' }));
    expect(onVideoTemplatePress).toHaveBeenCalledWith(expect.objectContaining({ id: 'vt-5', _templateId: 'rt-griha-pravesh' }));
    fireEvent.click(screen.getByRole('button', { name: /^Wedding\s*Explore$/ }));
    expect(onExplorePress).toHaveBeenCalledWith(category);
  });

  it('shows a featured list whole and in its own order', async () => {
    const featured = ['vt-2', 'vt-0', 'vt-6', 'vt-1', 'vt-5', 'vt-3'];
    renderRow({ id: 'c9', title: 'Picked', icon: '', featuredVideoTemplates: featured });
    await waitFor(async () => expect(await cardTitles()).toEqual(featured.map((id) => titles[Number(id.slice(3))])));
  });

  it('turns the whole row into the error view when one featured template fails, and loads again on retry', async () => {
    const log = watchLogs();
    const failures = () => log().filter((text) => text === '[feed] a template row failed to load').length;
    renderRow({ id: 'c9', title: 'Picked', icon: '', featuredVideoTemplates: ['vt-0', 'vt-broken'] });
    const row = await screen.findByTestId('VideoTemplatesByCategory-container');
    await within(row).findByText('No video template with id "rt-no-such-template"');
    expect(within(row).queryByTestId('VideoTemplateCard-container')).not.toBeInTheDocument();
    fireEvent.click(within(row).getByText('RETRY'));
    await waitFor(() => expect(failures()).toBe(2));
    await within(row).findByTestId('ErrorHandler-container');
  });

  it.each([
    ['a category without available templates', { id: 'c-empty', title: 'Empty', icon: '' }],
    ['an automated row without a category id', { id: '', title: 'Nothing', icon: '' }],
  ])('shows nothing at all for %s', async (_label, category) => {
    const { view } = renderRow(category);
    await waitFor(() => expect(screen.queryByTestId('CardRowSkeleton-container')).not.toBeInTheDocument());
    expect(view.container.textContent).toBe('');
  });

  it('loads the designer row although its category id is empty', async () => {
    renderRow({ id: '', title: "Designer's Template", icon: '' }, 'custom');
    const card = (await screen.findByRole('button', { name: 'Palace Love Story' })).closest('[data-testid="VideoTemplateCard-container"]') as HTMLElement;
    expect(card.textContent).toContain('Video will be delivered within 5-7 days');
    expect(card.textContent).toContain('₹ 4999.00');
  });
});
