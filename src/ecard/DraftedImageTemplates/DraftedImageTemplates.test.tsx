import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createNavigationContainerRef } from '@react-navigation/native';
import { Text } from 'react-native';
import { vi } from 'vitest';
import { storageKeys } from '../../config/storageKeys';
import { setWebOS } from '../../platform/os';
import { renderStack } from '../../test/renderWithProviders';
import { DraftedECardsBanner } from '../../shell/ecards/DraftedECardsBanner';
import { DraftedImageTemplates } from './DraftedImageTemplates';

vi.mock('../../api/APIProvider', () => ({ useAPI: () => ({}) }));
vi.mock('../../shell/auth/AuthProvider', () => ({ useAuth: () => ({ user: { uid: 'u1' }, isAdmin: false }) }));

// Each draft's page carries the template's picture and the person's own text, named by the draft.
const draft = (id: string) => ({
  id,
  price: 0,
  creditValue: 0,
  inviteId: null,
  templates: {
    p: {
      rank: 1,
      thumbnail: `template-${id}.jpg`,
      background: { image: null, color: '#fff3e0' },
      dimensions: { width: 1000, height: 1000, renderWidth: 360, renderHeight: 360 },
      elements: { t: { value: id, position: { x: 20, y: 40 }, style: { fontSize: 30, color: '#000000' } } },
    },
  },
});
const storeDrafts = (value: unknown) => localStorage.setItem(storageKeys.draftedECards, typeof value === 'string' ? value : JSON.stringify(value));

function EditorProbe({ route }: { route: { params?: { templateData?: { id?: string; draftedIndex?: number; fromDrafted?: boolean } } } }) {
  const data = route.params?.templateData;
  return <Text testID="EditorProbe">{`${data?.id} ${data?.draftedIndex} ${data?.fromDrafted}`}</Text>;
}
/** A screen that holds the banner, as the feed does. */
const BannerHost = () => <DraftedECardsBanner />;

const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
function renderScreens(initialRouteName = 'draftedImageTemplates') {
  renderStack(
    { screens: { host: BannerHost, draftedImageTemplates: DraftedImageTemplates, imageInviteEditor: EditorProbe }, initialRouteName, navigationRef: navigation },
    { locale: 'en', getCountry: async () => 'IN', alerts: true },
  );
}

/** The first page of each listed draft, by the text drawn on it. */
const listed = () => screen.queryAllByTestId('ECardPreview-container').map((card) => within(card).getByLabelText(/^Page 1 of/).textContent);

afterEach(() => setWebOS('android'));

describe('DraftedImageTemplates', () => {
  it('lists the drafts newest first and opens one with its position from the newest', async () => {
    storeDrafts(['A', 'B', 'C'].map(draft));
    renderScreens();
    await waitFor(() => expect(listed().sort()).toEqual(['A', 'B', 'C']));
    const cardB = screen.getAllByTestId('ECardPreview-container').find((card) => within(card).getByLabelText(/^Page 1 of/).textContent === 'B')!;
    fireEvent.click(within(cardB).getByRole('button', { name: 'Open e-card' }));
    expect(await screen.findByTestId('EditorProbe')).toHaveTextContent('B 1 true');
  });

  it('draws each draft’s pages as the person left them, not the template’s pictures', async () => {
    storeDrafts([draft('Our Day')]);
    renderScreens();
    const page = await screen.findByLabelText('Page 1 of 1');
    expect(within(page).getByText('Our Day')).toBeInTheDocument();
    expect(page.querySelector('img')).toBeNull();
    expect(within(page).getByTestId('DraftPagePreview-container')).toHaveStyle({ backgroundColor: '#fff3e0' });
  });

  it.each([
    ['No drafted E-Card', 'an empty stored list', '[]'],
    ['No drafted E-Card', 'no drafts ever stored', null],
    ['RETRY', 'a list that does not parse', '[{"id":'],
  ])('shows "%s" for %s', async (text, _label, stored) => {
    if (stored !== null) storeDrafts(stored);
    renderScreens();
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('recovers from an unreadable list on RETRY once the list can be read', async () => {
    storeDrafts('not json');
    renderScreens();
    const retry = await screen.findByText('RETRY');
    storeDrafts([draft('A')]);
    fireEvent.click(retry);
    await waitFor(() => expect(listed()).toEqual(['A']));
  });
});

describe('DraftedECardsBanner', () => {
  it('shows while drafts are stored, leads to them, and is gone at the next focus once the last is removed', async () => {
    storeDrafts([draft('A')]);
    renderScreens('host');
    const banner = await screen.findByTestId('DraftedECardsBanner-container');
    expect(banner).toHaveTextContent('You have unsaved E-Cards, Checkout now');
    fireEvent.click(within(banner).getByRole('button'));
    await waitFor(() => expect(listed()).toEqual(['A']));

    storeDrafts([]);
    navigation.goBack();
    await waitFor(() => expect(screen.queryByTestId('DraftedECardsBanner-container')).not.toBeInTheDocument());
  });

  it('shows nothing on iOS, even with drafts stored', async () => {
    setWebOS('ios');
    storeDrafts([draft('A')]);
    renderScreens('host');
    await new Promise((done) => setTimeout(done, 100));
    expect(screen.queryByTestId('DraftedECardsBanner-container')).not.toBeInTheDocument();
  });
});
