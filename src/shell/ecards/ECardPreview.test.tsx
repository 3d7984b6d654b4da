import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Text } from 'react-native';
import { vi } from 'vitest';
import type { API } from '../../api/createApi';
import { clearAlerts } from '../../platform/alert';
import { clearAnalyticsRecord, getAnalyticsRecord } from '../../platform/analytics';
import type { Database } from '../../platform/database/types';
import { storageKeys } from '../../config/storageKeys';
import { freshDatabase, refusingWrites, testApi } from '../../test/database';
import { renderStack } from '../../test/renderWithProviders';
import { createRef } from 'react';
import { ECardGrid, type ECardGridHandle, type ECardGridProps } from './ECardGrid';
import type { ECardRecord } from './ecardRecord';

const fakes = vi.hoisted(() => ({
  api: undefined as unknown as API,
  user: null as null | { uid: string; isVendor?: boolean },
  isAdmin: false,
}));
vi.mock('../../api/APIProvider', () => ({ useAPI: () => fakes.api }));
vi.mock('../auth/AuthProvider', () => ({ useAuth: () => ({ user: fakes.user, isAdmin: fakes.isAdmin }) }));

// No render job is ever asked for here.
const NO_RENDER_SERVICE = 'http://127.0.0.1:9/api/v1';

const page = (rank: number, thumbnail: string, width = 1000, height = 1000) => ({ rank, thumbnail, background: { image: null }, dimensions: { width, height }, elements: {} });
/** A two-page card whose pictures are named after `name` (the grid's order is by column, not by list). */
const card = (fields: ECardRecord, name = String(fields.id ?? fields.inviteId)): ECardRecord => ({
  templates: { a: page(2, `${name}-2.jpg`), b: page(1, `${name}-1.jpg`) },
  price: 99,
  creditValue: 2,
  ...fields,
});

function EditorProbe({ route }: { route: { params?: { templateData?: unknown } } }) {
  return <Text testID="EditorProbe">{JSON.stringify(route.params?.templateData)}</Text>;
}

let db: Database;

function renderGrid(props: Partial<ECardGridProps> & { data: ECardRecord[] }, database: Database = db) {
  fakes.api = testApi(NO_RENDER_SERVICE, database);
  const onRefresh = vi.fn();
  const Grid = () => <ECardGrid loading={false} isLoadingMore={false} onRefresh={onRefresh} {...props} />;
  renderStack({ screens: { list: Grid, imageInviteEditor: EditorProbe } }, { locale: 'en', getCountry: async () => 'IN', alerts: true });
  return { onRefresh };
}

const cards = () => screen.findAllByTestId('ECardPreview-container');
const frontPicture = (element: HTMLElement) => within(element).getByLabelText(/^Page 1 of/).querySelector('img')?.getAttribute('src');
/** The card whose pages are named `name`; the first card when none is named. */
const cardOf = async (name?: string) => {
  const all = await cards();
  if (name === undefined) return all[0];
  const found = all.find((element) => frontPicture(element) === `${name}-1.jpg`);
  if (!found) throw new Error(`No card shows ${name}`);
  return found;
};
const footerOf = cardOf;
const openButton = async (name?: string) => within(await cardOf(name)).getByRole('button', { name: 'Open e-card' });
const dialog = () => screen.findByTestId('AlertDialog-container');
const pressInDialog = async (name: string) => fireEvent.click(within(await dialog()).getByRole('button', { name }));

const longPress = async (element: HTMLElement) => {
  fireEvent.mouseDown(element, { button: 0, buttons: 1 });
  await act(() => new Promise((done) => setTimeout(done, 700)));
  fireEvent.mouseUp(element, { button: 0 });
};

const editorParams = async () => JSON.parse((await screen.findByTestId('EditorProbe')).textContent ?? '{}') as Record<string, unknown>;

beforeEach(() => {
  db = freshDatabase();
  fakes.user = { uid: 'u1' };
  fakes.isAdmin = false;
  clearAlerts();
  clearAnalyticsRecord();
});

describe('ECardPreview', () => {
  it('shows the pages in rank order and the price for the reader: rupees, credits for a seller, FREE for none', async () => {
    const data = [card({ id: 't1', price: 99, creditValue: 0 }), card({ id: 't2', price: 0, creditValue: 12 })];
    renderGrid({ data });
    expect(frontPicture(await cardOf('t1'))).toBe('t1-1.jpg');
    expect(await cardOf('t1')).toHaveTextContent('₹ 99.00');
    expect(await cardOf('t2')).toHaveTextContent('FREE');
  });

  it('shows a seller the credit price, whatever the rupee price', async () => {
    fakes.user = { uid: 's1', isVendor: true };
    renderGrid({ data: [card({ id: 't1', price: 500, creditValue: 12 }), card({ id: 't2', price: 500, creditValue: 0 })] });
    expect(await cardOf('t1')).toHaveTextContent('12 Credits');
    expect(await cardOf('t2')).toHaveTextContent('FREE');
  });

  it.each([
    ['a catalogue template', { id: 't1' }, {}, { id: 't1', fromDrafted: false }, 't1'],
    ['a draft, with its position counted from the newest', { id: 'blank-1' }, { fromDrafted: true }, { fromDrafted: true, draftedIndex: 1 }, 'blank-1'],
    ['a user’s own e-card, without an item id', { inviteId: 'inv-1', userId: 'u1' }, { showActions: true }, { inviteId: 'inv-1', userId: 'u1', fromDrafted: false }, undefined],
  ])('opens %s in the editor with every field of the record', async (_label, fields, flags, expected, itemId) => {
    renderGrid({ data: [card({ id: 'other' }), card(fields, 'pressed')], ...flags });
    fireEvent.click(await openButton('pressed'));
    const params = await editorParams();
    expect(params).toMatchObject({ ...expected, price: 99, templates: expect.any(Object) });
    if (!('draftedIndex' in expected)) expect(params).not.toHaveProperty('draftedIndex');
    const event = getAnalyticsRecord().analytics.events.find((entry) => entry.name === 'image_template_click');
    expect(event?.params).toEqual({
      content_type: 'imageTemplate',
      item_title: 'N/A',
      description: 'User opens the e-card template',
      ...(itemId ? { item_id: itemId } : {}),
    });
  });

  it('does nothing on a long press of a catalogue card for a reader who is not an administrator', async () => {
    renderGrid({ data: [card({ id: 't1' })] });
    await longPress(await openButton());
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(screen.queryByTestId('AlertDialog-container')).not.toBeInTheDocument();
  });

  it('lets an administrator delete a catalogue template after YES, then asks the list to reload', async () => {
    fakes.isAdmin = true;
    await db.collection('imageTemplatesMulti').doc('t1').set({ isAvailable: true });
    const { onRefresh } = renderGrid({ data: [card({ id: 't1' })] });
    await longPress(await openButton());
    expect(await dialog()).toHaveTextContent('Delete E-card');
    await pressInDialog('YES');
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    expect((await db.collection('imageTemplatesMulti').doc('t1').get()).exists).toBe(false);
  });

  it.each([
    [0, 'C', ['A', 'B']],
    [2, 'A', ['B', 'C']],
  ])('removes the draft at position %i (%s) counted from the newest after YES', async (_position, pressed, left) => {
    localStorage.setItem(storageKeys.draftedECards, JSON.stringify(['A', 'B', 'C'].map((id) => ({ id, price: 0, creditValue: 0, inviteId: null, templates: {} }))));
    const newestFirst = ['C', 'B', 'A'].map((id) => card({ id }));
    const { onRefresh } = renderGrid({ data: newestFirst, fromDrafted: true });
    await longPress(await openButton(pressed));
    await pressInDialog('YES');
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    const stored = JSON.parse(localStorage.getItem(storageKeys.draftedECards) ?? '[]') as { id: string }[];
    expect(stored.map((draft) => draft.id)).toEqual(left);
  });

  it('marks a user’s own e-card Purchased once an order names it', async () => {
    await db.collection('orders').add({ userId: 'u1', productId: 'inv-2', value: 99, currency: 'INR' });
    renderGrid({ data: [card({ inviteId: 'inv-1', userId: 'u1' }), card({ inviteId: 'inv-2', userId: 'u1' })], showActions: true });
    await waitFor(async () => expect(await cardOf('inv-2')).toHaveTextContent('Purchased'));
    expect(await cardOf('inv-1')).not.toHaveTextContent('Purchased');
  });

  it('deletes a user’s own e-card from its bin after Yes, and keeps it after No', async () => {
    await db.collection('imageInvitesMulti').doc('inv-1').set({ userId: 'u1', templates: {} });
    const { onRefresh } = renderGrid({ data: [card({ inviteId: 'inv-1', userId: 'u1' })], showActions: true });
    const bin = within(await footerOf()).getByRole('button', { name: 'Delete e-card' });
    fireEvent.click(bin);
    expect(await dialog()).toHaveTextContent('Are you sure you want to delete the invite?');
    await pressInDialog('No');
    expect((await db.collection('imageInvitesMulti').doc('inv-1').get()).exists).toBe(true);
    fireEvent.click(bin);
    await pressInDialog('Yes');
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    expect((await db.collection('imageInvitesMulti').doc('inv-1').get()).exists).toBe(false);
  });
});

describe('ECardPreview in the administrators’ search', () => {
  const owned = card({ inviteId: 'inv-7', userId: 'owner-1', price: 299 });
  const ordersOf = async () => (await db.collection('orders').where('productId', '==', 'inv-7').get()).docs.map((doc) => doc.data());
  const searchGrid = (database?: Database) => renderGrid({ data: [owned], showActions: true, fromSearch: true }, database);
  const createOrder = async () => {
    await longPress(await openButton());
    expect(await dialog()).toHaveTextContent('Choose Actions');
    await pressInDialog('create order');
  };

  beforeEach(() => {
    fakes.user = { uid: 'admin-1' };
    fakes.isAdmin = true;
  });

  it('writes an order in rupees that names the administrator, then shows Purchased', async () => {
    searchGrid();
    expect(await footerOf()).toHaveTextContent('Ready');
    await createOrder();
    expect(await screen.findByText('Order created successfully')).toBeInTheDocument();
    await waitFor(async () => expect(await footerOf()).toHaveTextContent('Purchased'));
    const [order] = await ordersOf();
    expect(order).toMatchObject({
      value: 299,
      currency: 'INR',
      userId: 'owner-1',
      productId: 'inv-7',
      paymentGateway: 'razorpay',
      createdBy: 'admin-1',
      paymentReference: expect.stringMatching(/^Order_Created_By_Admin at \w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}/),
    });
  });

  it('asks before a second order for a card already purchased, and writes one only after Yes', async () => {
    await db.collection('orders').add({ userId: 'owner-1', productId: 'inv-7', value: 299, currency: 'INR' });
    searchGrid();
    await waitFor(async () => expect(await footerOf()).toHaveTextContent('Purchased'));
    await createOrder();
    expect(await dialog()).toHaveTextContent('This e-card is already purchased. Create another order for it?');
    await pressInDialog('No');
    expect(await ordersOf()).toHaveLength(1);
    await createOrder();
    await pressInDialog('Yes');
    expect(await screen.findByText('Order created successfully')).toBeInTheDocument();
    expect(await ordersOf()).toHaveLength(2);
  });

  it('reports a refused order write and leaves the footer as it was', async () => {
    searchGrid(refusingWrites(db, 'orders'));
    expect(await footerOf()).toHaveTextContent('Ready');
    await createOrder();
    expect(await dialog()).toHaveTextContent('Failed to create order due to Missing or insufficient permissions.');
    expect(await footerOf()).toHaveTextContent('Ready');
    expect(await ordersOf()).toHaveLength(0);
  });
});

describe('ECardGrid sort sheet', () => {
  it('re-orders the list for its caller by the chosen sort, and Cancel changes nothing', async () => {
    fakes.user = { uid: 's1', isVendor: true };
    fakes.api = testApi(NO_RENDER_SERVICE, db);
    const grid = createRef<ECardGridHandle>();
    const onSort = vi.fn();
    const data = [card({ id: 'dear', price: 900, creditValue: 1 }), card({ id: 'cheap', price: 10, creditValue: 5 })];
    renderStack({ screens: { list: () => <ECardGrid ref={grid} data={data} loading={false} isLoadingMore={false} onSort={onSort} /> } }, { locale: 'en', getCountry: async () => 'IN' });
    await cards();
    act(() => grid.current?.showSortOptions());
    const sheet = await screen.findByTestId('ECardSortSheet-container');
    expect(sheet).toHaveTextContent('Sort E-Cards');
    fireEvent.click(within(sheet).getByRole('menuitem', { name: 'Cancel' }));
    expect(onSort).not.toHaveBeenCalled();

    act(() => grid.current?.showSortOptions());
    fireEvent.click(within(await screen.findByTestId('ECardSortSheet-container')).getByRole('menuitem', { name: 'Sort by Price' }));
    expect(onSort.mock.calls[0][0].map((record: ECardRecord) => record.id)).toEqual(['dear', 'cheap']);
  });
});
