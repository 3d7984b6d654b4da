import { fireEvent, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { API } from '../../api/createApi';
import { freshDatabase, testApi } from '../../test/database';
import { renderStack } from '../../test/renderWithProviders';
import { catalogueProviders } from '../testKit/fixtures';
import { Categories } from './Categories';
import { chipTitle } from './categoryTitle';

const holder = vi.hoisted(() => ({ api: undefined as unknown as API }));
vi.mock('../../api/APIProvider', () => ({ useAPI: () => holder.api }));

const category = (rank: number, title: string) => ({ rank, title, icon: '', featuredVideoTemplates: [] });

beforeEach(() => {
  holder.api = testApi('http://127.0.0.1:9', freshDatabase({ categories: { 'cat-b': category(2, 'Birthday'), 'cat-w': category(1, 'Wedding') } }));
});

function Probe() {
  const route = useRoute();
  return <Text testID="probe">{JSON.stringify({ name: route.name, params: route.params })}</Text>;
}

describe('chip titles', () => {
  it.each([
    ['Wedding', 'Wedding'],
    ['Engagemen', 'Engagemen'],
    ['Engagement', 'Engagemen...'],
    ['', ''],
  ])('%j shows as %j', (title, shown) => expect(chipTitle(title)).toBe(shown));
});

describe('Categories', () => {
  it('as a selector lists the categories by rank and opens a new list of the pressed one', async () => {
    renderStack({ screens: { feed: () => <Categories />, videoTemplates: Probe } }, catalogueProviders);
    const chips = await screen.findAllByRole('button');
    expect(chips).toEqual([screen.getByRole('button', { name: 'Wedding' }), screen.getByRole('button', { name: 'Birthday' })]);
    expect(screen.getByText('Categories')).toBeInTheDocument();
    fireEvent.click(chips[1]);
    expect(JSON.parse((await screen.findByTestId('probe')).textContent ?? '')).toEqual({ name: 'videoTemplates', params: { categories: ['cat-b'] } });
  });

  it('as a multi-selector keeps one chosen category and reports only a new choice', async () => {
    const onChange = vi.fn();
    renderStack({ screens: { list: () => <Categories variant="multiSelector" value={['cat-w']} onChange={onChange} /> } }, catalogueProviders);
    const wedding = await screen.findByRole('button', { name: 'Wedding' });
    const birthday = screen.getByRole('button', { name: 'Birthday' });
    expect(screen.queryByText('Categories')).not.toBeInTheDocument();
    fireEvent.click(wedding);
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(birthday);
    expect(onChange).toHaveBeenCalledWith(['cat-b']);
    await waitFor(() => expect(birthday).toHaveAttribute('aria-pressed', 'true'));
    expect(wedding).toHaveAttribute('aria-pressed', 'false');
  });

  it('shows nothing for an empty category list, and the error view with a retry when the read fails', async () => {
    holder.api = testApi('http://127.0.0.1:9', freshDatabase());
    const { unmount } = renderStack({ screens: { feed: () => <Categories /> } }, catalogueProviders);
    await waitFor(() => expect(screen.queryByTestId('CategorySkeleton-container')).not.toBeInTheDocument());
    expect(screen.queryByTestId('CatgeoryList-container')).not.toBeInTheDocument();
    unmount();

    const getAll = vi.fn().mockRejectedValue(new Error('Network down'));
    holder.api = { ...holder.api, Category: { ...holder.api.Category, getAll } };
    renderStack({ screens: { feed: () => <Categories /> } }, catalogueProviders);
    expect(await screen.findByText('Network down')).toBeInTheDocument();
    getAll.mockResolvedValue([{ id: 'cat-w', ...category(1, 'Wedding') }]);
    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    expect(await screen.findByRole('button', { name: 'Wedding' })).toBeInTheDocument();
  });
});
