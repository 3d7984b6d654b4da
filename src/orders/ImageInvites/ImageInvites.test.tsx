import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Text } from 'react-native';
import { vi } from 'vitest';
import type { API } from '../../api/createApi';
import { storageKeys } from '../../config/storageKeys';
import { Timestamp } from '../../platform/database';
import type { Database } from '../../platform/database/types';
import { freshDatabase, passThrough, testApi } from '../../test/database';
import { renderStack } from '../../test/renderWithProviders';
import { ImageInvites } from './ImageInvites';

const fakes = vi.hoisted(() => ({ api: undefined as unknown as API, refuse: false }));
vi.mock('../../api/APIProvider', () => ({ useAPI: () => fakes.api }));
vi.mock('../../shell/auth/AuthProvider', () => ({ useAuth: () => ({ user: { uid: 'u1' }, isAdmin: false }) }));

const invite = (name: string) => ({
  userId: 'u1',
  price: 0,
  creditValue: 0,
  createdAt: Timestamp.now(),
  templates: { p: { rank: 1, thumbnail: `${name}.jpg`, background: { image: null }, dimensions: { width: 1, height: 1 }, elements: {} } },
});

/** The database, with reads of e-cards refused while `fakes.refuse` is set. */
const refusable = (db: Database): Database => ({
  batch: () => db.batch(),
  runTransaction: (update) => db.runTransaction(update),
  collection: ((name: string) => {
    const collection = db.collection(name);
    if (name !== 'imageInvitesMulti') return collection;
    return new Proxy(collection, {
      get: (target, prop) =>
        prop === 'where'
          ? (...args: Parameters<typeof target.where>) =>
              new Proxy(target.where(...args), {
                get: (query, key) => (key === 'get' ? () => (fakes.refuse ? Promise.reject(new Error('The database is unavailable')) : query.get()) : passThrough(query, key)),
              })
          : passThrough(target, prop),
    });
  }) as Database['collection'],
});

function HomeProbe() {
  return <Text testID="HomeProbe">home</Text>;
}

let db: Database;
function renderScreen() {
  fakes.api = testApi('http://127.0.0.1:9/api/v1', refusable(db));
  renderStack({ screens: { imageInvites: ImageInvites, Home: HomeProbe } }, { locale: 'en', getCountry: async () => 'IN', alerts: true });
}

beforeEach(() => {
  db = freshDatabase();
  fakes.refuse = false;
  localStorage.setItem(storageKeys.draftedECards, JSON.stringify([{ id: 'd', templates: {} }]));
});

describe('ImageInvites', () => {
  it('offers the e-card list to a user without e-cards, without the drafts banner', async () => {
    renderScreen();
    expect(await screen.findByText('🙁 No user invites found!')).toBeInTheDocument();
    expect(screen.queryByTestId('DraftedECardsBanner-container')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Explore Image Invites' }));
    expect(await screen.findByTestId('HomeProbe')).toBeInTheDocument();
  });

  it('lists the user’s e-cards under the drafts banner, and deleting the last one reloads to the empty view', async () => {
    await db.collection('imageInvitesMulti').doc('inv-1').set(invite('mine'));
    renderScreen();
    const card = await screen.findByTestId('ECardPreview-container');
    expect(await screen.findByTestId('DraftedECardsBanner-container')).toBeInTheDocument();
    fireEvent.click(within(card).getByRole('button', { name: 'Delete e-card' }));
    fireEvent.click(within(await screen.findByTestId('AlertDialog-container')).getByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('🙁 No user invites found!')).toBeInTheDocument();
  });

  it('shows a failed load with RETRY, and the grid once a retry succeeds', async () => {
    await db.collection('imageInvitesMulti').doc('inv-1').set(invite('mine'));
    fakes.refuse = true;
    renderScreen();
    expect(await screen.findByText('The database is unavailable')).toBeInTheDocument();
    fakes.refuse = false;
    fireEvent.click(screen.getByText('RETRY'));
    await waitFor(() => expect(screen.getByTestId('ECardPreview-container')).toBeInTheDocument());
  });
});
