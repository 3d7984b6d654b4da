import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Text } from 'react-native';
import { vi } from 'vitest';
import type { API } from '../../api/createApi';
import type { Database } from '../../platform/database/types';
import { freshDatabase, testApi, type Collections } from '../../test/database';
import { renderStack } from '../../test/renderWithProviders';
import { catalogueProviders } from '../testKit/fixtures';
import { ImageTemplates } from './ImageTemplates';

const fakes = vi.hoisted(() => ({ api: undefined as unknown as API, isAdmin: false }));
vi.mock('../../api/APIProvider', () => ({ useAPI: () => fakes.api }));
vi.mock('../../shell/auth/AuthProvider', () => ({ useAuth: () => ({ user: { uid: 'u1' }, isAdmin: fakes.isAdmin }) }));

const NO_RENDER_SERVICE = 'http://127.0.0.1:9/api/v1';

const template = (name: string, ranking: number, price: number, isAvailable = true) => ({
  templates: { p1: { rank: 1, thumbnail: `${name}.jpg`, background: { image: null }, dimensions: { width: 480, height: 672 }, elements: {} } },
  price,
  creditValue: 0,
  ranking,
  isAvailable,
});

// Twenty templates waiting to be made available rank above the three that are: an
// administrator's first page (read without the availability filter) comes back with none to show.
const catalogue: Collections = {
  imageTemplatesMulti: {
    ...Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`hidden-${i}`, template(`hidden-${i}`, 100 - i, 0, false)])),
    rose: template('rose', 50, 0),
    lotus: template('lotus', 49, 199),
    marigold: template('marigold', 48, 0),
  },
};

let db: Database;

function PickerProbe() {
  return <Text testID="PickerProbe">size picker</Text>;
}

function renderScreen(params?: object, api?: API) {
  fakes.api = api ?? testApi(NO_RENDER_SERVICE, db);
  renderStack({ screens: { imageTemplates: { component: ImageTemplates, initialParams: params }, canvasTemplatePicker: PickerProbe } }, catalogueProviders);
}

const shown = () =>
  screen
    .queryAllByTestId('ECardPreview-container')
    .map((card) => within(card).getByLabelText(/^Page 1 of/).querySelector('img')?.getAttribute('src')?.replace('.jpg', ''))
    .sort();
const scrollToEnd = () => fireEvent.scroll(within(screen.getByTestId('ECardGrid-container')).getByTestId('ECardGrid-scroll'));
const settle = () => waitFor(() => expect(screen.queryByTestId('ECardGrid-loadingMore')).not.toBeInTheDocument());
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

beforeEach(() => {
  db = freshDatabase(catalogue);
  fakes.isAdmin = false;
});

describe('ImageTemplates', () => {
  it('goes on paging for an administrator after a page that left every record out, and stops only at a page the database answered empty', async () => {
    fakes.isAdmin = true;
    const api = testApi(NO_RENDER_SERVICE, db);
    const read = api.ImageTemplate.getAllWithPagination;
    // Each page waits until the test lets it through, so that no scroll lands while one is out.
    const pages: (() => void)[] = [];
    api.ImageTemplate.getAllWithPagination = async (...args) => {
      await new Promise<void>((release) => pages.push(release));
      return read(...args);
    };
    const nextPageAsked = async (count: number) => {
      await waitFor(() => expect(pages).toHaveLength(count));
      // The list's own scroll-end report comes 100 ms after the scroll; let it pass first.
      await pause(150);
      pages[count - 1]();
      await settle();
    };
    renderScreen(undefined, api);
    await nextPageAsked(1);
    expect(shown()).toEqual([]);

    scrollToEnd();
    await nextPageAsked(2);
    await waitFor(() => expect(shown()).toEqual(['lotus', 'marigold', 'rose']));

    // A short page did not end the paging: the next one asks after the cursor again.
    await db.collection('imageTemplatesMulti').doc('jasmine').set(template('jasmine', 10, 0));
    scrollToEnd();
    await nextPageAsked(3);
    // A page's cards are drawn after its answer; on a busy machine that can follow the settle.
    await waitFor(() => expect(shown()).toEqual(['jasmine', 'lotus', 'marigold', 'rose']));

    // The next page comes back empty and ends the paging: nothing is asked any more.
    scrollToEnd();
    await nextPageAsked(4);
    await db.collection('imageTemplatesMulti').doc('tulip').set(template('tulip', 5, 0));
    scrollToEnd();
    await pause(250);
    expect(pages).toHaveLength(4);
    expect(shown()).toEqual(['jasmine', 'lotus', 'marigold', 'rose']);
  });

  it('lists the available templates of the chosen kind for everyone else, and its "+" opens the size picker', async () => {
    renderScreen({ category: { id: 'free', title: 'Free E-Cards' } });
    await waitFor(() => expect(shown()).toEqual(['marigold', 'rose']));
    fireEvent.click(within(screen.getByTestId('ExpandableFAB-container')).getByRole('button', { name: 'New e-card' }));
    expect(await screen.findByTestId('PickerProbe')).toBeInTheDocument();
  });

  it('reports a failed page in the snack bar and asks for that page again on the next trigger', async () => {
    const api = testApi(NO_RENDER_SERVICE, db);
    const read = api.ImageTemplate.getAllWithPagination;
    let failures = 1;
    api.ImageTemplate.getAllWithPagination = (...args) => (failures-- > 0 ? Promise.reject(new Error('unavailable')) : read(...args));
    renderScreen(undefined, api);
    expect(await screen.findByText('Failed to load more e-cards')).toBeInTheDocument();
    expect(shown()).toEqual([]);
    scrollToEnd();
    await waitFor(() => expect(shown()).toEqual(['lotus', 'marigold', 'rose']));
  });
});
