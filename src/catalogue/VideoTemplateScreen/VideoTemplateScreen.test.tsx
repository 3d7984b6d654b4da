import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, Text } from 'react-native';
import { vi } from 'vitest';
import type { API } from '../../api/createApi';
import type { TemplateVersion, VideoTemplate } from '../../api/resources/videoTemplate';
import { clearAlerts } from '../../platform/alert';
import { clearAnalyticsRecord, getAnalyticsRecord } from '../../platform/analytics';
import type { AuthAccount, AuthService } from '../../platform/auth';
import { linking } from '../../platform/linking';
import { keyValue } from '../../platform/keyValue';
import { setWebOS } from '../../platform/os';
import { ShareDismissedError, shareSheet, type ShareContent } from '../../platform/share';
import type { AuthParams } from '../../shell/navigation/types';
import { freshDatabase, testApi } from '../../test/database';
import { renderStack } from '../../test/renderWithProviders';
import { FORM_UNAVAILABLE_MESSAGE, FUNCTION_PICKER_TOUR_KEY } from './VideoTemplateDetails';
import { templateShareMessage, VideoTemplateScreen, type VideoTemplateScreenProps } from './VideoTemplateScreen';
import { settleSignIn } from '../../shell/signIn/signInRequests';

const holder = vi.hoisted(() => ({ api: undefined as unknown as API }));
vi.mock('../../api/APIProvider', () => ({ useAPI: () => holder.api }));

const version = (n: number, sample?: string): TemplateVersion => ({
  id: `rt-wedding-v${n}`,
  title: `${n} Function${n > 1 ? 's' : ''}`,
  fields: [],
  ...(sample === undefined ? {} : { sample }),
}) as TemplateVersion;

function template(overrides: Partial<VideoTemplate> & { versions?: TemplateVersion[] } = {}): VideoTemplate {
  const { versions = [version(1, 'https://cdn.example/v1.mp4')], ...rest } = overrides;
  return {
    id: 'vt-wedding',
    _templateId: 'rt-wedding',
    categories: ['wedding'],
    isAvailable: true,
    ranking: 1,
    price: versions.map((v, i) => ({ versionId: v.id, title: v.title, value: 499 + 200 * i, mValue: 999 + 200 * i, creditValue: 5 + i })),
    isIntroVideoActionAvailable: true,
    zaptorVideoTemplate: { id: 'rt-wedding', title: 'Royal & Wedding #1', thumbnail: '', description: 'Golden borders', versions },
    ...rest,
  };
}

const account = (uid: string): AuthAccount => ({ uid, displayName: 'Asha', email: null, phoneNumber: null, photoURL: null, providerId: 'phone' });

function fakeAuth(signedIn: AuthAccount | null): AuthService {
  return {
    currentUser: signedIn,
    onAuthStateChanged(listener) {
      listener(signedIn);
      return () => undefined;
    },
    signInWithPhoneNumber: () => Promise.reject(new Error('not in this test')),
    signInWithCredential: () => Promise.reject(new Error('not in this test')),
    updateProfile: async () => undefined,
    signOut: async () => undefined,
  };
}

const opened: { form: unknown[]; auth: AuthParams[]; player: unknown[] } = { form: [], auth: [], player: [] };

function FormStandIn({ route }: NativeStackScreenProps<Record<string, object | undefined>>) {
  opened.form.push(route.params);
  return <Text>order form</Text>;
}
function SignInStandIn({ route, navigation }: NativeStackScreenProps<Record<string, object | undefined>>) {
  const params = (route.params as { params?: AuthParams } | undefined)?.params ?? {};
  opened.auth.push(params);
  return (
    <Pressable
      onPress={() => {
        // The sign-in flow closes itself, then hands the signed-in user on.
        navigation.goBack();
        settleSignIn(params.signInRequest, { user: { uid: 'u-1' } as never });
      }}
    >
      <Text>finish sign-in</Text>
    </Pressable>
  );
}
function PlayerStandIn({ route }: NativeStackScreenProps<Record<string, object | undefined>>) {
  opened.player.push(route.params);
  return <Text>player</Text>;
}

interface Setup {
  params: { videoTemplate?: VideoTemplate; videoTemplateId?: string };
  signedIn?: AuthAccount | null;
  isVendor?: boolean;
  withForm?: boolean;
  prepare?: (api: API) => void;
  waitForPage?: boolean;
  headers?: boolean;
}

async function renderScreen({ params, signedIn = null, isVendor = false, withForm = true, prepare, waitForPage = true, headers = false }: Setup) {
  const db = freshDatabase();
  if (signedIn) await db.collection('users').doc(signedIn.uid).set({ isVendor, creditValue: 40 });
  holder.api = testApi('http://127.0.0.1:9', db);
  prepare?.(holder.api);
  renderStack(
    {
      screens: {
        videoTemplate: { component: VideoTemplateScreen, initialParams: params },
        ...(withForm ? { form: FormStandIn } : {}),
        authStack: SignInStandIn,
        fullScreenVideo: PlayerStandIn,
      },
      initialRouteName: 'videoTemplate',
      headers,
    },
    {
      getCountry: async () => 'IN',
      auth: { auth: fakeAuth(signedIn), fetchNetworkState: async () => ({ isConnected: true }) },
      snackBar: false,
      alerts: true,
    },
  );
  if (waitForPage) await screen.findByTestId('VideoTemplateDetails-container');
}

const priceRow = () => screen.getByTestId('VideoTemplate-price');
/** A picker choice; its label keeps two blanks before the price. */
const choice = async (label: string) => {
  const [title, price] = label.split('  ');
  const item = await screen.findByRole('menuitem', { name: `${title} ${price}` });
  expect(item.textContent).toBe(label);
  return item;
};
const makeVideo = (title: string) => screen.getByRole('button', { name: title });
const formOpenEvents = () => getAnalyticsRecord().analytics.events.filter((event) => event.name === 'video_template_form_open');

beforeEach(() => {
  opened.form = [];
  opened.auth = [];
  opened.player = [];
  clearAnalyticsRecord();
  setWebOS('android');
  // The tour is covered on its own below; elsewhere it stays out of the way.
  localStorage.setItem(FUNCTION_PICKER_TOUR_KEY, 'true');
});
afterEach(() => {
  act(() => clearAlerts());
  vi.restoreAllMocks();
  sessionStorage.clear();
});

describe('the price of the chosen version', () => {
  it.each([
    ['a paid version: price and the struck list price', { value: 499, mValue: 999 }, '₹ 499.00', '₹ 999.00', 'Try For Free'],
    ['a list price of 0 falls back to the price: nothing struck', { value: 499, mValue: 0 }, '₹ 499.00', undefined, 'Try For Free'],
    ['a missing list price falls back to the price', { value: 499 }, '₹ 499.00', undefined, 'Try For Free'],
    ['a free version still shows its list price struck', { value: 0, mValue: 799 }, 'FREE', '₹ 799.00', 'Make Video'],
  ])('%s', async (_case, entry, pill, struck, button) => {
    const record = template();
    record.price = [{ versionId: 'rt-wedding-v1', title: '1 Function', creditValue: 5, ...entry }];
    await renderScreen({ params: { videoTemplate: record, videoTemplateId: 'vt-wedding' } });

    // One version: chosen at once.
    await waitFor(() => expect(priceRow()).toHaveTextContent(pill));
    if (struck) expect(screen.getByTestId('VideoTemplate-listPrice')).toHaveTextContent(struck);
    else expect(screen.queryByTestId('VideoTemplate-listPrice')).toBeNull();
    expect(makeVideo(button)).toBeInTheDocument();
    const note = screen.queryByText(/Pay Only after watching/);
    if (pill === 'FREE') expect(note).toBeNull();
    else expect(note).toBeInTheDocument();
  });

  it.each([
    ['without a price entry', []],
    ['whose price does not read as a number', [{ versionId: 'rt-wedding-v1', title: '1 Function', value: 'n/a', creditValue: 5 }]],
  ])('shows a version %s as unavailable and does not order it', async (_case, price) => {
    await renderScreen({ params: { videoTemplate: template({ price } as never), videoTemplateId: 'vt-wedding' }, signedIn: account('u-1') });
    await waitFor(() => expect(priceRow()).toHaveTextContent('Unavailable'));
    const button = screen.getByRole('button', { name: /Make Video|Try For Free/ });
    expect(button).toBeDisabled();
    fireEvent.click(button);
    expect(screen.queryByText('order form')).toBeNull();
    expect(opened.form).toHaveLength(0);
  });

  it('matches a price entry by the version\'s title when its id differs', async () => {
    const record = template();
    record.price = [{ versionId: 'renamed', title: '1 Function', value: 299, mValue: 599, creditValue: 3 }];
    await renderScreen({ params: { videoTemplate: record, videoTemplateId: 'vt-wedding' } });
    await waitFor(() => expect(priceRow()).toHaveTextContent('₹ 299.00'));
  });

  it('shows a seller credits only, never a struck price, and reports the credits', async () => {
    await renderScreen({
      params: { videoTemplate: template({ versions: [version(1, 'a.mp4'), version(2, 'b.mp4')] }), videoTemplateId: 'vt-wedding' },
      signedIn: account('seller-1'),
      isVendor: true,
    });
    const picker = screen.getByRole('button', { name: 'Select number of functions' });
    fireEvent.click(picker);
    fireEvent.click(await choice('2 Functions  (6 Credits)'));

    await waitFor(() => expect(priceRow()).toHaveTextContent(/^6 Credits$/));
    fireEvent.click(makeVideo('Try For Free'));
    await screen.findByText('order form');
    expect(formOpenEvents().at(-1)?.params).toMatchObject({ value: 6, currency: 'CREDITS', videoTemplateVersionId: 'rt-wedding-v2' });
    expect(opened.form.at(-1)).toMatchObject({ selectedVersionIndex: 1, isTemplateFree: false });
  });

  it('treats a seller\'s version of 0 credits as free, whatever its rupee price', async () => {
    const record = template();
    record.price = [{ versionId: 'rt-wedding-v1', title: '1 Function', value: 499, mValue: 999, creditValue: 0 }];
    await renderScreen({ params: { videoTemplate: record, videoTemplateId: 'vt-wedding' }, signedIn: account('seller-1'), isVendor: true });
    await waitFor(() => expect(priceRow()).toHaveTextContent(/^FREE$/));
    fireEvent.click(makeVideo('Make Video'));
    await screen.findByText('order form');
    expect(opened.form.at(-1)).toMatchObject({ isTemplateFree: true });
  });
});

describe('choosing a version and going on to the form', () => {
  const twoVersions = () => template({ versions: [version(1, 'https://cdn.example/v1.mp4'), version(2, 'https://cdn.example/v2.mp4')] });

  it('asks for a version first: Make Video opens the picker and logs nothing', async () => {
    await renderScreen({ params: { videoTemplate: twoVersions(), videoTemplateId: 'vt-wedding' }, signedIn: account('u-1') });
    expect(screen.getByText('Select number of functions to get price.')).toBeInTheDocument();
    fireEvent.click(makeVideo('Try For Free'));
    await choice('1 Function  (₹ 499.00)');
    expect(formOpenEvents()).toEqual([]);
    expect(opened.form).toEqual([]);

    fireEvent.click(await choice('2 Functions  (₹ 699.00)'));
    await waitFor(() => expect(priceRow()).toHaveTextContent('₹ 699.00'));
    fireEvent.click(makeVideo('Try For Free'));
    await screen.findByText('order form');
    expect(opened.form.at(-1)).toEqual({ videoTemplate: expect.objectContaining({ id: 'vt-wedding' }), selectedVersionIndex: 1, isTemplateFree: false });
    expect(formOpenEvents()).toHaveLength(1);
    expect(formOpenEvents()[0].params).toMatchObject({ value: 699, currency: 'INR', videoTemplateId: 'rt-wedding', videoTemplateName: 'Royal & Wedding #1' });
  });

  it('signs a signed-out user in first, then goes on to the form with the chosen version', async () => {
    await renderScreen({ params: { videoTemplate: twoVersions(), videoTemplateId: 'vt-wedding' } });
    fireEvent.click(screen.getByRole('button', { name: 'Select number of functions' }));
    fireEvent.click(await choice('2 Functions  (₹ 699.00)'));
    fireEvent.click(makeVideo('Try For Free'));

    fireEvent.click(await screen.findByText('finish sign-in'));
    expect(opened.auth.at(-1)).toMatchObject({ isInside: true });
    await screen.findByText('order form');
    expect(opened.form.at(-1)).toMatchObject({ selectedVersionIndex: 1, isTemplateFree: false });
  });

  it('says plainly that the order form is missing instead of failing silently', async () => {
    await renderScreen({ params: { videoTemplate: template(), videoTemplateId: 'vt-wedding' }, signedIn: account('u-1'), withForm: false });
    await waitFor(() => expect(priceRow()).toHaveTextContent('₹ 499.00'));
    fireEvent.click(makeVideo('Try For Free'));
    expect(await screen.findByTestId('AlertDialog-container')).toHaveTextContent(FORM_UNAVAILABLE_MESSAGE);
  });
});

describe('sample and help', () => {
  it('plays the chosen version\'s sample, or another version\'s when it has no sample field', async () => {
    await renderScreen({
      params: { videoTemplate: template({ versions: [version(1), version(2, ''), version(3, 'https://cdn.example/v3.mp4')] }), videoTemplateId: 'vt-wedding' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
    await screen.findByText('player');
    expect(opened.player.at(-1)).toEqual({ uri: 'https://cdn.example/v3.mp4' });
  });

  it('writes the template\'s title into the WhatsApp text encoded, so it cannot change the address', async () => {
    const open = vi.spyOn(linking, 'openURL').mockResolvedValue(undefined);
    await renderScreen({ params: { videoTemplate: template(), videoTemplateId: 'vt-wedding' }, signedIn: account('u-1') });
    fireEvent.click(screen.getByRole('button', { name: 'Whatsapp us?' }));
    const url = new URL(open.mock.calls[0][0].replace('whatsapp://', 'https://'));
    expect([...url.searchParams.keys()]).toEqual(['phone', 'text']);
    expect(url.searchParams.get('text')).toBe('UserId - u-1\nVideoTemplate - Royal & Wedding #1\nMy query is ...');
  });

  it.each([
    ['shared', async () => undefined],
    ['closed without sharing', async () => Promise.reject(new ShareDismissedError())],
  ])('hands the share sheet the template\'s link and counts the share (%s)', async (_case, outcome) => {
    const shared: ShareContent[] = [];
    vi.spyOn(shareSheet, 'open').mockImplementation(async (content) => {
      shared.push(content);
      return outcome();
    });
    await renderScreen({ params: { videoTemplate: template(), videoTemplateId: 'vt-wedding' }, headers: true });
    fireEvent.click(await screen.findByRole('button', { name: 'Share' }));
    await waitFor(() => expect(getAnalyticsRecord().analytics.events.filter((event) => event.name === 'share')).toHaveLength(1));
    expect(shared).toEqual([{ title: 'Share Video', message: templateShareMessage('vt-wedding') }]);
  });

  it('offers no help button for a template whose versions have no sample', async () => {
    await renderScreen({ params: { videoTemplate: template({ versions: [version(1, '')] }), videoTemplateId: 'vt-wedding' } });
    expect(screen.queryByRole('button', { name: 'Whatsapp us?' })).toBeNull();
  });
});

describe('loading', () => {
  it('without an id or a record says so', async () => {
    await renderScreen({ params: {}, waitForPage: false });
    expect(await screen.findByText('Video Template ID not provided!')).toBeInTheDocument();
  });

  it('says a template that has no document is not available, with no picker and no share', async () => {
    await renderScreen({ params: { videoTemplateId: 'vt-gone' }, waitForPage: false });
    expect(await screen.findByTestId('NotAvailable-container')).toHaveTextContent('This is not available any more.');
    expect(screen.queryByTestId('VersionPicker-container')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });

  it('loads a template opened by id; a failed load shows the error with RETRY, which loads again', async () => {
    let get: ReturnType<typeof vi.fn> | undefined;
    await renderScreen({
      params: { videoTemplateId: 'vt-wedding' },
      waitForPage: false,
      prepare: (api) => {
        get = vi.fn().mockRejectedValueOnce(new Error('Network request failed')).mockResolvedValueOnce(template());
        api.VideoTemplate.get = get as never;
      },
    });
    // The network's own words stay out of sight.
    expect(await screen.findByText('No connection. Check your network and try again.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    await waitFor(() => expect(priceRow()).toHaveTextContent('₹ 499.00'));
    expect(get).toHaveBeenCalledTimes(2);
    expect(get).toHaveBeenLastCalledWith('vt-wedding');
  });

  it('shows the template the route names now when an earlier id answers last', async () => {
    const answers = new Map<string, (record: VideoTemplate) => void>();
    const other = template({ id: 'vt-other' });
    other.price = [{ versionId: 'rt-wedding-v1', title: '1 Function', value: 299, mValue: 599, creditValue: 3 }];
    holder.api = testApi('http://127.0.0.1:9', freshDatabase());
    holder.api.VideoTemplate.get = ((id: string) => new Promise<VideoTemplate>((resolve) => answers.set(id, resolve))) as never;
    // A link to another template reaches the screen already open.
    function SwitchingScreen(props: VideoTemplateScreenProps) {
      return (
        <>
          <VideoTemplateScreen {...props} />
          <Pressable onPress={() => props.navigation.setParams({ videoTemplateId: 'vt-other' })}>
            <Text>open other</Text>
          </Pressable>
        </>
      );
    }
    renderStack(
      { screens: { videoTemplate: { component: SwitchingScreen, initialParams: { videoTemplateId: 'vt-wedding' } } }, initialRouteName: 'videoTemplate' },
      { getCountry: async () => 'IN', auth: { auth: fakeAuth(null) }, snackBar: false, alerts: true },
    );
    await waitFor(() => expect(answers.has('vt-wedding')).toBe(true));
    fireEvent.click(screen.getByText('open other'));
    await waitFor(() => expect(answers.has('vt-other')).toBe(true));

    await act(async () => answers.get('vt-other')?.(other));
    await waitFor(() => expect(priceRow()).toHaveTextContent('₹ 299.00'));
    await act(async () => answers.get('vt-wedding')?.(template()));
    expect(priceRow()).toHaveTextContent('₹ 299.00');
  });
});

describe('the version picker tour', () => {
  it.each([
    ['skipped', () => fireEvent.click(screen.getByRole('button', { name: 'skip' }))],
    ['passed by Make Video', () => fireEvent.click(makeVideo('Try For Free'))],
  ])('runs on Android until it is %s, and is then stored as done', async (_case, pass) => {
    localStorage.removeItem(FUNCTION_PICKER_TOUR_KEY);
    await renderScreen({ params: { videoTemplate: template(), videoTemplateId: 'vt-wedding' }, signedIn: account('u-1') });
    expect(await screen.findByTestId('TourGuideToolTip-container')).toHaveTextContent(/Number of functions means/);
    pass();
    await waitFor(() => expect(localStorage.getItem(FUNCTION_PICKER_TOUR_KEY)).toBe('true'));
  });

  it('never runs on iOS', async () => {
    localStorage.removeItem(FUNCTION_PICKER_TOUR_KEY);
    setWebOS('ios');
    const read = vi.spyOn(keyValue, 'getItem');
    await renderScreen({ params: { videoTemplate: template(), videoTemplateId: 'vt-wedding' } });
    // The tour decides once the screen has opened and its progress has been read.
    await waitFor(() => expect(read).toHaveBeenCalledWith(FUNCTION_PICKER_TOUR_KEY));
    await act(async () => {
      await read.mock.results.at(-1)?.value;
    });
    expect(screen.queryByTestId('TourGuideToolTip-container')).toBeNull();
    read.mockRestore();
  });
});
