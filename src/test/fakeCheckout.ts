import type { CheckoutIntent, CheckoutIntentRequest, CheckoutService } from '../platform/payments/checkoutService';

type Price = { value: number; credits?: number; productId?: string };
type Prices = Partial<Record<CheckoutIntentRequest['kind'], Price>> | ((request: CheckoutIntentRequest) => Price | undefined);

/**
 * The services' checkout for tests without them: each kind of product at a fixed rupee price
 * (sub-units of rupees), the requests kept, and nothing ever refunded.
 */
export function fakeCheckout(prices: Prices, createOrder?: (order: { amount: string; currency: string; notes: Record<string, string> }) => { id: string }) {
  const requests: CheckoutIntentRequest[] = [];
  const service: CheckoutService & { requests: CheckoutIntentRequest[] } = {
    requests,
    async intent(request) {
      requests.push(request);
      const price = typeof prices === 'function' ? prices(request) : prices[request.kind];
      if (!price) throw new Error(`No test price for ${request.kind}`);
      const amount = (price.value * 100).toFixed(2);
      const id = createOrder ? createOrder({ amount, currency: request.currency, notes: {} }).id : `order_${requests.length}`;
      const intent: CheckoutIntent = {
        id,
        kind: request.kind,
        productId: price.productId ?? request.id,
        value: price.value,
        currency: request.currency,
        amount,
        credits: price.credits ?? 0,
        couponId: request.couponId ?? null,
        expiresAt: Date.now() + 60_000,
      };
      return intent;
    },
    settlementOf: async () => ({ state: 'pending' }),
  };
  return service;
}
