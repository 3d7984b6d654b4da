import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createPendingStore, type PurchaseFlowDeps } from '../../api/purchases';
import type { Database } from '../../platform/database/types';
import { setWebOS } from '../../platform/os';
import type { CheckoutOptions, CheckoutSuccess } from '../../platform/payments';
import { freshDatabase } from '../../test/database';
import { renderStack } from '../../test/renderWithProviders';
import { CreditPackages, ORDER_FAILED_TEXT, SELLERS_ONLY_TEXT } from './CreditPackages';
import { creditPackPurchase } from '../../api/purchases/packPurchase';
import { fakeCheckout } from '../../test/fakeCheckout';
import { asPaymentReference, CheckoutFailedError } from '../../platform/payments/types';
import { vendorPackages } from '../../config/config';

const fakes = vi.hoisted(() => ({
  db: undefined as unknown as Database,
  deps: undefined as unknown as PurchaseFlowDeps,
  opened: [] as CheckoutOptions[],
  links: [] as string[],
  user: {} as Record<string, unknown>,
}));
vi.mock('../../shell/auth/AuthProvider', () => ({ useAuth: () => ({ user: fakes.user }) }));
vi.mock('../../shell/purchases/purchaseDeps', () => ({ usePurchaseDeps: () => fakes.deps }));
vi.mock('../../platform/linking', () => ({ linking: { openURL: async (url: string) => void fakes.links.push(url) } }));

const application = { name: 'Ravi Traders', email: 'ravi@example.com', phoneNumber: '+919800000002', status: 'Approved', isRejected: false };
const seller = { uid: 's1', isVendor: true, creditValue: 5, email: 'own@example.com', phoneNumber: '+919811111111', vendorInfo: application };

function setUp({ answer = async () => ({ razorpay_payment_id: 'pay_1', razorpay_signature: 's' }), refuseOrders = false, user = seller }: {
  answer?: () => Promise<CheckoutSuccess>;
  refuseOrders?: boolean;
  user?: Record<string, unknown>;
} = {}) {
  const db = freshDatabase({ users: { s1: { creditValue: 5, isVendor: true } } });
  const refused = () => Promise.reject(Object.assign(new Error('Missing or insufficient permissions.'), { code: 'permission-denied' }));
  fakes.db = db;
  fakes.user = user;
  fakes.opened = [];
  fakes.links = [];
  fakes.deps = {
    db: refuseOrders ? { ...db, batch: () => Object.assign(db.batch(), { commit: refused }) } : db,
    pending: createPendingStore(),
    deliver: async () => undefined,
    gateway: {
      open: (options) => {
        fakes.opened.push(options);
        return answer();
      },
    },
    isOrderExist: async () => false,
    checkout: fakeCheckout((request) => {
      const pack = vendorPackages.find((candidate) => candidate.name === request.id);
      return pack && { value: pack.amount, credits: pack.creditValue, productId: `${pack.name}_${pack.description}_${new Date().toString()}` };
    }),
  };
}

const SellerProgramme = () => <div data-testid="VendorIntro-stand-in" />;

const show = () =>
  renderStack({ screens: { before: () => null, creditsPackages: CreditPackages, vendorIntro: SellerProgramme }, initialState: { routes: [{ name: 'before' }, { name: 'creditsPackages' }] } }, { alerts: true, getCountry: async () => 'IN' });

const card = (name: string) => screen.getAllByTestId('PackageCard-container').find((element) => within(element).queryByText(name)) as HTMLElement;
const continueButton = () => screen.getByRole('button', { name: /^(SELECT PLAN|CONTINUE)$/ });
const orders = async () => (await fakes.db.collection('orders').get()).docs.map((doc) => doc.data());
const balance = async () => (await fakes.db.collection('users').doc('s1').get()).data()?.creditValue;

afterEach(() => setWebOS('android'));

describe('the credit plans', () => {
  it.each([
    ['a customer', { uid: 'c1', creditValue: 0 }, 'BECOME A SELLER'],
    ['an applicant not yet approved', { uid: 'c1', vendorInfo: { ...application, status: 'Pending for verification' } }, 'CHECK SELLER STATUS'],
  ])('tell %s that credits are for sellers, lead to the seller programme and never open the checkout', async (_who, user, button) => {
    setUp({ user });
    show();
    fireEvent.click(await screen.findByText('Silver'));
    expect(screen.getByText(SELLERS_ONLY_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^(SELECT PLAN|CONTINUE)$/ })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByTestId('VendorIntro-stand-in')).toBeInTheDocument();
    expect(fakes.opened).toHaveLength(0);
    expect(await orders()).toHaveLength(0);
  });

  it('shows each plan with its offer and price in the user currency', async () => {
    setUp();
    show();
    await waitFor(() => expect(within(card('Silver')).getByText('₹ 800.00')).toBeInTheDocument());
    expect(within(card('Silver')).getByText('You get 2 Extra Credit and you save ₹ 200.00')).toBeInTheDocument();
    expect(within(card('Diamond')).getByText('You get 30 Extra Credits and you save ₹ 3000.00')).toBeInTheDocument();
    expect(screen.getByTestId('CreditBalance-container')).toHaveTextContent('Credit balance5');
  });

  it('reads "SELECT PLAN" and does nothing until a plan is tapped; the mark moves with the tap', async () => {
    setUp();
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'SELECT PLAN' }));
    expect(fakes.opened).toHaveLength(0);
    fireEvent.click(card('Ruby'));
    expect(continueButton()).toHaveTextContent('CONTINUE');
    expect(screen.getByRole('radio', { checked: true })).toBe(card('Ruby'));
    fireEvent.click(card('Platinum'));
    expect(screen.getByRole('radio', { checked: true })).toBe(card('Platinum'));
  });

  it('charges the plan in sub-units, writes the order with the credits by increment, says how many and leaves on Ok', async () => {
    setUp();
    show();
    fireEvent.click(await screen.findByText('Ruby'));
    fireEvent.click(continueButton());
    expect(await screen.findByText('30 Credits has been credited in your account')).toBeInTheDocument();
    expect(fakes.opened[0]).toMatchObject({
      amount: '250000.00',
      currency: 'INR',
      name: 'Ruby',
      description: 'Gives you 30 Credits',
      notes: { uid: 's1' },
      prefill: { email: 'ravi@example.com', contact: '+919800000002', name: 'Ravi Traders' },
    });
    expect(await orders()).toEqual([expect.objectContaining({ value: 2500, currency: 'INR', userId: 's1', paymentGateway: 'razorpay', paymentReference: 'pay_1' })]);
    expect((await orders())[0].productId).toMatch(/^Ruby_Gives you 30 Credits_/);
    expect(await balance()).toBe(35);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByTestId('CreditPackages-container')).not.toBeInTheDocument());
  });

  it('shows the gateway failure of a closed checkout, writes nothing and then leaves without asking', async () => {
    setUp({ answer: () => Promise.reject(new CheckoutFailedError({ code: 'PAYMENT_CANCELLED', description: 'Payment processing cancelled by user' })) });
    show();
    fireEvent.click(await screen.findByText('Silver'));
    fireEvent.click(continueButton());
    expect(await screen.findByText('Payment processing cancelled by user')).toBeInTheDocument();
    expect(await orders()).toHaveLength(0);
    await waitFor(() => expect(continueButton()).toBeEnabled());
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId('CreditPackages-container')).not.toBeInTheDocument());
    expect(screen.queryByText('Are you sure?')).not.toBeInTheDocument();
  });

  it('asks before leaving while the payment runs: Cancel keeps the screen, Yes leaves', async () => {
    let pay: (answer: CheckoutSuccess) => void = () => undefined;
    setUp({ answer: () => new Promise((resolve) => (pay = resolve)) });
    show();
    fireEvent.click(await screen.findByText('Silver'));
    fireEvent.click(continueButton());
    await waitFor(() => expect(fakes.opened).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(screen.getByTestId('CreditPackages-container')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Are you sure?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(screen.queryByTestId('CreditPackages-container')).not.toBeInTheDocument());
    // The payment still completes after the screen has gone.
    pay({ razorpay_payment_id: 'pay_2', razorpay_signature: 's' });
    await waitFor(async () => expect(await balance()).toBe(15));
  });

  it('names the payment to support when the order could not be written, the address carrying it encoded', async () => {
    setUp({ refuseOrders: true });
    show();
    fireEvent.click(await screen.findByText('Silver'));
    fireEvent.click(continueButton());
    expect(await screen.findByText(ORDER_FAILED_TEXT)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Whatsapp' }));
    await waitFor(() => expect(fakes.links).toHaveLength(1));
    const text = new URL(fakes.links[0].replace('whatsapp://', 'https://x/')).searchParams.get('text');
    expect(text).toContain('RazorPayRefrenceId - pay_1');
    expect(text).toContain('Error - Missing or insufficient permissions.');
    expect(text).toContain('Email/phone: own@example.com');
  });

  it('completes a plan paid earlier whose order was not written, once, when the plans open', async () => {
    setUp();
    const pack = { name: 'Ruby', description: 'Gives you 30 Credits', offer: '', creditValue: 30, amount: 2500 };
    await fakes.deps.pending.save(creditPackPurchase({ pack, uid: 's1', currency: 'INR', now: new Date() }, asPaymentReference('pay_earlier')));
    const { unmount } = show();
    expect(await screen.findByText('Your earlier purchase has been completed')).toBeInTheDocument();
    expect(await balance()).toBe(35);
    unmount();
    show();
    await screen.findByTestId('CreditPackages-container');
    expect(await orders()).toEqual([expect.objectContaining({ paymentReference: 'pay_earlier', value: 2500 })]);
    expect(await balance()).toBe(35);
    expect(fakes.opened).toHaveLength(0);
  });

  it('on iOS sends the purchase request over WhatsApp instead, encoded, and writes nothing', async () => {
    setWebOS('ios');
    setUp({ user: { uid: 'u&2', isVendor: true, phoneNumber: '+919822222222', vendorInfo: undefined } });
    show();
    fireEvent.click(await screen.findByText('Silver'));
    fireEvent.click(continueButton());
    await waitFor(() => expect(fakes.links).toHaveLength(1));
    expect(fakes.opened).toHaveLength(0);
    expect(fakes.links[0]).toMatch(/^whatsapp:\/\/send\?phone=[^&]+&text=[^&]+$/);
    expect(new URL(fakes.links[0].replace('whatsapp://', 'https://x/')).searchParams.get('text')).toBe(
      'I want to buy credits :-\n\nVendor Plan details:-\nName - Silver\nAmount - ₹ 800.00\nCredits - 10 CREDITS\n\n' +
        'User details:-\nIs vendor - true\nUser Id - u&2\nEmail/Phone - +919822222222\n\n\n\n\n\n',
    );
    expect(await orders()).toHaveLength(0);
  });
});
