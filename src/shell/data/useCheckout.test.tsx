/*
 * Runs a whole checkout through `useCheckout` and checks which cached reads it invalidates.
 * `setUp` builds new purchase dependencies, puts them where the mocked `usePurchaseDeps` finds
 * them, fills a query cache and only then renders the hook. The test drives the mutation to its
 * end and compares the names of the stale reads, once for a payment that succeeds and once for one
 * that is rejected.
 */
import type { ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import { createPendingStore, paidKeys, type CheckoutRequest, type PurchaseFlowDeps } from '../../api/purchases';
import { templateKeys, videoInviteKeys } from '../../api/queries/keys';
import { freshDatabase, testApi } from '../../test/database';
import { fakeCheckout } from '../../test/fakeCheckout';
import { useCheckout } from './useCheckout';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory refers to has to be lifted
 * too. The mock reads `deps` at each call, which lets `setUp` replace it for each case.
 */
const fakes = vi.hoisted(() => ({ deps: undefined as unknown as PurchaseFlowDeps }));
vi.mock('../purchases/purchaseDeps', () => ({ usePurchaseDeps: () => fakes.deps }));

const deviceStore = () => {
  const values = new Map<string, string>();
  return { getItem: async (key: string) => values.get(key) ?? null, setItem: async (key: string, value: string) => void values.set(key, value) };
};

function setUp(answer: () => Promise<{ razorpay_payment_id: string; razorpay_signature: string }>) {
  const db = freshDatabase({ users: { u1: {} } });
  const api = testApi('http://127.0.0.1:1/api/v1', db);
  fakes.deps = {
    db,
    pending: createPendingStore(deviceStore()),
    deliver: async () => undefined,
    gateway: { open: answer },
    isOrderExist: (uid, productId) => api.Order.isOrderExist(uid, productId),
    checkout: fakeCheckout({ ecard: { value: 99 } }),
  };
  // Every read a purchase might touch, and reads it must leave alone, all fresh.
  const client = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity } } });
  // `card-1` appears under the e-card, the video and the video invite keys, so an invalidation
  // that went by id and ignored the product would show up in the result.
  const reads = {
    thisCard: paidKeys.ecard('u1', 'card-1'),
    orderCount: paidKeys.orderCount('u1'),
    keptCoupon: paidKeys.storedCouponCode('u1'),
    otherCard: paidKeys.ecard('u1', 'card-2'),
    sameIdAsVideo: paidKeys.video('u1', 'card-1'),
    videoInvite: videoInviteKeys.detail('card-1'),
    otherUsersCount: paidKeys.orderCount('u2'),
    catalogueRow: templateKeys.row('automated', 'wedding', []),
  };
  // No hook observes these entries, so invalidating one only sets its flag, with no refetch to
  // clear it before `stale` looks.
  for (const key of Object.values(reads)) client.setQueryData(key, true);
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const { result } = renderHook(() => useCheckout(), { wrapper });
  // Names come out in the order of `reads`, and the expectation below depends on that order.
  const stale = () => Object.entries(reads).filter(([, key]) => client.getQueryState(key)?.isInvalidated).map(([name]) => name);
  return { result, stale };
}

/**
 * The gateway amount is the total in hundredths: 99 × 100 = 9900.00.
 */
const cardPayment: CheckoutRequest = {
  product: 'ecard',
  payment: {
    road: 'gateway',
    sale: { inviteId: 'card-1', templateId: 't1', uid: 'u1', total: 99, currency: 'INR', coupon: null, now: new Date('2027-01-04T10:00:00Z') },
    options: { key: 'k', amount: '9900.00', currency: 'INR', name: 'Velmora E-Cards', description: 'Velmora E-Card' },
  },
};

describe('a checkout makes stale exactly the reads its purchase changed', () => {
  it.each([
    ['paid', () => Promise.resolve({ razorpay_payment_id: 'pay_1', razorpay_signature: 's' })],
    ['closed at the gateway', () => Promise.reject(new Error('closed'))],
  ])('%s: the card’s paid state, the order count and the kept coupon; nothing of another card, product, user or the catalogue', async (_case, answer) => {
    const { result, stale } = setUp(answer);
    // `mutateAsync` settles only after the promise returned by `onSettled`, so the invalidations
    // are done by the next line. The catch lets the rejected payment reach the same expectation.
    await act(() => result.current.mutateAsync(cardPayment).catch(() => undefined));
    expect(stale()).toEqual(['thisCard', 'orderCount', 'keptCoupon']);
  });
});
