import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { API } from '../../api/createApi';
import { Timestamp } from '../../platform/database';
import { freshDatabase, testApi } from '../../test/database';
import { renderStack } from '../../test/renderWithProviders';
import { Coupons } from './Coupons';

/** The whole coupon card around its code's button. */
const cardOf = (code: HTMLElement) => code.closest('[data-testid="CouponCard-container"]') as HTMLElement;

const fakes = vi.hoisted(() => ({
  api: undefined as unknown as API,
  user: { uid: 'u1', usedCoupons: ['cp-flat'] } as { uid: string; usedCoupons: string[] } | null,
}));
vi.mock('../../api/APIProvider', () => ({ useAPI: () => fakes.api }));
vi.mock('../../shell/auth/AuthProvider', () => ({ useAuth: () => ({ user: fakes.user }) }));

const inAYear = () => Timestamp.fromMillis(Date.now() + 365 * 24 * 3600 * 1000);
const coupon = (fields: Record<string, unknown>) => ({ isAvailable: true, isHidden: false, expiresAt: inAYear(), ...fields });
let unsubscribed = 0;

beforeEach(() => {
  unsubscribed = 0;
  const api = testApi(
    'http://127.0.0.1:1/api/v1',
    freshDatabase({
      coupons: {
        'cp-flat': coupon({ code: 'flat100', type: 'flat', value: 100, noOfTimesCanBeUsed: 3 }),
        'cp-pct': coupon({ code: 'pct10', type: 'percentage', value: 10, minValue: 1000 }),
        'cp-secret': coupon({ code: 'secret50', type: 'flat', value: 50, isHidden: true }),
      },
    }),
  );
  const getAll = api.Coupon.getAll;
  api.Coupon.getAll = (onData, onError) => {
    const stop = getAll(onData, onError);
    return () => {
      unsubscribed += 1;
      stop();
    };
  };
  fakes.api = api;
});

function Opener({ params }: { params: Record<string, unknown> }) {
  const navigation = useNavigation<{ navigate: (name: string, params: object) => void }>();
  return (
    <Pressable onPress={() => navigation.navigate('coupons', params)}>
      <Text>open coupons</Text>
    </Pressable>
  );
}

async function open(params: Record<string, unknown>) {
  renderStack({ screens: { opener: () => <Opener params={params} />, coupons: Coupons as never } }, { getCountry: async () => 'IN' });
  fireEvent.click(await screen.findByText('open coupons'));
}

describe('the coupons screen', () => {
  it('hands a confirmed choice back with its discounted total, then reports its removal once', async () => {
    const calls: string[] = [];
    await open({ price: 500, paymentFor: 'videoInvites', onSubmit: (choice: unknown) => calls.push(JSON.stringify(choice)), onBackPress: () => calls.push('back') });
    fireEvent.click(await screen.findByRole('button', { name: 'FLAT100' }));
    expect(await screen.findByText('Coupon used: FLAT100')).toBeInTheDocument();
    expect(screen.getByText('- ₹ 100.00')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    await screen.findByText('open coupons');
    await waitFor(() => expect(calls).toEqual([JSON.stringify({ coupon: { code: 'flat100', id: 'cp-flat' }, discountedTotal: 400 }), 'back']));
    // The live list ends with the screen.
    await waitFor(() => expect(unsubscribed).toBe(1));
  });

  it('lists only the coupons the price allows, with their uses left', async () => {
    await open({ price: 500, paymentFor: 'videoInvites' });
    expect(cardOf(await screen.findByRole('button', { name: 'FLAT100' }))).toHaveTextContent('2 time usage left out of 3');
    expect(screen.queryByRole('button', { name: 'PCT10' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'SECRET50' })).not.toBeInTheDocument();
  });

  it('shows a percentage without a cap as "up to ₹ 0.00", not "up to FREE", when browsing', async () => {
    await open({ showAllCoupons: true, price: 0 });
    expect(cardOf(await screen.findByRole('button', { name: 'PCT10' }))).toHaveTextContent('10% off up to ₹ 0.00');
    expect(screen.queryByLabelText('Enter Promo Code Here')).not.toBeInTheDocument();
  });

  it('dates a coupon’s end with its year', async () => {
    fakes.api.Coupon.getAll = (onData) => {
      onData([coupon({ id: 'cp-new-year', code: 'newyear', type: 'flat', value: 10, expiresAt: new Date(2031, 0, 2, 18, 30) }) as never]);
      return () => undefined;
    };
    await open({ showAllCoupons: true, price: 0 });
    expect(cardOf(await screen.findByRole('button', { name: 'NEWYEAR' }))).toHaveTextContent('Coupon valid till Thu, Jan 2nd 2031, 6:30 PM');
  });

  it('copies a browsed code and keeps it for the next checkout', async () => {
    await open({ showAllCoupons: true, price: 0 });
    fireEvent.click(await screen.findByRole('button', { name: 'FLAT100' }));
    expect(await screen.findByText(/Coupon Code FLAT100 Copied Successfully/)).toBeInTheDocument();
    expect(localStorage.getItem('couponCode')).toBe('flat100');
  });

  it('finds a hidden coupon by its whole code after the pause', async () => {
    await open({ price: 500, paymentFor: 'videoInvites' });
    fireEvent.change(await screen.findByLabelText('Enter Promo Code Here'), { target: { value: 'secret50' } });
    expect(screen.getByText('Searching please wait...')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'SECRET50' }, { timeout: 5000 })).toBeInTheDocument();
  });

  it('shows a failed order count with RETRY instead of loading for ever', async () => {
    let fail = true;
    const getByUser = fakes.api.Order.getByUser;
    fakes.api.Order.getByUser = (uid) => (fail ? Promise.reject(new Error('orders unavailable')) : getByUser(uid));
    await open({ price: 500, paymentFor: 'videoInvites' });
    expect(await screen.findByText('orders unavailable')).toBeInTheDocument();
    fail = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'RETRY' })));
    expect(await screen.findByRole('button', { name: 'FLAT100' })).toBeInTheDocument();
  });
});
