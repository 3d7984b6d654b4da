import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import type { API } from '../../api/createApi';
import type { CouponChoice } from '../../api/couponRules';
import { Timestamp } from '../../platform/database';
import { freshDatabase, testApi } from '../../test/database';
import { renderStack } from '../../test/renderWithProviders';
import { CouponBox, type CouponBoxProps } from './CouponBox';

const fakes = vi.hoisted(() => ({
  api: undefined as unknown as API,
  user: null as null | { uid: string; isVendor?: boolean; usedCoupons?: string[] },
  renders: new Set<() => void>(),
}));
vi.mock('../../api/APIProvider', () => ({ useAPI: () => fakes.api }));
// The current user as the provider gives it: every change of the record renders its users again.
vi.mock('../auth/AuthProvider', async () => {
  const { useEffect, useReducer } = await import('react');
  return {
    useAuth: () => {
      const [, render] = useReducer((count: number) => count + 1, 0);
      useEffect(() => {
        fakes.renders.add(render);
        return () => void fakes.renders.delete(render);
      }, []);
      return { user: fakes.user };
    },
  };
});
const changeUser = (user: typeof fakes.user) =>
  act(() => {
    fakes.user = user;
    for (const render of fakes.renders) render();
  });

const inAYear = () => Timestamp.fromMillis(Date.now() + 365 * 24 * 3600 * 1000);
const coupon = (fields: Record<string, unknown>) => ({ isAvailable: true, isHidden: false, expiresAt: inAYear(), ...fields });

beforeEach(() => {
  fakes.api = testApi(
    'http://127.0.0.1:1/api/v1',
    freshDatabase({
      coupons: {
        'cp-flat': coupon({ code: 'flat100', type: 'flat', value: 100 }),
        'cp-big': coupon({ code: 'big', type: 'percentage', value: 50, maxValue: 100, minValue: 1000 }),
        'cp-first': coupon({ code: 'first', type: 'flat', value: 50, maxOrders: 0 }),
      },
      orders: { o1: { userId: 'u1', productId: 'x', value: 1 } },
    }),
  );
  fakes.user = { uid: 'u1', usedCoupons: [] };
});

/** A checkout that keeps the applied coupon and the total, as the video checkout does. */
function Checkout(props: Partial<CouponBoxProps>) {
  const [choice, setChoice] = useState<CouponChoice | null>(null);
  return (
    <>
      <CouponBox
        appliedCoupon={choice?.coupon ?? null}
        extraData={{ paymentFor: 'videoInvites', videoInviteId: 'inv', videoTemplateId: 'vt' }}
        originalPrice={500}
        discountedTotal={choice?.discountedTotal ?? 500}
        onCouponApplied={setChoice}
        onReset={() => setChoice(null)}
        {...props}
      />
      <Text testID="total">{String(choice?.discountedTotal ?? 500)}</Text>
    </>
  );
}

const show = (props: Partial<CouponBoxProps> = {}) =>
  renderStack({ screens: { checkout: () => <Checkout {...props} />, coupons: () => <Text>coupons screen</Text>, authStack: () => <Text>sign-in</Text> } }, { alerts: true, getCountry: async () => 'IN' });

const typeAndApply = (code: string) => {
  fireEvent.change(screen.getByLabelText('Enter Promo Code Here'), { target: { value: code } });
  fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
};

describe('the coupon box', () => {
  it.each([
    ['a seller sees nothing', { uid: 'u1', isVendor: true }, [], ['Have a promo code?', 'Apply Coupon', 'Login to Apply Coupon']],
    ['a signed-out user sees only the sign-in bar', null, ['Login to Apply Coupon'], ['Have a promo code?']],
    ['a signed-in user sees the code field and the bar', { uid: 'u1' }, ['Have a promo code?', 'Apply Coupon'], ['Login to Apply Coupon']],
  ] as const)('%s', async (_case, user, shown, hidden) => {
    fakes.user = user;
    show();
    for (const text of shown) expect(await screen.findByText(text)).toBeInTheDocument();
    for (const text of hidden) expect(screen.queryByText(text)).not.toBeInTheDocument();
  });

  it('applies a typed code, shows the saving, and removes it after "Yes"', async () => {
    show();
    await screen.findByText('Have a promo code?');
    typeAndApply('flat100');
    expect(await screen.findByText('Coupon applied successfully, You have saved ₹ 100.00')).toBeInTheDocument();
    expect(screen.getByText('FLAT100')).toBeInTheDocument();
    expect(screen.getByTestId('total')).toHaveTextContent('400');
    fireEvent.click(screen.getByRole('button', { name: 'Remove Coupon?' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('Have a promo code?')).toBeInTheDocument();
    expect(screen.getByTestId('total')).toHaveTextContent('500');
  });

  it.each([
    ['an unknown code', 'nothing', 'Invalid Promo Code!', null],
    ['a code not eligible for this price', 'big', 'This Promo Code is not Eligible for this invite!', 'big'],
    ['a first-order code for a user with an order', 'first', 'This Promo Code is not Eligible for this invite!', 'first'],
  ])('refuses %s under the field', async (_case, code, message, storedAfter) => {
    localStorage.setItem('couponCode', code);
    show();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(localStorage.getItem('couponCode')).toBe(storedAfter);
    expect(screen.getByTestId('total')).toHaveTextContent('500');
  });

  it('applies a stored code by itself once, and never over a coupon already applied', async () => {
    localStorage.setItem('couponCode', 'flat100');
    show();
    expect(await screen.findByText('FLAT100')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Remove Coupon?' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await screen.findByText('Have a promo code?');

    // A change of the user record (a new used coupon, new credits) does not bring it back.
    changeUser({ uid: 'u1', usedCoupons: ['cp-other'] });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('Have a promo code?')).toBeInTheDocument();
    expect(screen.queryByText('FLAT100')).not.toBeInTheDocument();
    expect(localStorage.getItem('couponCode')).toBe('flat100');
  });

  it('opens the coupons screen for a signed-in user', async () => {
    show();
    await screen.findByText('Have a promo code?');
    fireEvent.click(screen.getByRole('button', { name: 'Apply Coupon' }));
    expect(await screen.findByText('coupons screen')).toBeInTheDocument();
  });

  it('leads a signed-out user through sign-in first', async () => {
    fakes.user = null;
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Login to Apply Coupon' }));
    expect(await screen.findByText('sign-in')).toBeInTheDocument();
  });

  it('keeps the bar disabled while the checkout says so', async () => {
    show({ disabled: true });
    await screen.findByText('Have a promo code?');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Apply Coupon' })).toBeDisabled());
  });
});
