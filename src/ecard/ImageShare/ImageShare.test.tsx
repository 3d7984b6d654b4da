import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { PDFDocument } from 'pdf-lib';
import { vi } from 'vitest';
import type { API } from '../../api/createApi';
import { clearAlerts } from '../../platform/alert';
import { clearAnalyticsRecord, getAnalyticsRecord } from '../../platform/analytics';
import type { Database } from '../../platform/database/types';
import { cacheFiles } from '../../platform/files';
import { keyValue } from '../../platform/keyValue';
import { permissions } from '../../platform/permissions';
import { shareSheet, type ShareContent } from '../../platform/share';
import { freshDatabase, testApi } from '../../test/database';
import { renderStack } from '../../test/renderWithProviders';
import { ImageShare } from './ImageShare';

const fakes = vi.hoisted(() => ({ api: undefined as unknown as API, isAdmin: false }));
vi.mock('../../api/APIProvider', () => ({ useAPI: () => fakes.api }));
vi.mock('../../shell/auth/AuthProvider', () => ({ useAuth: () => ({ user: { uid: 'admin-1' }, isAdmin: fakes.isAdmin }) }));

// A 2 × 3 PNG, the smallest picture pdf-lib reads as a page.
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAIAAAADCAIAAAA2iEnWAAAAEklEQVR4nGP8z8DAwMDAxAABAA4YAQXz0R8WAAAAAElFTkSuQmCC'),
  (char) => char.charCodeAt(0),
);

let db: Database;
let shared: ShareContent[];

beforeEach(async () => {
  db = freshDatabase({ imageTemplatesMulti: { 'it-a': { templates: { old: {} }, userId: 'maker', isAvailable: true, price: 99 } } });
  fakes.api = testApi('http://127.0.0.1:9', db);
  fakes.isAdmin = false;
  shared = [];
  cacheFiles.clear();
  clearAnalyticsRecord();
  await keyValue.setItem('userRatedOnStore', 'true');
  vi.spyOn(shareSheet, 'open').mockImplementation(async (content) => void shared.push(content));
});
afterEach(() => {
  clearAlerts();
  vi.restoreAllMocks();
});

const page = (id: string) => ({ id, thumbnail: { pngFile: `file://${cacheFiles.put(`${id}.png`, new Blob([PNG], { type: 'image/png' }))}`, jpgFile: `file:///cache/${id}.jpg` } });
const PAGES = { p1: { rank: 1, elements: {}, background: { image: null }, dimensions: { width: 2, height: 3 } } };

function renderShare(params: { pages?: string[]; id?: string; userId?: string } = {}) {
  const data = (params.pages ?? ['p1']).map(page);
  renderStack({ screens: { shareImage: { component: ImageShare, initialParams: { data, templates: PAGES, id: params.id, userId: params.userId } } }, initialRouteName: 'shareImage' }, { alerts: true });
}

const option = (name: string | RegExp) => within(screen.getByTestId('ImageShare-container')).getByRole('button', { name });
const titles = async () =>
  within(await screen.findByTestId('ImageShare-container'))
    .getAllByRole('button')
    .map((row) => row.getAttribute('aria-label'))
    .filter((label) => !label?.startsWith('Page '));
const templates = async () => Object.fromEntries((await db.collection('imageTemplatesMulti').get()).docs.map((doc) => [doc.id, doc.data()]));

describe('the share screen', () => {
  it.each([
    [false, ['Save as Image in HD', 'Share E-Card as  PDF', 'Share E-Card as Image']],
    [true, ['Save as Image in HD', 'Share E-Card as  PDF', 'Share E-Card as Image', 'Publish to Velmora']],
  ])('for an administrator (%s) offers its options', async (isAdmin, expected) => {
    fakes.isAdmin = isAdmin;
    renderShare();
    expect(await titles()).toEqual(expected);
  });

  it('shares a one-page card as a one-page PDF of its picture, and as its pictures, logging one share each', async () => {
    renderShare();
    fireEvent.click(await screen.findByRole('button', { name: /^Share E-Card as\s+PDF$/ }));
    await waitFor(() => expect(shared).toHaveLength(1));
    expect(shared[0]).toEqual({ url: 'file:///cache/Invitation.pdf', title: '' });
    const pdf = await PDFDocument.load(await cacheFiles.get(shared[0].url as string)!.arrayBuffer());
    expect(pdf.getPages().map((sheet) => [sheet.getWidth(), sheet.getHeight()])).toEqual([[2, 3]]);

    await waitFor(() => expect(option('Share E-Card as Image').querySelector('[role="progressbar"]')).toBeNull());
    fireEvent.click(option('Share E-Card as Image'));
    await waitFor(() => expect(shared).toHaveLength(2));
    expect(shared[1]).toEqual({ title: 'Share E-Card', urls: ['file:///cache/p1.png'], type: 'image/png' });
    expect(getAnalyticsRecord().analytics.events.filter((event) => event.name === 'share')).toHaveLength(2);
  });

  it('refused photo access stops the PDF with the permission message and opens no share sheet', async () => {
    vi.spyOn(permissions, 'check').mockResolvedValue('blocked');
    renderShare();
    fireEvent.click(await screen.findByRole('button', { name: /^Share E-Card as\s+PDF$/ }));
    expect(await screen.findByText('You must allow permission access to photos from settings')).toBeInTheDocument();
    expect(shared).toEqual([]);
    expect(cacheFiles.get('/cache/Invitation.pdf')).toBeUndefined();
  });
});

describe('publishing', () => {
  beforeEach(() => {
    fakes.isAdmin = true;
  });

  it.each([
    ['a template with its maker keeps the maker', { id: 'it-a', userId: 'maker' }, 'it-a', { userId: 'maker', isAvailable: true, price: 99 }],
    ['a template without a maker gets the administrator', { id: 'it-a' }, 'it-a', { userId: 'admin-1', isAvailable: true }],
    ['a blank card becomes a new, unavailable template under its id', { id: '1234567890123' }, '1234567890123', { userId: 'admin-1', isAvailable: false, price: 0 }],
  ])('%s', async (_case, params, templateId, expected) => {
    renderShare(params);
    fireEvent.click(await screen.findByRole('button', { name: 'Publish to Velmora' }));
    await waitFor(async () => expect((await templates())[templateId]).toMatchObject({ ...expected, templates: PAGES }));
  });

  it('makes one template of a double tap, and of a second tap after the first publish ended', async () => {
    renderShare();
    const publish = await screen.findByRole('button', { name: 'Publish to Velmora' });
    fireEvent.click(publish);
    fireEvent.click(publish);
    const done = await screen.findByRole('button', { name: 'Published' });
    expect(done).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(done);
    const made = Object.entries(await templates()).filter(([id]) => id !== 'it-a');
    expect(made).toEqual([[expect.any(String), expect.objectContaining({ userId: 'admin-1', isAvailable: false, templates: PAGES })]]);
  });
});
