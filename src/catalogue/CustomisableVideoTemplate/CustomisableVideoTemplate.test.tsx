import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, Text } from 'react-native';
import type { API } from '../../api/createApi';
import { createPendingStore, type PurchaseFlowDeps } from '../../api/purchases';
import type { PremiumVideoTemplate } from '../../api/resources/premiumVideoTemplate';
import { clearAlerts } from '../../platform/alert';
import { clearAnalyticsRecord, getAnalyticsRecord } from '../../platform/analytics';
import type { Database } from '../../platform/database/types';
import type { CheckoutOptions } from '../../platform/payments';
import type { User } from '../../shell/auth/AuthProvider';
import type { AuthParams } from '../../shell/navigation/types';
import { logPurchaseEvent } from '../../shell/purchases/purchaseDeps';
import { freshDatabase, testApi } from '../../test/database';
import { renderStack } from '../../test/renderWithProviders';
import { CustomisableVideoTemplate } from './CustomisableVideoTemplate';
import { NOT_CONFIRMED_TEXT, ORDER_PENDING_TEXT } from './CustomisableVideoTemplateDetails';
import { settleSignIn } from '../../shell/signIn/signInRequests';
import { fakeCheckout } from '../../test/fakeCheckout';

const fakes = vi.hoisted(() => ({
  api: undefined as unknown as API,
  db: undefined as unknown as Database,
  deps: undefined as unknown as PurchaseFlowDeps,
  user: null as User | null,
  checkouts: [] as unknown[],
  links: [] as string[],
  whatsappOpens: true,
  auth: [] as AuthParams[],
  player: [] as unknown[],
}));
vi.mock('../../api/APIProvider', () => ({ useAPI: () => fakes.api }));
vi.mock('../../shell/auth/AuthProvider', () => ({ useAuth: () => ({ user: fakes.user }) }));
vi.mock('../../shell/purchases/purchaseDeps', async (original) => ({
  ...(await original<typeof import('../../shell/purchases/purchaseDeps')>()),
  usePurchaseDeps: () => fakes.deps,
}));
vi.mock('../../platform/linking', () => ({
  linking: {
    canOpenURL: async () => fakes.whatsappOpens,
    openURL: async (url: string) => void fakes.links.push(url),
  },
}));

const palace: PremiumVideoTemplate = {
  id: 'pvt-palace',
  title: 'Palace Love Story',
  thumbnail: '',
  sample: 'https://cdn.example/palace.mp4',
  description: 'Designed around a palace',
  price: { value: 999, mValue: 1499, creditValue: 10 },
  inAdvancePercentage: 33,
  estimatedTimeOfDelivery: '5-7 days',
  ranking: 1,
  isAvailable: true,
};

const asha = { uid: 'u-1', displayName: 'Asha', email: 'asha@example.com', phone: '+919800000001', phoneNumber: null, photoURL: null, providerId: 'phone' } as unknown as User;

function SignInStandIn({ route, navigation }: NativeStackScreenProps<Record<string, object | undefined>>) {
  const params = (route.params as { params?: AuthParams } | undefined)?.params ?? {};
  fakes.auth.push(params);
  return (
    <Pressable
      onPress={() => {
        // The sign-in flow closes itself, then hands the signed-in user on.
        navigation.goBack();
        fakes.user = asha;
        settleSignIn(params.signInRequest, { user: asha });
      }}
    >
      <Text>finish sign-in</Text>
    </Pressable>
  );
}
function PlayerStandIn({ route }: NativeStackScreenProps<Record<string, object | undefined>>) {
  fakes.player.push(route.params);
  return <Text>player</Text>;
}

function setUp({
  answer = async () => ({ razorpay_payment_id: 'pay_1', razorpay_signature: 's' }),
  user = asha as User | null,
  stored = { 'pvt-palace': palace },
  refuseOrders = false,
} = {}) {
  const db = freshDatabase({ premiumVideoTemplates: stored as never });
  fakes.db = db;
  fakes.api = testApi('http://127.0.0.1:1/api/v1', db);
  fakes.user = user;
  fakes.checkouts = [];
  fakes.links = [];
  fakes.auth = [];
  fakes.player = [];
  fakes.whatsappOpens = true;
  const refused = () => Promise.reject(Object.assign(new Error('Missing or insufficient permissions.'), { code: 'permission-denied' }));
  fakes.deps = {
    db: refuseOrders ? { ...db, batch: () => Object.assign(db.batch(), { commit: refused }) } : db,
    pending: createPendingStore(),
    deliver: async () => undefined,
    gateway: {
      open: (options: CheckoutOptions) => {
        fakes.checkouts.push(options);
        return answer();
      },
    },
    isOrderExist: async () => false,
    onOrderWritten: logPurchaseEvent,
    checkout: fakeCheckout({ advance: { value: 329.67 } }),
  };
}

const show = (params: { videoTemplate?: PremiumVideoTemplate; videoTemplateId?: string }) =>
  renderStack(
    {
      screens: {
        customisableVideoTemplate: { component: CustomisableVideoTemplate as never, initialParams: params },
        authStack: SignInStandIn,
        fullScreenVideo: PlayerStandIn,
      },
    },
    { alerts: true, getCountry: async () => 'IN' },
  );

const orders = async () => (await fakes.db.collection('orders').get()).docs.map((doc) => ({ id: doc.id, ...doc.data() }));
const payButton = () => screen.findByRole('button', { name: /^Pay .* in Advance$/ });
const handOffText = (url: string) => new URL(url.replace('whatsapp://send', 'https://wa.example/send')).searchParams.get('text') ?? '';

beforeEach(() => clearAnalyticsRecord());
afterEach(() => act(() => clearAlerts()));

describe('the designer template screen', () => {
  it('reads a template that came by id only, and shows its price, note and description', async () => {
    setUp();
    show({ videoTemplateId: 'pvt-palace' });
    expect(await payButton()).toHaveTextContent('Pay ₹ 329.67 in Advance');
    expect(screen.getByTestId('CustomisableVideoTemplate-price')).toHaveTextContent('₹ 999.00₹ 1499.00');
    expect(screen.getByText(/You had to pay 33% of amount in advance to make this video, Remaining 67%/)).toBeInTheDocument();
    expect(screen.getByText('Designed around a palace')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
    await screen.findByText('player');
    expect(fakes.player).toEqual([{ uri: 'https://cdn.example/palace.mp4' }]);
  });

  it.each([
    ['no id at all', {}, 'Video Template ID not provided!'],
    ['an id without a document', { videoTemplateId: 'pvt-gone' }, 'This designer template is not available any more'],
  ])('shows the error view for %s', async (_case, params, message) => {
    setUp();
    show(params);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /in Advance/ })).toBeNull();
  });

  it('writes the order of the advance before it hands over to WhatsApp, and logs what was charged', async () => {
    setUp();
    show({ videoTemplate: palace, videoTemplateId: 'pvt-palace' });
    fireEvent.click(await payButton());
    await waitFor(() => expect(fakes.links).toHaveLength(1));
    expect(fakes.checkouts).toEqual([
      expect.objectContaining({
        amount: '32967.00',
        currency: 'INR',
        name: 'Palace Love Story',
        description: 'Estimated delivery in 5-7 days',
        prefill: { email: 'asha@example.com', contact: '+919800000001', name: 'Asha' },
        notes: { uid: 'u-1', productId: 'pvt-palace' },
      }),
    ]);
    expect(await orders()).toEqual([
      expect.objectContaining({ id: 'gateway_pay_1', value: 329.67, currency: 'INR', userId: 'u-1', productId: 'pvt-palace', paymentReference: 'pay_1' }),
    ]);
    const text = handOffText(fakes.links[0]);
    expect(text).toContain('Payment reference - pay_1\n');
    expect(text).toContain('Advance Payment of ₹ 329.67 (33% of Total amount) Done');
    const record = getAnalyticsRecord();
    expect(record.analytics.events.filter((event) => event.name === 'premium_video_purchase')).toEqual([
      expect.objectContaining({ params: expect.objectContaining({ priceOfVideoTemplate: '₹ 999.00', amountPaidInAdvanced: '₹ 329.67', userId: 'u-1' }) }),
    ]);
    expect(record.appEvents.purchases).toEqual([expect.objectContaining({ amount: 329.67, currency: 'INR' })]);
    // Nothing of the payment is left to resume.
    expect(await fakes.deps.pending.list()).toEqual([]);
  });

  it('stays paid after the payment and at every later opening: the reference shown, the button sends it, no second checkout', async () => {
    setUp();
    const first = show({ videoTemplate: palace, videoTemplateId: 'pvt-palace' });
    fireEvent.click(await payButton());
    await waitFor(() => expect(fakes.links).toHaveLength(1));
    expect(await screen.findByTestId('AdvanceReceipt-container')).toHaveTextContent('pay_1');
    fireEvent.click(await screen.findByRole('button', { name: 'Advance Paid: Send Details on WhatsApp' }));
    await waitFor(() => expect(fakes.links).toHaveLength(2));
    expect(handOffText(fakes.links[1])).toContain('Payment reference - pay_1\n');
    first.unmount();

    // Opened again later (the stored order alone says it is paid).
    show({ videoTemplate: palace, videoTemplateId: 'pvt-palace' });
    expect(await screen.findByTestId('AdvanceReceipt-container')).toHaveTextContent('pay_1');
    fireEvent.click(await screen.findByRole('button', { name: 'Advance Paid: Send Details on WhatsApp' }));
    await waitFor(() => expect(fakes.links).toHaveLength(3));
    expect(fakes.checkouts).toHaveLength(1);
    expect(await orders()).toHaveLength(1);
  });

  it('keeps the payment reference on screen when WhatsApp cannot be opened', async () => {
    setUp();
    show({ videoTemplate: palace, videoTemplateId: 'pvt-palace' });
    fakes.whatsappOpens = false;
    fireEvent.click(await payButton());
    const receipt = await screen.findByTestId('AdvanceReceipt-container');
    expect(receipt).toHaveTextContent('Your advance of ₹ 329.67 is paid');
    expect(receipt).toHaveTextContent('pay_1');
    expect(await orders()).toHaveLength(1);
  });

  it('keeps a paid advance whose order could not be written for the next start, and shows its reference', async () => {
    setUp({ refuseOrders: true });
    show({ videoTemplate: palace, videoTemplateId: 'pvt-palace' });
    fireEvent.click(await payButton());
    expect(await screen.findByText(ORDER_PENDING_TEXT)).toBeInTheDocument();
    expect(screen.getByTestId('AdvanceReceipt-container')).toHaveTextContent('pay_1');
    expect(await fakes.deps.pending.list('u-1')).toEqual([expect.objectContaining({ orderId: 'gateway_pay_1', done: {} })]);
    fireEvent.click(screen.getByRole('button', { name: 'Whatsapp' }));
    await waitFor(() => expect(fakes.links).toHaveLength(1));
    expect(handOffText(fakes.links[0])).toContain('Payment reference - pay_1\n');
  });

  it.each([
    ['a closed checkout shows its description', { code: 'PAYMENT_CANCELLED', description: 'Payment processing cancelled by user' }, 'Payment processing cancelled by user'],
    ['a failure wrapped in `error` is read from there', { error: { code: 'BAD_REQUEST_ERROR', description: 'Payment failed because the bank declined it' } }, 'Payment failed because the bank declined it'],
    ['a failure with only a code shows the code', { code: 'NETWORK_ERROR' }, 'NETWORK_ERROR'],
    ['a failure with nothing to read', {}, 'Payment failed, try again!'],
  ])('%s, writes nothing and opens nothing', async (_case, failure, text) => {
    setUp({ answer: () => Promise.reject(failure) });
    show({ videoTemplate: palace, videoTemplateId: 'pvt-palace' });
    fireEvent.click(await payButton());
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(await orders()).toEqual([]);
    expect(fakes.links).toEqual([]);
    await waitFor(async () => expect(await payButton()).toBeEnabled());
  });

  it('offers support when the gateway answers without a payment reference, and records nothing', async () => {
    setUp({ answer: async () => ({ razorpay_payment_id: '', razorpay_signature: '' }) });
    show({ videoTemplate: palace, videoTemplateId: 'pvt-palace' });
    fireEvent.click(await payButton());
    expect(await screen.findByText(NOT_CONFIRMED_TEXT)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Contact Support' }));
    await waitFor(() => expect(fakes.links).toHaveLength(1));
    expect(handOffText(fakes.links[0])).toMatch(/VideoTemplate - Palace Love Story\nCustomizable Template - true\nMy query is \.\.\.$/);
    expect(await orders()).toEqual([]);
    expect(await fakes.deps.pending.list()).toEqual([]);
  });

  it('goes straight to the hand-off for a free template: no note, no checkout, no order', async () => {
    setUp();
    show({ videoTemplate: { ...palace, price: { value: 0, mValue: 0, creditValue: 0 } }, videoTemplateId: 'pvt-palace' });
    expect(await payButton()).toHaveTextContent('Pay FREE in Advance');
    expect(screen.queryByText(/You had to pay/)).toBeNull();
    fireEvent.click(await payButton());
    await waitFor(() => expect(fakes.links).toHaveLength(1));
    expect(handOffText(fakes.links[0])).toContain('No advance payment is due');
    expect(fakes.checkouts).toEqual([]);
    expect(await orders()).toEqual([]);
  });

  it('asks a signed-out user to sign in first, then reaches the checkout with the signed-in user', async () => {
    setUp({ user: null });
    show({ videoTemplate: palace, videoTemplateId: 'pvt-palace' });
    fireEvent.click(await payButton());
    fireEvent.click(await screen.findByText('finish sign-in'));
    expect(fakes.auth).toEqual([expect.objectContaining({ isInside: true })]);
    await waitFor(() => expect(fakes.checkouts).toHaveLength(1));
    expect(fakes.checkouts[0]).toMatchObject({ prefill: { name: 'Asha', email: 'asha@example.com' }, notes: { uid: 'u-1' } });
  });
});
