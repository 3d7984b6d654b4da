import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { PDFDocument } from 'pdf-lib';
import { Animated } from 'react-native';
import { vi } from 'vitest';
import { pdfModule } from '../../../services/core/pdf';
import { Router, serve, type RunningServer } from '../../../services/lib/http';
import { clearAlerts } from '../../platform/alert';
import { clearAnalyticsRecord, getAnalyticsRecord } from '../../platform/analytics';
import { cacheFiles } from '../../platform/files';
import { keyValue } from '../../platform/keyValue';
import { linking } from '../../platform/linking';
import { localNotifications, type LocalNotification } from '../../platform/notifications';
import { permissions } from '../../platform/permissions';
import { renderStack } from '../../test/renderWithProviders';
import { VideoShare } from './VideoShare';

// The render service and the database answer over real connections, slowly on a busy machine.
configure({ asyncUtilTimeout: 10_000 });

const fakes = vi.hoisted(() => ({
  pdfUrl: '',
  captions: ['Join us on our big day!', 'With love, the family'] as string[],
  configLoading: false,
}));
vi.mock('../../config/settings', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../config/settings')>();
  return {
    settings: new Proxy(actual.settings, {
      get: (target, key) => (key === 'pdfServiceUrl' ? fakes.pdfUrl : key === 'webDomain' ? 'velmora.example' : Reflect.get(target, key)),
    }),
  };
});
vi.mock('../../config/RemoteConfigProvider', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../config/RemoteConfigProvider')>();
  const { builtInValues } = await import('../../config/config');
  return { ...actual, useConfig: () => ({ ...builtInValues, sharingCaptions: fakes.captions, isConfigLoading: fakes.configLoading }) };
});

let pdfService: RunningServer;
beforeAll(async () => {
  // The PDF module on a router of its own: the core service's asset files do not load here.
  const router = new Router();
  pdfModule()(router);
  pdfService = await serve(router, 0);
  fakes.pdfUrl = `${pdfService.url}/pdf`;
});
afterAll(() => pdfService.close());

const VIDEO_PATH = '/cache/Velmora Invite-Royal Wedding.mp4';
const VIDEO_URL = 'assets.example/out/video 1.mp4';
const downloads: { name: string; blob: Blob }[] = [];
let clipboard: string[] = [];

beforeEach(async () => {
  // The card's looping animation would redraw every frame and starve the waits on a busy machine.
  vi.spyOn(Animated, 'loop').mockReturnValue({ start: () => undefined, stop: () => undefined, reset: () => undefined });
  fakes.captions = ['Join us on our big day!', 'With love, the family'];
  fakes.configLoading = false;
  downloads.length = 0;
  clipboard = [];
  cacheFiles.clear();
  cacheFiles.put('Velmora Invite-Royal Wedding.mp4', new Blob([new Uint8Array([1, 2, 3])], { type: 'video/mp4' }));
  clearAnalyticsRecord();
  await keyValue.setItem('userRatedOnStore', 'true');
  let lastBlob: Blob | undefined;
  URL.createObjectURL = vi.fn((blob: Blob) => {
    lastBlob = blob;
    return 'blob:file';
  });
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ name: this.download, blob: lastBlob as Blob });
  });
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: async (text: string) => void clipboard.push(text) },
  });
});
afterEach(() => {
  clearAlerts();
  vi.restoreAllMocks();
});

const invite = (isShareWithPdfAllowed?: boolean) => ({
  id: 'inv-1',
  zaptorVideoTemplate: { title: 'Royal Wedding' },
  videoTemplate: isShareWithPdfAllowed === undefined ? {} : { isShareWithPdfAllowed },
});

function renderShare(params: object | null = { videoInvite: invite(true), uri: VIDEO_PATH, url: VIDEO_URL }) {
  renderStack({ screens: { shareVideo: { component: VideoShare, initialParams: params ?? undefined } }, initialRouteName: 'shareVideo' }, { alerts: true });
}

const optionTitles = async () => {
  const card = await screen.findByTestId('VideoShareCard-container');
  return within(card)
    .getAllByRole('button')
    .map((row) => row.getAttribute('aria-label'));
};
// Accessible names fold the two blanks of the title into one.
const PDF_OPTION = /^Share Video with\s+PDF$/;
const option = (title: string | RegExp) => within(screen.getByTestId('VideoShareCard-container')).getByRole('button', { name: title });
const dialog = () => screen.findByTestId('AlertDialog-container');
const press = async (name: string) => fireEvent.click(within(await dialog()).getByRole('button', { name }));
const shareEvents = () => getAnalyticsRecord().analytics.events.filter((event) => event.name === 'share');

describe('the share options', () => {
  it.each([
    [true, ['Save To Gallery', 'Share Video', 'Share as link', 'Share Video with caption', 'Share Video with  PDF']],
    [false, ['Save To Gallery', 'Share Video', 'Share as link', 'Share Video with caption']],
    [undefined, ['Save To Gallery', 'Share Video', 'Share as link', 'Share Video with caption']],
  ])('with isShareWithPdfAllowed %s', async (allowed, titles) => {
    renderShare({ videoInvite: invite(allowed), uri: VIDEO_PATH, url: VIDEO_URL });
    expect(await optionTitles()).toEqual(titles);
  });

  it('saves the downloaded file under its name, at once for a user who has rated, and says so', async () => {
    const shown: LocalNotification[] = [];
    const stop = localNotifications.onPresent((notification) => shown.push(notification));
    renderShare();
    fireEvent.click(await screen.findByRole('button', { name: 'Save To Gallery' }));
    await waitFor(() => expect(downloads.map((entry) => entry.name)).toEqual(['Velmora Invite-Royal Wedding.mp4']));
    expect(new Uint8Array(await downloads[0].blob.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect(screen.queryByText(/Post your review/)).toBeNull();
    expect(shareEvents()).toEqual([{ name: 'share', params: { content_type: 'videoInvite', item_id: 'Royal Wedding', method: 'N/A' } }]);
    await waitFor(() => expect(option('Save To Gallery')).toBeEnabled());
    await waitFor(() =>
      expect(shown).toMatchObject([
        { title: 'Downloaded successfully', message: 'Video invite saved, Checkout now!', userInfo: { type: 'media', uri: VIDEO_PATH, mime: 'video/mp4' } },
      ]),
    );
    stop();
  });

  it('shares the file through the sheet, which offers its download; a closed sheet is no failure', async () => {
    renderShare();
    fireEvent.click(await screen.findByRole('button', { name: 'Share Video' }));
    await waitFor(() => expect(option('Share Video')).toBeDisabled());
    await press('Download');
    await waitFor(() => expect(downloads.map((entry) => entry.name)).toEqual(['Velmora Invite-Royal Wedding.mp4']));
    await waitFor(() => expect(option('Share Video')).toBeEnabled());

    fireEvent.click(option('Share Video'));
    await press('Cancel');
    await waitFor(() => expect(option('Share Video')).toBeEnabled());
    expect(screen.queryByText(/dismissed|Sharing failed/)).toBeNull();
  });

  it('shares the link with the exact message, copied or sent with WhatsApp', async () => {
    const openURL = vi.spyOn(linking, 'openURL').mockResolvedValue(undefined);
    const message =
      'Checkout out this awesome video invite on velmora 💍, Click on this link 👉 https://velmora.example/video/preview/' +
      encodeURIComponent('https://assets.example/out/video 1.mp4');
    renderShare();
    fireEvent.click(await screen.findByRole('button', { name: 'Share as link' }));
    expect(within(await dialog()).getByText(message)).toBeInTheDocument();
    await press('Copy link');
    await waitFor(() => expect(clipboard).toEqual([message]));

    await waitFor(() => expect(option('Share as link')).toBeEnabled());
    fireEvent.click(option('Share as link'));
    await press('WhatsApp');
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(`whatsapp://send?text=${encodeURIComponent(message)}`));
  });

  it('shares with a chosen caption, keeping the caption option busy while its dialog is open', async () => {
    renderShare();
    fireEvent.click(await screen.findByRole('button', { name: 'Share Video with caption' }));
    expect(await screen.findByText('Choose caption text')).toBeInTheDocument();
    expect(option('Share Video with caption')).toBeDisabled();
    fireEvent.click(screen.getByText('With love, the family'));
    expect(within(await dialog()).getByText('With love, the family')).toBeInTheDocument();
    await press('Copy link');
    await waitFor(() => expect(clipboard).toEqual(['With love, the family']));
    await waitFor(() => expect(screen.queryByText('Choose caption text')).toBeNull());
    expect(option('Share Video with caption')).toBeEnabled();
  });

  it.each([
    [false, 'No captions found'],
    [true, null],
  ])('shows an empty caption list (configuration loading: %s)', async (loading, text) => {
    fakes.captions = [];
    fakes.configLoading = loading;
    renderShare();
    fireEvent.click(await screen.findByRole('button', { name: 'Share Video with caption' }));
    await screen.findByText('Choose caption text');
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    else expect(screen.queryByText('No captions found')).toBeNull();
    fireEvent.click(screen.getByTestId('CaptionDialog-backdrop'));
    await waitFor(() => expect(option('Share Video with caption')).toBeEnabled());
  });

  it('makes a PDF for the typed name and shares it with the video', async () => {
    renderShare();
    fireEvent.click(await screen.findByRole('button', { name: PDF_OPTION }));
    expect(within(await dialog()).getByText('Name of person inviting guests')).toBeInTheDocument();
    fireEvent.change(screen.getByPlaceholderText('Enter Name Here'), { target: { value: 'Meera Iyer' } });
    await press('Generate PDF');
    await press('Download');
    await waitFor(() => expect(downloads).toHaveLength(2));
    expect(downloads.map((entry) => entry.name)).toEqual(['Velmora Invite-Royal Wedding.mp4', 'invitation-2.pdf']);
    const pdf = await PDFDocument.load(new Uint8Array(await downloads[1].blob.arrayBuffer()));
    expect(pdf.getPageCount()).toBe(1);
  });

  it('sends nothing when the name prompt is cancelled', async () => {
    const request = vi.spyOn(globalThis, 'fetch');
    renderShare();
    fireEvent.click(await screen.findByRole('button', { name: PDF_OPTION }));
    await waitFor(() => expect(option(PDF_OPTION)).toBeDisabled());
    await press('Cancel');
    await waitFor(() => expect(option(PDF_OPTION)).toBeEnabled());
    expect(request).not.toHaveBeenCalled();
  });

  it('reports a PDF service that fails', async () => {
    fakes.pdfUrl = `${pdfService.url}/nowhere`;
    renderShare();
    fireEvent.click(await screen.findByRole('button', { name: PDF_OPTION }));
    await press('Generate PDF');
    expect(await screen.findByText('Failed to create pdf, Try later')).toBeInTheDocument();
    await waitFor(() => expect(option(PDF_OPTION)).toBeEnabled());
    fakes.pdfUrl = `${pdfService.url}/pdf`;
  });
});

describe('the rating gate', () => {
  it('asks until the user agrees: "No Thanks!" still shares, "Sure" stores the answer', async () => {
    await keyValue.removeItem('userRatedOnStore');
    const openURL = vi.spyOn(linking, 'openURL').mockResolvedValue(undefined);
    renderShare();
    fireEvent.click(await screen.findByRole('button', { name: 'Save To Gallery' }));
    expect(await screen.findByText('Please, Post your review about us on Google Play Store! ⭐😁')).toBeInTheDocument();
    // The event does not wait for the answer.
    expect(shareEvents()).toHaveLength(1);
    await press('No Thanks!');
    await waitFor(() => expect(downloads).toHaveLength(1));

    await waitFor(() => expect(option('Save To Gallery')).toBeEnabled());
    fireEvent.click(option('Save To Gallery'));
    await press('Sure');
    await waitFor(() => expect(downloads).toHaveLength(2));
    expect(await keyValue.getItem('userRatedOnStore')).toBe('true');
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/^market:\/\/details\?id=/)));

    await waitFor(() => expect(option('Save To Gallery')).toBeEnabled());
    fireEvent.click(option('Save To Gallery'));
    await waitFor(() => expect(downloads).toHaveLength(3));
    expect(screen.queryByText(/Post your review/)).toBeNull();
    expect(shareEvents()).toHaveLength(3);
  });
});

describe('failures', () => {
  it('asks for the photo permission before saving', async () => {
    vi.spyOn(permissions, 'check').mockResolvedValue('blocked');
    renderShare();
    fireEvent.click(await screen.findByRole('button', { name: 'Save To Gallery' }));
    expect(await screen.findByText('You must allow permission access to photos from settings')).toBeInTheDocument();
    expect(downloads).toEqual([]);
    await waitFor(() => expect(option('Save To Gallery')).toBeEnabled());
  });

  it('opened without a video (by its address alone) offers nothing to share and says it is not available', async () => {
    renderShare(null);
    expect(await screen.findByTestId('NotAvailable-container')).toHaveTextContent('This is not available any more.');
    expect(screen.queryByText('Share Video')).toBeNull();
  });
});
