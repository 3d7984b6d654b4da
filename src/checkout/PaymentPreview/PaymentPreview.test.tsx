import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { clearAlerts } from '../../platform/alert';
import type { API } from '../../api/createApi';
import { createDeliverer, createPendingStore, type PurchaseFlowDeps } from '../../api/purchases';
import { Timestamp } from '../../platform/database';
import type { Database } from '../../platform/database/types';
import type { CheckoutOptions } from '../../platform/payments';
import { freshDatabase, testApi } from '../../test/database';
import { renderStack } from '../../test/renderWithProviders';
import { DELIVERY_PENDING_TEXT, PaymentPreview } from './PaymentPreview';
import { fakeCheckout } from '../../test/fakeCheckout';
import { CheckoutFailedError } from '../../platform/payments/types';
import { CheckoutRefusedError, type CheckoutService } from '../../platform/payments/checkoutService';

const fakes = vi.hoisted(() => ({
  api: undefined as unknown as API,
  db: undefined as unknown as Database,
  deps: undefined as unknown as PurchaseFlowDeps,
  opened: [] as unknown[],
  links: [] as string[],
  user: { uid: 'u1', email: 'asha@example.com', phoneNumber: '+919800000001', displayName: 'Asha', usedCoupons: [] as string[] },
}));
vi.mock('../../api/APIProvider', () => ({ useAPI: () => fakes.api }));
vi.mock('../../shell/auth/AuthProvider', () => ({ useAuth: () => ({ user: fakes.user }) }));
vi.mock('../../shell/purchases/purchaseDeps', () => ({ usePurchaseDeps: () => fakes.deps }));
vi.mock('../../platform/linking', () => ({ linking: { openURL: async (url: string) => void fakes.links.push(url) } }));

const inAYear = () => Timestamp.fromMillis(Date.now() + 365 * 24 * 3600 * 1000);
const invite = {
  id: 'inv-1',
  videoTemplateId: 'vt',
  zaptorJob: { id: 'job-1', idVersion: 'v1', data: { a: 'b' }, actions: { postrender: [{ module: 'zaptor-action-watermark' }] }, dateCreated: '2026-12-28T10:00:00Z' },
  zaptorVideoTemplate: { title: 'Silver', versions: [{ id: 'v1', title: '1 Function' }] },
  videoTemplate: { price: [{ versionId: 'v1', value: 349, creditValue: 4 }] },
};

const deviceStore = () => {
  const values = new Map<string, string>();
  return { getItem: async (key: string) => values.get(key) ?? null, setItem: async (key: string, value: string) => void values.set(key, value) };
};

type Answer = () => Promise<{ razorpay_payment_id: string; razorpay_signature: string }>;

function setUp({
  answer = async () => ({ razorpay_payment_id: 'pay_1', razorpay_signature: 's' }),
  refuseOrders = false,
  failDelivery = false,
  checkout = fakeCheckout({ video: { value: 349 } }),
}: { answer?: Answer; refuseOrders?: boolean; failDelivery?: boolean; checkout?: CheckoutService } = {}) {
  const db = freshDatabase({
    users: { u1: { usedCoupons: [] } },
    coupons: { 'cp-all': { code: 'all500', type: 'flat', value: 500, isAvailable: true, isHidden: false, expiresAt: inAYear() } },
  });
  fakes.db = db;
  fakes.api = testApi('http://127.0.0.1:1/api/v1', db);
  fakes.opened = [];
  fakes.links = [];
  const refused = () => Promise.reject(Object.assign(new Error('Missing or insufficient permissions.'), { code: 'permission-denied' }));
  fakes.deps = {
    db: refuseOrders ? { ...db, batch: () => Object.assign(db.batch(), { commit: refused }) } : db,
    // Each case's own device: a purchase an earlier case left pending is not this one's.
    pending: createPendingStore(deviceStore()),
    deliver: failDelivery ? () => Promise.reject(new Error('render service unreachable')) : createDeliverer({ VideoInvite: { ...fakes.api.VideoInvite, get: async () => ({ zaptorJob: { renderPrefs: { settingsTemplate: 'full' }, actions: {} } }) as never } }),
    gateway: {
      open: (options: CheckoutOptions) => {
        fakes.opened.push(options);
        return answer();
      },
    },
    isOrderExist: (uid, productId) => fakes.api.Order.isOrderExist(uid, productId),
    checkout,
  };
}

const show = () =>
  renderStack(
    { screens: { payForVideo: { component: PaymentPreview as never, initialParams: { videoInvite: invite } }, home: () => null } },
    { alerts: true, getCountry: async () => 'IN' },
  );
const orders = async () => (await fakes.db.collection('orders').get()).docs.map((doc) => doc.data());
const pay = async () => {
  const button = await screen.findByRole('button', { name: 'Pay ₹ 349.00' });
  await waitFor(() => expect(button).toBeEnabled());
  fireEvent.click(button);
};

// An alert a case left open would hide the next case's behind it.
afterEach(() => act(() => clearAlerts()));

describe('the video checkout', () => {
  it('opens the gateway with the amount in sub-units and the payer named', async () => {
    setUp();
    show();
    await pay();
    await waitFor(() => expect(fakes.opened).toHaveLength(1));
    expect(fakes.opened[0]).toMatchObject({ amount: '34900.00', currency: 'INR', key: 'rzp_test_local', notes: { uid: 'u1' }, prefill: { email: 'asha@example.com' } });
    await waitFor(async () => expect(await orders()).toEqual([expect.objectContaining({ value: 349, paymentReference: 'pay_1', paymentGateway: 'razorpay' })]));
  });

  it('says "Payment Successfull but failed to create order" when the order was refused, with the reference for support', async () => {
    setUp({ refuseOrders: true });
    show();
    await pay();
    expect(await screen.findByText('Payment Successfull but failed to create order, Contact Support')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Whatsapp' }));
    await waitFor(() => expect(fakes.links).toHaveLength(1));
    const text = decodeURIComponent(new URL(fakes.links[0].replace('whatsapp://', 'https://x/')).searchParams.get('text') ?? '');
    expect(text).toContain('RazorPayRefrenceId - pay_1');
    expect(text).toContain('Error - Missing or insufficient permissions.');
    // The inserted texts cannot add a parameter to the address.
    expect(fakes.links[0]).not.toMatch(/&(?!text=)/);
  });

  it('does not claim the order failed when only the re-submission did', async () => {
    setUp({ failDelivery: true });
    show();
    await pay();
    expect(await screen.findByText(DELIVERY_PENDING_TEXT)).toBeInTheDocument();
    expect(screen.queryByText(/failed to create order/)).not.toBeInTheDocument();
    expect(await orders()).toHaveLength(1);
  });

  it('shows the gateway description of a closed checkout and writes nothing', async () => {
    setUp({ answer: () => Promise.reject(new CheckoutFailedError({ code: 'PAYMENT_CANCELLED', description: 'Payment processing cancelled by user' })) });
    show();
    await pay();
    expect(await screen.findByText('Payment processing cancelled by user')).toBeInTheDocument();
    expect(await orders()).toHaveLength(0);
  });

  it('completes a coupon worth the whole price as a free order without the gateway', async () => {
    setUp();
    show();
    fireEvent.change(await screen.findByLabelText('Enter Promo Code Here'), { target: { value: 'all500' } });
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Pay FREE' }));
    await waitFor(async () => expect(await orders()).toEqual([expect.objectContaining({ value: 0, couponId: 'cp-all', couponCode: 'all500' })]));
    expect(fakes.opened).toHaveLength(0);
    expect((await fakes.db.collection('users').doc('u1').get()).data()?.usedCoupons).toEqual(['cp-all']);
  });

  it.each([
    [
      'a coupon the services no longer accept (used up in another tab)',
      { intent: () => Promise.reject(new CheckoutRefusedError('coupon', 'This coupon cannot be used on this purchase')) },
      'This coupon cannot be used on this purchase any more. Remove it and try again.',
      0,
    ],
    [
      'a capture the services gave back (the invite was deleted meanwhile)',
      { settlementOf: async () => ({ state: 'refunded' as const, reason: 'The product is no longer available' }) },
      'Your payment could not be used for this purchase (The product is no longer available) and has been refunded in full.',
      1,
    ],
  ])('says so in its own words for %s, and keeps nothing pending', async (_case, overrides, text, opened) => {
    setUp({ refuseOrders: true, checkout: { ...fakeCheckout({ video: { value: 349 } }), ...overrides } });
    show();
    await pay();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(fakes.opened).toHaveLength(opened);
    expect(screen.queryByText(/failed to create order/)).not.toBeInTheDocument();
    expect(await fakes.deps.pending.list()).toEqual([]);
    expect(await orders()).toHaveLength(0);
  });
});
