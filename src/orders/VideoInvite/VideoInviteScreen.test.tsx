import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Text } from 'react-native';
import { vi } from 'vitest';
import { renderTemplateIds, versionId } from '../../../services/seed/renderTemplates';
import type { API } from '../../api/createApi';
import type { JobAction, RenderJob } from '../../api/render/types';
import { clearAlerts } from '../../platform/alert';
import { clearAnalyticsRecord, getAnalyticsRecord } from '../../platform/analytics';
import type { Database } from '../../platform/database/types';
import { cacheFiles } from '../../platform/files';
import { permissions } from '../../platform/permissions';
import { setWebOS } from '../../platform/os';
import { keyValue } from '../../platform/keyValue';
import { linking } from '../../platform/linking';
import { freshDatabase, testApi } from '../../test/database';
import { startRenderProcess, type RenderProcess } from '../../test/renderProcess';
import { renderStack } from '../../test/renderWithProviders';
import { VideoInviteScreen } from './VideoInviteScreen';

// The render service and the database answer over real connections, slowly on a busy machine.
configure({ asyncUtilTimeout: 10_000 });

const fakes = vi.hoisted(() => ({
  api: undefined as unknown as API,
  user: null as null | { uid: string; email?: string | null; phoneNumber?: string | null; isVendor?: boolean },
}));
vi.mock('../../api/APIProvider', () => ({ useAPI: () => fakes.api }));
vi.mock('../../shell/auth/AuthProvider', () => ({ useAuth: () => ({ user: fakes.user }) }));

// --- the video file: served in chunks, the second one held until released -------------------

const VIDEO_BYTES = 1000;
const FIRST_CHUNK = 378;
let fileServer: Server;
let fileUrl = '';
let held: ServerResponse[] = [];
const video = Buffer.alloc(VIDEO_BYTES, 7);

function releaseDownloads() {
  for (const res of held) res.end(video.subarray(FIRST_CHUNK));
  held = [];
}

const watermark = { module: 'zaptor-action-watermark', watermark: 'https://assets.example/wm.png' };
const job = (id: string, postrender: JobAction[], src = `${fileUrl}/video.mp4`): RenderJob => ({
  id,
  state: 'finished',
  dateCreated: '2024-03-01T10:00:00.000Z',
  dateUpdated: '2024-03-01T11:00:00.000Z',
  idVideoTemplate: renderTemplateIds.royalWedding,
  idVersion: versionId(renderTemplateIds.royalWedding, 2),
  data: { bride: 'Asha' },
  actions: { postrender },
  renderPrefs: {},
  output: src ? [{ src: 'https://old.example/first.mp4', dateCreated: '2024-03-01T10:30:00.000Z' }, { src, dateCreated: '2024-03-01T11:00:00.000Z' }] : [],
});

let harness: RenderProcess;
let db: Database;

beforeAll(async () => {
  fileServer = createServer((req, res) => {
    if (req.url === '/missing.mp4') {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': VIDEO_BYTES });
    res.write(video.subarray(0, FIRST_CHUNK));
    held.push(res);
  });
  await new Promise<void>((done) => fileServer.listen(0, '127.0.0.1', done));
  fileUrl = `http://127.0.0.1:${(fileServer.address() as AddressInfo).port}`;
  harness = await startRenderProcess({
    seedJobs: [
      job('job-watermarked', [watermark]),
      job('job-clean', [{ module: 'zaptor-action-add-audio', audio: 'a.mp3' }]),
      job('job-empty', [watermark], ''),
      job('job-broken', [watermark], `${fileUrl}/missing.mp4`),
    ],
  });
}, 30_000);
afterAll(async () => {
  releaseDownloads();
  await harness.close();
  await new Promise((done) => fileServer.close(done));
});

const downloads: { name: string }[] = [];

beforeEach(async () => {
  db = freshDatabase();
  fakes.api = testApi(harness.apiUrl, db);
  fakes.user = { uid: 'owner', email: 'asha@example.com', phoneNumber: null };
  downloads.length = 0;
  cacheFiles.clear();
  clearAnalyticsRecord();
  setWebOS('android');
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ name: this.download });
  });
  URL.createObjectURL = vi.fn(() => 'blob:video');
  URL.revokeObjectURL = vi.fn();
  await db.collection('videoTemplates').doc('vt-priced').set({ price: [{ versionId: versionId(renderTemplateIds.royalWedding, 2), title: '2 Functions', value: 499, creditValue: 4 }] });
  await db.collection('videoTemplates').doc('vt-free').set({ price: [{ versionId: versionId(renderTemplateIds.royalWedding, 2), title: '2 Functions', value: 0, creditValue: 0 }] });
  await db.collection('videoTemplates').doc('vt-seller-free').set({ price: [{ versionId: versionId(renderTemplateIds.royalWedding, 2), title: '2 Functions', value: 499, creditValue: 0 }] });
  await db.collection('videoTemplates').doc('vt-unreadable').set({ price: [{ versionId: versionId(renderTemplateIds.royalWedding, 2), title: '2 Functions', value: 'n/a', creditValue: 'n/a' }] });
});
afterEach(() => {
  releaseDownloads();
  clearAlerts();
  vi.restoreAllMocks();
});

async function invite(id: string, jobId: string, videoTemplateId: string, isPublic = true) {
  await db.collection('videoInvites').doc(id).set({ _jobId: jobId, userId: 'owner', isPublic, videoTemplateId });
  return id;
}
const order = (userId: string, productId: string) =>
  db.collection('orders').add({ userId, productId, value: 499, currency: 'INR', paymentGateway: 'razorpay', paymentReference: 'pay_1' });

const opened: Record<string, object[]> = {};
const probe = (name: string) =>
  function Probe({ route }: { route: { params?: object } }) {
    (opened[name] ??= []).push(route.params ?? {});
    return <Text>{`${name} opened`}</Text>;
  };

function renderScreen(videoInviteId: string, headers = false) {
  for (const name of Object.keys(opened)) delete opened[name];
  renderStack(
    {
      screens: {
        videoInvite: { component: VideoInviteScreen, initialParams: { videoInviteId } },
        form: probe('form'),
        shareVideo: probe('shareVideo'),
        payForVideo: probe('payForVideo'),
        fullScreenVideo: probe('fullScreenVideo'),
      },
      initialRouteName: 'videoInvite',
      headers,
    },
    { alerts: true },
  );
}

const page = () => screen.findByTestId('VideoInviteDetails-container');
const buttonTitles = async () => {
  await page();
  return within(screen.getByTestId('VideoInviteDetails-container'))
    .queryAllByTestId('bigButton')
    .map((button) => button.textContent);
};
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('the buttons of an invite', () => {
  it.each([
    // case, job, template, viewer, order of the viewer, expected buttons
    ['owner, free version', 'job-clean', 'vt-free', { uid: 'owner' }, false, ['Download & Share Video', 'Edit Video']],
    ['owner, not bought, watermarked', 'job-watermarked', 'vt-priced', { uid: 'owner' }, false, ['Remove watermark & get in full HD', 'Download & Share Video', 'Edit Video']],
    ['owner, not bought, no watermark', 'job-clean', 'vt-priced', { uid: 'owner' }, false, ['Pay & Download', 'Edit Video']],
    ['owner, bought', 'job-clean', 'vt-priced', { uid: 'owner' }, true, ['Download & Share Video', 'Edit Video']],
    ['owner, unreadable price, no watermark', 'job-clean', 'vt-unreadable', { uid: 'owner' }, false, ['Pay & Download', 'Edit Video']],
    ['seller, credits 0', 'job-clean', 'vt-seller-free', { uid: 'owner', isVendor: true }, false, ['Download & Share Video', 'Edit Video']],
    ['user, credits 0 but a price', 'job-clean', 'vt-seller-free', { uid: 'owner' }, false, ['Pay & Download', 'Edit Video']],
    ['someone else, watermarked', 'job-watermarked', 'vt-priced', { uid: 'guest' }, false, ['Download & Share Video']],
    ['someone else, no watermark', 'job-clean', 'vt-priced', { uid: 'guest' }, false, []],
    ['someone else with an order of their own', 'job-clean', 'vt-priced', { uid: 'guest' }, true, ['Download & Share Video']],
    ['signed out, watermarked', 'job-watermarked', 'vt-priced', null, false, ['Download & Share Video']],
  ] as const)('%s', async (_case, jobId, templateId, viewer, hasOrder, expected) => {
    fakes.user = viewer ? { ...viewer } : null;
    const id = await invite('inv-1', jobId, templateId);
    if (hasOrder && viewer) await order(viewer.uid, id);
    renderScreen(id);
    await waitFor(async () => expect(await buttonTitles()).toEqual(expected));
  });

  it('asks for no order when the version is free', async () => {
    const asked = vi.spyOn(fakes.api.Order, 'isOrderExist');
    renderScreen(await invite('inv-1', 'job-clean', 'vt-free'));
    await page();
    expect(asked).not.toHaveBeenCalled();
  });

  it('shows the header actions to the owner only', async () => {
    renderScreen(await invite('inv-1', 'job-watermarked', 'vt-priced'), true);
    expect(await screen.findByTestId('VideoInvite-access')).toBeInTheDocument();
    expect(screen.getByTestId('VideoInvite-help')).toBeInTheDocument();
  });

  it('shows no header actions to someone else', async () => {
    fakes.user = { uid: 'guest' };
    renderScreen(await invite('inv-1', 'job-watermarked', 'vt-priced'), true);
    await page();
    expect(screen.queryByTestId('VideoInvite-access')).toBeNull();
  });
});

describe('loading the invite', () => {
  const refusal = Object.assign(new Error('Missing or insufficient permissions: read videoInvites/inv-private'), { code: 'permission-denied' });
  it.each([
    ['no invite id', '', undefined, 'This is not available any more.'],
    ['an id no invite has', 'inv-nowhere', undefined, 'This is not available any more.'],
    ['someone else’s private invite', 'inv-private', refusal, 'You do not have access to this.'],
  ])('says plainly when it shows %s, with the way home and no RETRY', async (_case, id, failure, text) => {
    if (failure) vi.spyOn(fakes.api.VideoInvite, 'get').mockRejectedValue(failure);
    renderScreen(id);
    expect(await screen.findByTestId('NotAvailable-container')).toHaveTextContent(text);
    expect(screen.getByRole('button', { name: 'Back to Home' })).toBeInTheDocument();
    expect(screen.queryByText('RETRY')).toBeNull();
  });

  it('shows the connection sentence and RETRY when the invite cannot be read, and loads it on RETRY', async () => {
    const id = await invite('inv-1', 'job-watermarked', 'vt-priced');
    vi.spyOn(fakes.api.VideoInvite, 'get').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    renderScreen(id);
    const error = await screen.findByTestId('ErrorHandler-container');
    expect(error).toHaveTextContent('No connection. Check your network and try again.');
    fireEvent.click(within(error).getByText('RETRY'));
    await page();
  });

  it('offers RETRY when the order lookup fails, and still allows the watermarked download', async () => {
    const id = await invite('inv-1', 'job-watermarked', 'vt-priced');
    const lookup = vi.spyOn(fakes.api.Order, 'isOrderExist').mockRejectedValueOnce(new Error('offline'));
    renderScreen(id);
    expect(await screen.findByText('Failed to load your order status')).toBeInTheDocument();
    expect(await buttonTitles()).toEqual(['Remove watermark & get in full HD', 'Download & Share Video', 'Edit Video']);
    await order('owner', id);
    fireEvent.click(screen.getByText('RETRY'));
    await waitFor(async () => expect(await buttonTitles()).toEqual(['Download & Share Video', 'Edit Video']));
    expect(lookup).toHaveBeenCalledTimes(2);
  });
});

describe('downloading', () => {
  it('shows the percentage while downloading, then opens the share screen for the owner of a bought invite', async () => {
    const id = await invite('inv-1', 'job-watermarked', 'vt-free');
    renderScreen(id);
    await page();
    fireEvent.click(button('Download & Share Video'));
    expect(await screen.findByText('Downloading Video: 37%')).toBeInTheDocument();
    expect(button('Edit Video')).toBeDisabled();
    act(releaseDownloads);
    await screen.findByText('shareVideo opened');
    const params = opened.shareVideo.at(-1) as { uri: string; url: string; videoInvite: { id: string } };
    expect(params.url).toBe(`${fileUrl}/video.mp4`);
    expect(params.videoInvite.id).toBe(id);
    // The render template's title names the file; its bytes are the job's newest output.
    expect(params.uri).toBe('/cache/Velmora Invite-Royal Wedding.mp4');
    const file = cacheFiles.get(`file://${params.uri}`);
    expect(new Uint8Array(await file!.arrayBuffer())).toEqual(new Uint8Array(video));
  });

  it('has someone else pass the rating request, then saves once and shares each time', async () => {
    fakes.user = { uid: 'guest' };
    await keyValue.removeItem('userRatedOnStore');
    renderScreen(await invite('inv-1', 'job-watermarked', 'vt-priced'));
    await page();
    fireEvent.click(button('Download & Share Video'));
    await screen.findByText('Downloading Video: 37%');
    act(releaseDownloads);
    expect(await screen.findByText(/Post your review about us on Google Play Store/)).toBeInTheDocument();
    fireEvent.click(button('No Thanks!'));
    // Saved as a browser download, then the share sheet of our own.
    await waitFor(() => expect(downloads).toEqual([{ name: 'Velmora Invite-Royal Wedding.mp4' }]));
    fireEvent.click(await screen.findByRole('button', { name: 'Download' }));
    await waitFor(() => expect(getAnalyticsRecord().analytics.events.filter((event) => event.name === 'share')).toHaveLength(1));
    expect(getAnalyticsRecord().analytics.events.find((event) => event.name === 'share')?.params).toEqual({ content_type: 'videoInvite', item_id: 'Royal Wedding', method: 'N/A' });

    // The second press reuses the file and the save: only the share runs again.
    fireEvent.click(button('Share Video'));
    fireEvent.click(await screen.findByRole('button', { name: 'No Thanks!' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Download' }));
    await waitFor(() => expect(getAnalyticsRecord().analytics.events.filter((event) => event.name === 'share')).toHaveLength(2));
    // One save and two downloads from the sheet: no second save.
    expect(downloads).toHaveLength(3);
    expect(screen.queryByText('Downloading Video: 37%')).toBeNull();
  });

  it.each([
    ['a refused photo permission', 'job-watermarked', 'You must allow permission access to photos from settings'],
    ['a job without output', 'job-empty', 'File not found.'],
    ['a failed transfer', 'job-broken', 'Failed to download, try later'],
  ])('stops at %s', async (_case, jobId, message) => {
    if (jobId === 'job-watermarked') vi.spyOn(permissions, 'check').mockResolvedValue('blocked');
    renderScreen(await invite('inv-1', jobId, 'vt-priced'));
    await page();
    fireEvent.click(button('Download & Share Video'));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(button('Download & Share Video')).toBeEnabled();
    expect(opened.shareVideo).toBeUndefined();
  });
});

describe('the owner’s other actions', () => {
  it('opens the form with the job, its version index and the template with its render template', async () => {
    const id = await invite('inv-1', 'job-watermarked', 'vt-priced');
    renderScreen(id);
    await page();
    fireEvent.click(button('Edit Video'));
    await screen.findByText('form opened');
    expect(opened.form.at(-1)).toMatchObject({
      videoInviteId: id,
      selectedVersionIndex: 1,
      isPurchased: false,
      zaptorJob: { id: 'job-watermarked', data: { bride: 'Asha' } },
      videoTemplate: { price: [{ value: 499 }], zaptorVideoTemplate: { title: 'Royal Wedding' } },
    });
  });

  it('opens the checkout on Android', async () => {
    renderScreen(await invite('inv-1', 'job-clean', 'vt-priced'));
    await page();
    fireEvent.click(button('Pay & Download'));
    await screen.findByText('payForVideo opened');
    expect(opened.payForVideo.at(-1)).toMatchObject({ videoInvite: { id: 'inv-1' } });
  });

  it('asks over WhatsApp to buy on iOS', async () => {
    setWebOS('ios');
    const openURL = vi.spyOn(linking, 'openURL').mockResolvedValue(undefined);
    renderScreen(await invite('inv-1', 'job-clean', 'vt-priced'));
    await page();
    fireEvent.click(button('Pay & Download'));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    const text = decodeURIComponent(openURL.mock.calls[0][0].split('&text=')[1]);
    expect(text).toBe('I want to purchase this video invite :-\n\nVideo Invite Details\nInvite Id - inv-1\nJob Id - job-clean\nUser Id - owner\nEmail/Phone - asha@example.com\n');
    expect(opened.payForVideo).toBeUndefined();
  });

  it.each([
    [true, 'Make Private', 'Making this invite private means only you can see your video', false],
    [false, 'Make Public', 'Making invite public means anyone can see your video', true],
  ])('switches a public=%s invite with "%s"', async (isPublic, word, message, after) => {
    renderScreen(await invite('inv-1', 'job-watermarked', 'vt-priced', isPublic), true);
    fireEvent.click(await screen.findByTestId('VideoInvite-access'));
    expect(await screen.findByText(message)).toBeInTheDocument();
    fireEvent.click(within(screen.getByTestId('AlertDialog-container')).getByRole('button', { name: word }));
    expect(await screen.findByText('Updated Successfully!')).toBeInTheDocument();
    expect((await db.collection('videoInvites').doc('inv-1').get()).data()?.isPublic).toBe(after);
    // The page reloads and the eye now offers the way back.
    await waitFor(() => expect(screen.getByTestId('VideoInvite-access')).toHaveAccessibleName(after ? 'Make Private' : 'Make Public'));
  });

  it('writes to support over WhatsApp from the help button', async () => {
    fakes.user = { uid: 'owner', email: null, phoneNumber: null };
    const openURL = vi.spyOn(linking, 'openURL').mockResolvedValue(undefined);
    renderScreen(await invite('inv-1', 'job-watermarked', 'vt-priced'), true);
    fireEvent.click(await screen.findByTestId('VideoInvite-help'));
    expect(await screen.findByText('Choose the support option')).toBeInTheDocument();
    fireEvent.click(within(screen.getByTestId('AlertDialog-container')).getByRole('button', { name: 'Whatsapp' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    expect(decodeURIComponent(openURL.mock.calls[0][0].split('&text=')[1])).toBe(
      'I am having issues with my invite\njob-watermarked - inv-1\nEmail/phone: \nUserId: owner',
    );
  });

  it('reports a refused access change and keeps the invite as it was', async () => {
    renderScreen(await invite('inv-1', 'job-watermarked', 'vt-priced'), true);
    vi.spyOn(fakes.api.VideoInvite, 'updateAccess').mockResolvedValue(false);
    fireEvent.click(await screen.findByTestId('VideoInvite-access'));
    fireEvent.click(within(await screen.findByTestId('AlertDialog-container')).getByRole('button', { name: 'Make Private' }));
    expect(await screen.findByText('Failed to update, try later')).toBeInTheDocument();
    expect((await db.collection('videoInvites').doc('inv-1').get()).data()?.isPublic).toBe(true);
  });
});
