import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import type { API } from '../../api/createApi';
import { clearAnalyticsRecord, getAnalyticsRecord } from '../../platform/analytics';
import { freshDatabase, testApi } from '../../test/database';
import { AppProviders, renderStack } from '../../test/renderWithProviders';
import { CustomisableVideoTemplates, LOAD_FAILED_TEXT } from './CustomisableVideoTemplates';
import { usePagedDesignerTemplates } from '../../shell/data/usePagedDesignerTemplates';

const fakes = vi.hoisted(() => ({ api: undefined as unknown as API, opened: [] as unknown[] }));
vi.mock('../../api/APIProvider', () => ({ useAPI: () => fakes.api }));

/** Twelve available templates ranked 1 to 12 (price falling as the rank rises) and one unavailable. */
function catalogue() {
  const templates: Record<string, Record<string, unknown>> = {};
  for (let rank = 1; rank <= 12; rank += 1) {
    templates[`pvt-${rank}`] = {
      title: `Design ${String(rank).padStart(2, '0')}`,
      thumbnail: '',
      price: { value: 2000 - rank * 100, mValue: 3000, creditValue: 5 },
      estimatedTimeOfDelivery: `${rank} days`,
      ranking: rank,
      isAvailable: true,
    };
  }
  templates['pvt-hidden'] = { title: 'Hidden', price: { value: 1 }, ranking: 0, isAvailable: false };
  return freshDatabase({ premiumVideoTemplates: templates });
}

function TemplateStandIn({ route }: NativeStackScreenProps<Record<string, object | undefined>>) {
  fakes.opened.push(route.params);
  return <Text>designer template</Text>;
}

const show = () =>
  renderStack(
    { screens: { customisableVideoTemplates: CustomisableVideoTemplates as never, customisableVideoTemplate: TemplateStandIn }, headers: true },
    { getCountry: async () => 'IN' },
  );

const cardTitles = () =>
  within(screen.getByTestId('VideoTemplatesList-container'))
    .getAllByTestId('VideoTemplateCard-container')
    // Each card's picture is its button, named by the title.
    .map((card) => within(card).getAllByRole('button')[0].getAttribute('aria-label'));

beforeEach(() => {
  fakes.opened = [];
  clearAnalyticsRecord();
});

describe('the designer template list', () => {
  it('shows the first ten available templates by ranking with their delivery line, and opens one', async () => {
    fakes.api = testApi('http://127.0.0.1:1/api/v1', catalogue());
    show();
    await waitFor(() => expect(cardTitles()).toHaveLength(10));
    expect(cardTitles()[0]).toBe('Design 01');
    expect(screen.getByText('Video will be delivered within 1 days')).toBeInTheDocument();
    expect(screen.queryByText('Hidden')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Design 03' }));
    await screen.findByText('designer template');
    expect(fakes.opened).toEqual([expect.objectContaining({ videoTemplateId: 'pvt-3', videoTemplate: expect.objectContaining({ title: 'Design 03' }) })]);
    expect(getAnalyticsRecord().analytics.events.find((event) => event.name === 'video_template_click')?.params).toEqual({
      content_type: 'videoTemplate',
      description: 'User clicks the template',
      item_title: 'Design 03',
      isTemplateCustomizable: 'true',
      item_id: 'pvt-3',
    });
  });

  it('sorts by price lowest first, then highest first, the arrow telling the next order', async () => {
    fakes.api = testApi('http://127.0.0.1:1/api/v1', catalogue());
    show();
    await waitFor(() => expect(cardTitles()).toHaveLength(10));
    const sortBy = async (label: string) => {
      fireEvent.click(screen.getByRole('button', { name: 'Sort Videos' }));
      fireEvent.click(await screen.findByRole('menuitem', { name: label }));
    };
    await sortBy('Sort By Price ↑');
    await waitFor(() => expect(cardTitles()[0]).toBe('Design 10'));
    await sortBy('Sort By Price ↓');
    await waitFor(() => expect(cardTitles()[0]).toBe('Design 01'));
    await sortBy('Sort By Popularity ↓');
    await waitFor(() => expect(cardTitles()[0]).toBe('Design 10'));
  });

  it('reports a failed first page with RETRY, shows the empty text, and loads on retry', async () => {
    const api = testApi('http://127.0.0.1:1/api/v1', catalogue());
    let failures = 1;
    fakes.api = {
      ...api,
      PremiumVideoTemplate: {
        ...api.PremiumVideoTemplate,
        getAll: (...args: Parameters<API['PremiumVideoTemplate']['getAll']>) =>
          failures-- > 0 ? Promise.reject(new Error('unavailable')) : api.PremiumVideoTemplate.getAll(...args),
      },
    };
    show();
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeInTheDocument();
    expect(screen.getByText('No Videos Here 😕')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    await waitFor(() => expect(cardTitles()).toHaveLength(10));
  });
});

describe('the pages of designer templates', () => {
  it('goes on after a short page and ends only at an empty one', async () => {
    fakes.api = testApi('http://127.0.0.1:1/api/v1', catalogue());
    const wrapper = ({ children }: { children: ReactNode }) => <AppProviders>{children}</AppProviders>;
    const { result } = renderHook(() => usePagedDesignerTemplates(), { wrapper });
    await waitFor(() => expect(result.current.templates).toHaveLength(10));
    await act(() => result.current.fetchNextPage());
    await waitFor(() => expect(result.current.templates).toHaveLength(12));
    expect(result.current.hasNextPage).toBe(true);
    await act(() => result.current.fetchNextPage());
    await waitFor(() => expect(result.current.hasNextPage).toBe(false));
    expect(result.current.templates.map((record) => record.id)).toEqual(Array.from({ length: 12 }, (_, i) => `pvt-${i + 1}`));
  });
});
