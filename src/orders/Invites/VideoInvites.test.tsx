import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createNavigationContainerRef } from '@react-navigation/native';
import { Text } from 'react-native';
import { vi } from 'vitest';
import { renderTemplateIds, versionId } from '../../../services/seed/renderTemplates';
import type { API } from '../../api/createApi';
import type { RenderJob } from '../../api/render/types';
import { localServices } from '../../config/localServices';
import { clearAlerts } from '../../platform/alert';
import { clearAnalyticsRecord, getAnalyticsRecord } from '../../platform/analytics';
import { Timestamp } from '../../platform/database';
import type { Database } from '../../platform/database/types';
import { linking } from '../../platform/linking';
import { freshDatabase, passThrough, testApi } from '../../test/database';
import { renderProcessForFile } from '../../test/renderProcess';
import { renderStack } from '../../test/renderWithProviders';
import { InvitesTab } from '../../app/navigation/InvitesTab';
import { VideoInvites } from './VideoInvites';

const fakes = vi.hoisted(() => ({
  api: undefined as unknown as API,
  user: null as null | { uid: string; email: string; phoneNumber: string | null },
  socketUrl: '',
  /** While set, the invites query waits for it (to hold a load back). */
  gate: null as Promise<void> | null,
  /** Makes the invites query and the invite document reads fail. */
  refuse: false,
  /** The progress connections the screen opened. */
  sockets: [] as { connected: boolean }[],
}));

vi.mock('../../api/APIProvider', () => ({ useAPI: () => fakes.api }));
vi.mock('../../api/render/progressListener', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../api/render/progressListener')>();
  return {
    progressListener: (...args: Parameters<typeof actual.progressListener>) => {
      const socket = actual.progressListener(...args);
      fakes.sockets.push(socket);
      return socket;
    },
  };
});
vi.mock('../../shell/auth/AuthProvider', () => ({ useAuth: () => ({ user: fakes.user }) }));
vi.mock('../../config/RemoteConfigProvider', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../config/RemoteConfigProvider')>();
  const { builtInValues } = await import('../../config/config');
  let values: unknown;
  return {
    ...actual,
    useConfig: () => {
      values ??= { ...builtInValues, config: { ...builtInValues.config, progressSocketUrl: fakes.socketUrl, whatsapp: '919811111111' } };
      return values;
    },
  };
});

const unavailable = () => Promise.reject(new Error('The database is unavailable'));

/** The database, with the invites reads held back by `fakes.gate` or refused by `fakes.refuse`. */
function controlled(db: Database): Database {
  return {
    batch: () => db.batch(),
    runTransaction: (update) => db.runTransaction(update),
    collection: ((name: string) => {
      const collection = db.collection(name);
      if (name !== 'videoInvites') return collection;
      return new Proxy(collection, {
        get: (target, prop) => {
          if (prop === 'where')
            return (...args: Parameters<typeof target.where>) =>
              new Proxy(target.where(...args), {
                get: (query, key) =>
                  key === 'get'
                    ? async () => {
                        if (fakes.gate) await fakes.gate;
                        return fakes.refuse ? unavailable() : query.get();
                      }
                    : passThrough(query, key),
              });
          if (prop === 'doc')
            return (id?: string) =>
              new Proxy(target.doc(id), { get: (ref, key) => (key === 'get' && fakes.refuse ? unavailable : passThrough(ref, key)) });
          return passThrough(target, prop);
        },
      });
    }) as Database['collection'],
  };
}

const day = (n: number) => new Date(Date.UTC(2024, 2, n, 12)).toISOString();
const job = (id: string, templateId: string, state: string, updated: number): RenderJob => ({
  id,
  state,
  dateCreated: day(1),
  dateUpdated: day(updated),
  idVideoTemplate: templateId,
  idVersion: versionId(templateId, 1),
  data: {},
  actions: { postrender: [] },
  renderPrefs: {},
  output: state === 'finished' ? [{ src: 'https://assets.example/out.mp4', dateCreated: day(updated) }] : [],
});

// Newest update first: the queued Floral Wedding, the finished Royal Wedding, the failed Ring Ceremony.
const seedJobs = [
  job('job-ready', renderTemplateIds.royalWedding, 'finished', 5),
  job('job-queued', renderTemplateIds.floralWedding, 'created', 6),
  job('job-failed', renderTemplateIds.ringCeremony, 'error', 4),
];

const render = renderProcessForFile({ seedJobs });
let db: Database;

beforeAll(() => {
  fakes.socketUrl = render.process.url;
});

beforeEach(async () => {
  db = freshDatabase();
  fakes.api = testApi(render.apiUrl, controlled(db));
  fakes.user = { uid: 'u1', email: 'asha@example.com', phoneNumber: '+919800000001' };
  fakes.gate = null;
  fakes.refuse = false;
  fakes.sockets = [];
  clearAnalyticsRecord();
  const invite = (id: string, jobId: string, videoTemplateId: string) =>
    db.collection('videoInvites').doc(id).set({ _jobId: jobId, userId: 'u1', isPublic: true, videoTemplateId, createdAt: Timestamp.now(), updatedAt: Timestamp.now() });
  await invite('inv-ready', 'job-ready', 'vt-royal-wedding');
  await invite('inv-queued', 'job-queued', 'vt-floral-wedding');
  await invite('inv-failed', 'job-failed', 'vt-ring-ceremony');
  // Someone else's invite never shows.
  await db.collection('videoInvites').doc('inv-other').set({ _jobId: 'job-ready', userId: 'u2', isPublic: true, videoTemplateId: 'vt-royal-wedding' });
});
afterEach(() => {
  clearAlerts();
  vi.restoreAllMocks();
});

const ref = createNavigationContainerRef<Record<string, object | undefined>>();

function InvitesScreen() {
  return <InvitesTab screens={{ videoInvites: { component: VideoInvites } }} />;
}

const InviteProbe = ({ route }: { route: { params?: object } }) => <Text>invite {JSON.stringify(route.params)}</Text>;
const HomeProbe = ({ route }: { route: { params?: object } }) => <Text>home {JSON.stringify(route.params)}</Text>;

function renderScreen(params?: { refresh?: boolean; message?: string; celeberation?: boolean }) {
  renderStack(
    {
      screens: {
        invites: { component: InvitesScreen, initialParams: params ? { screen: 'videoInvites', params } : undefined },
        videoInvite: InviteProbe,
        home: HomeProbe,
      },
      initialRouteName: 'invites',
      navigationRef: ref,
    },
    { alerts: true },
  );
}

const rows = () => screen.queryAllByTestId('VideoInviteListItem-container');
// A row is named by all it shows, its title among it.
const row = (title: string) => rows().find((element) => within(element).queryByText(title, { exact: true })) as HTMLElement;
const pillOf = (title: string) => within(row(title)).getByTestId('StatePill-container').textContent;
const rowsShown = async (count: number) => waitFor(() => expect(rows()).toHaveLength(count));
const socketConnected = () => waitFor(() => expect(fakes.sockets.at(-1)?.connected).toBe(true));
const emit = (message: object) => render.process.emit(message);

const longPress = async (element: HTMLElement) => {
  fireEvent.mouseDown(element, { button: 0, buttons: 1 });
  await act(() => new Promise((done) => setTimeout(done, 700)));
  fireEvent.mouseUp(element, { button: 0 });
};

/** Long-presses a row: the delete question shows. */
const askToDelete = async (title: string) => {
  await longPress(row(title));
  expect(await screen.findByText('Are you sure you want to delete the invite?')).toBeInTheDocument();
};

/** A new job of the stand-in (it stays queued) and the user's invite of it. */
async function queuedInvite(inviteId: string, templateId: string): Promise<string> {
  const answer = await fetch(`${render.process.url}/api/v1/jobs`, {
    method: 'POST',
    headers: { Authorization: `bearer ${localServices.renderApiKey}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ idVideoTemplate: templateId, idVersion: versionId(templateId, 1), data: {}, actions: { postrender: [] }, renderPrefs: {} }),
  });
  const { data } = (await answer.json()) as { data: RenderJob };
  await db.collection('videoInvites').doc(inviteId).set({ _jobId: data.id, userId: 'u1', isPublic: true, videoTemplateId: 'vt-x', createdAt: Timestamp.now(), updatedAt: Timestamp.now() });
  return data.id;
}

const clearInvites = async () => {
  for (const doc of (await db.collection('videoInvites').get()).docs) await db.collection('videoInvites').doc(doc.id).delete();
};

/** jsdom runs no CSS animations: ends the modal's fade-out by hand. */
const endFade = (element: HTMLElement) => {
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    for (const type of ['animationend', 'webkitAnimationEnd']) fireEvent(node, new Event(type, { bubbles: true }));
  }
};

const jobStatus = async (id: string) =>
  (await fetch(`${render.process.url}/api/v1/jobs/${id}`, { headers: { Authorization: `bearer ${localServices.renderApiKey}` } })).status;

describe('My Videos', () => {
  it('lists the user’s invites, newest job update first, with their states', async () => {
    renderScreen();
    expect(await screen.findByTestId('VideoInvitesSkeleton-container')).toBeInTheDocument();
    await rowsShown(3);
    expect(rows().map((element) => within(element).getAllByText(/./)[0].textContent)).toEqual(['Floral Wedding', 'Royal Wedding', 'Ring Ceremony']);
    await waitFor(() => expect(pillOf('Royal Wedding')).toBe('Ready'));
    expect(pillOf('Floral Wedding')).toBe('In Queue');
    expect(pillOf('Ring Ceremony')).toBe('Error');
    // The error pill is the one with white text.
    const errorText = within(row('Ring Ceremony')).getByText('Error');
    expect(getComputedStyle(errorText).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(within(row('Floral Wedding')).getByText('In Queue')).color).toBe('rgb(0, 0, 0)');
    expect(screen.getByTestId('BrandFooter-container')).toBeInTheDocument();
    expect(screen.queryByTestId('Ribbon-container')).not.toBeInTheDocument();
  });

  it('follows the socket’s messages, including those that arrive before the first load ends', async () => {
    let release = () => undefined as void;
    fakes.gate = new Promise<void>((done) => (release = done));
    renderScreen();
    await socketConnected();
    emit({ id: 'job-queued', state: 'render:dorender', progress: 37 });
    fakes.gate = null;
    release();
    await rowsShown(3);
    await waitFor(() => expect(pillOf('Floral Wedding')).toBe('Progress 37%'));

    emit({ id: 'job-queued', state: 'render:dorender', progress: 0 });
    await waitFor(() => expect(pillOf('Floral Wedding')).toBe('Preparing'));
    emit({ id: 'job-queued', state: 'render:postrender', progress: 100 });
    await waitFor(() => expect(pillOf('Floral Wedding')).toBe('Compressing'));
    emit({ id: 'job-queued', state: 'finished', progress: 100 });
    await waitFor(() => expect(pillOf('Floral Wedding')).toBe('Ready'));
    expect(within(row('Floral Wedding')).queryByTestId('Ribbon-container')).not.toBeInTheDocument();

    // A finished row opens the invite and reports it as not bought.
    fireEvent.click(row('Floral Wedding'));
    expect(await screen.findByText(/invite .*"videoInviteId":"inv-queued"/)).toHaveTextContent('"videoInviteTitle":"Floral Wedding"');
    expect(getAnalyticsRecord().analytics.events.at(-1)).toMatchObject({
      name: 'video_invite_view',
      params: { isPurchased: 'false', userId: 'u1', videoInviteId: 'inv-queued', videoTemplateName: 'Floral Wedding', _jobId: 'job-queued', videoTemplateId: 'vt-floral-wedding' },
    });
  });

  it('marks a bought invite, also when the purchase came after its row appeared', async () => {
    renderScreen();
    await rowsShown(3);
    await waitFor(() => expect(pillOf('Royal Wedding')).toBe('Ready'));
    expect(screen.queryByTestId('Ribbon-container')).not.toBeInTheDocument();

    await fakes.api.Order.create({ userId: 'u1', productId: 'inv-ready', amount: 499, currency: 'INR' } as never);
    act(() => ref.navigate('invites', { screen: 'videoInvites', params: { refresh: true } }));
    await waitFor(() => expect(pillOf('Royal Wedding')).toBe('Purchased'));
    expect(within(row('Royal Wedding')).getByTestId('Ribbon-container')).toHaveTextContent('Purchased');

    // An edit after the purchase renders the video again: the row shows that render, still
    // bought, and a tap waits for it rather than opening the old file.
    await socketConnected();
    emit({ id: 'job-ready', state: 'render:dorender', progress: 40 });
    await waitFor(() => expect(pillOf('Royal Wedding')).toBe('Progress 40%'));
    expect(within(row('Royal Wedding')).getByTestId('Ribbon-container')).toHaveTextContent('Purchased');
    fireEvent.click(row('Royal Wedding'));
    const waiting = await screen.findByTestId('InviteStatusModal-container');
    expect(waiting).toHaveTextContent('We are making your video');
    expect(screen.queryByText(/invite .*inv-ready/)).not.toBeInTheDocument();

    emit({ id: 'job-ready', state: 'finished', progress: 100 });
    await waitFor(() => expect(pillOf('Royal Wedding')).toBe('Purchased'));
    await waitFor(() => {
      endFade(waiting);
      expect(screen.queryByText('We are making your video')).not.toBeInTheDocument();
    });
    fireEvent.click(row('Royal Wedding'));
    await screen.findByText(/invite .*inv-ready/);
    expect(getAnalyticsRecord().analytics.events.at(-1)?.params).toMatchObject({ isPurchased: 'true' });
  });

  it('shows Loading... while it checks a finished invite’s order', async () => {
    await fakes.api.Order.create({ userId: 'u1', productId: 'inv-ready', amount: 499, currency: 'INR' } as never);
    let release = () => undefined as void;
    const held = new Promise<void>((done) => (release = done));
    const isOrderExist = fakes.api.Order.isOrderExist;
    vi.spyOn(fakes.api.Order, 'isOrderExist').mockImplementation(async (...args) => {
      await held;
      return isOrderExist(...args);
    });
    renderScreen();
    await rowsShown(3);
    expect(pillOf('Royal Wedding')).toBe('Loading...');
    release();
    await waitFor(() => expect(pillOf('Royal Wedding')).toBe('Purchased'));
  });

  it('shows the waiting modal on a tap of an unfinished row, the error alert and the support message', async () => {
    const opened = vi.spyOn(linking, 'openURL').mockResolvedValue();
    renderScreen();
    await rowsShown(3);

    fireEvent.click(row('Floral Wedding'));
    expect(await screen.findByText('We are making your video')).toBeInTheDocument();
    expect(screen.getByText(/Sometimes It may take as much as 30 minutes/)).toBeInTheDocument();
    expect(screen.queryByTestId('CelebrationAnimation-container')).not.toBeInTheDocument();
    const backdrop = screen.getByTestId('InviteStatusModal-backdrop');
    fireEvent.click(backdrop);
    endFade(backdrop);
    await waitFor(() => expect(screen.queryByText('We are making your video')).not.toBeInTheDocument());

    fireEvent.click(row('Ring Ceremony'));
    expect(await screen.findByText('Seems like your video has run into some processing error from our side.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'whatsapp' }));
    expect(decodeURIComponent(String(opened.mock.calls[0][0]))).toContain('job-failed - inv-failed\nEmail/phone: asha@example.com\nUserId: u1\nJob Status: error');

    fireEvent.click(within(row('Floral Wedding').parentElement as HTMLElement).getByRole('button', { name: 'Help' }));
    expect(await screen.findByText('Choose the support option')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Whatsapp' }));
    expect(String(opened.mock.calls[1][0])).toMatch(/^whatsapp:\/\/send\?phone=919811111111&text=.*Job%20Status%3A%20created$/);
  });

  it('deletes an invite and its job only after the user confirms; the last one leaves the empty state', async () => {
    await clearInvites();
    const jobId = await queuedInvite('inv-party', renderTemplateIds.godhBharai);
    renderScreen();
    await rowsShown(1);

    await askToDelete('Godh Bharai');
    // A tap outside does not dismiss it; Cancel keeps the invite.
    fireEvent.click(screen.getByTestId('AlertDialog-backdrop'));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(rows()).toHaveLength(1);
    expect(await jobStatus(jobId)).toBe(200);

    await askToDelete('Godh Bharai');
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }, { timeout: 5000 }));
    await rowsShown(0);
    expect(await jobStatus(jobId)).toBe(404);
    expect((await db.collection('videoInvites').doc('inv-party').get()).exists).toBe(false);
    expect(screen.getByText('🤔 Nothing here, try making a video!')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Explore Invites'));
    expect(await screen.findByText(/home .*"screen":"Home".*"screen":"feed"/)).toBeInTheDocument();
  });

  it('keeps the row of a failed delete and offers RETRY', async () => {
    const jobId = await queuedInvite('inv-party', renderTemplateIds.godhBharai);
    renderScreen();
    await rowsShown(4);
    fakes.refuse = true;
    await askToDelete('Godh Bharai');
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }, { timeout: 5000 }));
    expect(await screen.findByText('Failed to delete video invite')).toBeInTheDocument();
    expect(rows()).toHaveLength(4);
    expect(await jobStatus(jobId)).toBe(200);

    fakes.refuse = false;
    fireEvent.click(screen.getByText('RETRY'));
    await rowsShown(3);
    expect(screen.queryByRole('button', { name: 'Godh Bharai' })).not.toBeInTheDocument();
    expect(await jobStatus(jobId)).toBe(404);
  });

  it('shows a failed load with RETRY, and the list once a retry succeeds', async () => {
    fakes.refuse = true;
    renderScreen();
    expect(await screen.findByText('The database is unavailable')).toBeInTheDocument();
    fakes.refuse = false;
    fireEvent.click(screen.getByText('RETRY'));
    await rowsShown(3);
  });

  it('shows the message it was opened with once; closing clears it for later visits', async () => {
    renderScreen({ refresh: true, message: 'Video Invite purchased successfully', celeberation: true });
    expect(await screen.findByText('Video Invite purchased successfully')).toBeInTheDocument();
    expect(screen.getByTestId('CelebrationAnimation-container')).toBeInTheDocument();
    await rowsShown(3);
    const backdrop = screen.getByTestId('InviteStatusModal-backdrop');
    fireEvent.click(backdrop);
    endFade(backdrop);
    await waitFor(() => expect(screen.queryByText('We are making your video')).not.toBeInTheDocument());
    const tab = ref.getRootState()?.routes[0]?.state?.routes[0];
    expect(tab?.params).toEqual({ refresh: false, message: '', celeberation: false });
  });

  it('closes the waiting message by itself once the order it came with turns Ready, not for another row', async () => {
    renderScreen({ refresh: true, message: 'Your video is on its way' });
    await rowsShown(3);
    await socketConnected();
    const backdrop = screen.getByTestId('InviteStatusModal-backdrop');
    // The newest row is the order just made; another row finishing leaves the message up.
    emit({ id: 'job-failed', state: 'finished', progress: 100 });
    await waitFor(() => expect(pillOf('Ring Ceremony')).toBe('Ready'));
    emit({ id: 'job-queued', state: 'render:dorender', progress: 50 });
    await waitFor(() => expect(pillOf('Floral Wedding')).toBe('Progress 50%'));
    endFade(backdrop);
    expect(screen.getByText('Your video is on its way')).toBeInTheDocument();

    emit({ id: 'job-queued', state: 'finished', progress: 100 });
    await waitFor(() => {
      endFade(backdrop);
      expect(screen.queryByText('Your video is on its way')).not.toBeInTheDocument();
    });
    expect(ref.getRootState()?.routes[0]?.state?.routes[0]?.params).toEqual({ refresh: false, message: '', celeberation: false });
  });

  it('closes a tapped row\'s waiting message by its close control, and by itself when that row turns Ready', async () => {
    renderScreen();
    await rowsShown(3);
    await socketConnected();
    fireEvent.click(row('Floral Wedding'));
    const card = await screen.findByTestId('InviteStatusModal-container');
    fireEvent.click(within(card).getByRole('button', { name: 'Close' }));
    endFade(card);
    await waitFor(() => expect(screen.queryByText('We are making your video')).not.toBeInTheDocument());

    fireEvent.click(row('Floral Wedding'));
    const again = await screen.findByTestId('InviteStatusModal-container');
    emit({ id: 'job-queued', state: 'finished', progress: 100 });
    await waitFor(() => {
      endFade(again);
      expect(screen.queryByText('We are making your video')).not.toBeInTheDocument();
    });
  });

  it('loads nothing while nobody is signed in', async () => {
    fakes.user = null;
    renderScreen();
    expect(await screen.findByText('🤔 Nothing here, try making a video!')).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
  });
});
