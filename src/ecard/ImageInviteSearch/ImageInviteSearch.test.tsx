import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { vi } from 'vitest';
import type { API } from '../../api/createApi';
import { Timestamp } from '../../platform/database';
import { freshDatabase, testApi } from '../../test/database';
import { renderStack } from '../../test/renderWithProviders';
import { ImageInviteSearch } from './ImageInviteSearch';

const fakes = vi.hoisted(() => ({ api: undefined as unknown as API }));
vi.mock('../../api/APIProvider', () => ({ useAPI: () => fakes.api }));
vi.mock('../../shell/auth/AuthProvider', () => ({ useAuth: () => ({ user: { uid: 'admin-1' }, isAdmin: true }) }));

const invite = (userId: string, name: string, createdAt: number) => ({
  userId,
  price: 99,
  creditValue: 1,
  createdAt: Timestamp.fromMillis(createdAt),
  templates: { p: { rank: 1, thumbnail: `${name}.jpg`, background: { image: null }, dimensions: { width: 1, height: 1 }, elements: {} } },
});

beforeEach(() => {
  fakes.api = testApi(
    'http://127.0.0.1:9/api/v1',
    freshDatabase({
      imageInvitesMulti: { 'inv-1': invite('owner-1', 'old', 1_000), 'inv-2': invite('owner-1', 'new', 2_000), 'inv-3': invite('owner-2', 'other', 3_000) },
      orders: { o1: { userId: 'owner-1', productId: 'inv-2', value: 99, currency: 'INR' } },
    }),
  );
  renderStack({ screens: { searchImageInvite: ImageInviteSearch } }, { locale: 'en', getCountry: async () => 'IN', alerts: true });
});

const field = () => screen.getByLabelText('Search text');
const search = (text: string) => {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'search' }));
};
const cards = () => screen.queryAllByTestId('ECardPreview-container');
const cardShowing = (name: string) => cards().find((card) => within(card).getByLabelText(/^Page 1 of/).querySelector('img')?.getAttribute('src') === `${name}.jpg`);

describe('ImageInviteSearch', () => {
  it('finds a user’s e-cards by user id, each with its order state', async () => {
    search('owner-1');
    await waitFor(() => expect(cards()).toHaveLength(2));
    await waitFor(() => expect(cardShowing('new')).toHaveTextContent('Purchased'));
    await waitFor(() => expect(cardShowing('old')).toHaveTextContent('Ready'));
  });

  it('finds one e-card by its invite id once the mode is switched, and shows the failure of an unknown id in place of the grid', async () => {
    expect(await screen.findByLabelText('Search text')).toHaveAttribute('placeholder', 'Enter User Id ');
    fireEvent.change(field(), { target: { value: 'owner-1' } });
    fireEvent.click(screen.getByRole('radio', { name: 'E-Card Invite Id' }));
    expect(field()).toHaveValue('');
    expect(field()).toHaveAttribute('placeholder', 'Enter User Ecard Invite Id ');
    search('inv-3');
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cardShowing('other')).toBeDefined();

    search('inv-404');
    expect(await screen.findByText('No Record Found!')).toBeInTheDocument();
    expect(screen.queryByTestId('ECardGrid-container')).not.toBeInTheDocument();
    // Switching the mode keeps the message; the next search drops it.
    fireEvent.click(screen.getByRole('radio', { name: 'User Id' }));
    expect(screen.getByText('No Record Found!')).toBeInTheDocument();
    search('owner-2');
    await waitFor(() => expect(cards()).toHaveLength(1));
  });

  it('shows an empty grid and no message for a user without e-cards', async () => {
    search('nobody');
    await waitFor(() => expect(screen.getByRole('button', { name: 'search' })).toHaveTextContent('search'));
    expect(screen.getByTestId('ECardGrid-container')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });
});
