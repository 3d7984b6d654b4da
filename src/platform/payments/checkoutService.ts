import { settings } from '../../config/settings';
import { auth } from '../auth/services';
import type { PaymentReference } from './types';

/** What is being bought: a video invite, an e-card, a credit plan (by name) or a designer advance (by template). */
export interface CheckoutIntentRequest {
  kind: 'video' | 'ecard' | 'pack' | 'advance';
  id: string;
  couponId?: string | null;
  currency: string;
}

/** A checkout the services priced: the gateway opens for exactly this order and amount. */
export interface CheckoutIntent {
  /** The gateway order's id. */
  id: string;
  kind: CheckoutIntentRequest['kind'];
  /** The order's product id. */
  productId: string;
  /** Rupees after the coupon, as the order states them. */
  value: number;
  currency: string;
  /** In the currency's sub-units, as the gateway is sent it ("50000.00"). */
  amount: string;
  /** A plan's credits. */
  credits: number;
  couponId: string | null;
  expiresAt: number;
}

export type CheckoutRefusalCode = 'already-purchased' | 'already-paid' | 'not-found' | 'not-yours' | 'sellers-only' | 'coupon' | 'nothing-to-pay' | 'currency' | 'unavailable';

/** The services would not price this checkout; `code` is what each screen words its own way. */
export class CheckoutRefusedError extends Error {
  readonly code: CheckoutRefusalCode;
  constructor(code: CheckoutRefusalCode, message: string) {
    super(message);
    this.name = 'CheckoutRefusedError';
    this.code = code;
  }
}

/** What became of a payment on the services' side. */
export type PaymentSettlement = { state: 'settled'; orderId: string } | { state: 'refunded'; reason: string } | { state: 'pending' | 'unknown' };

export interface CheckoutService {
  intent(request: CheckoutIntentRequest): Promise<CheckoutIntent>;
  settlementOf(paymentReference: PaymentReference): Promise<PaymentSettlement>;
}

const KNOWN = new Set<string>(['already-purchased', 'already-paid', 'not-found', 'not-yours', 'sellers-only', 'coupon', 'nothing-to-pay', 'currency']);

/** The shop's back end for payments (the checkout intents and what became of a payment), as the signed-in user. */
export function createCheckoutService(options: { url: string; getToken: () => Promise<string | null>; request?: typeof fetch }): CheckoutService {
  const request = options.request ?? ((input, init) => fetch(input, init));
  const call = async (path: string, body?: unknown): Promise<Record<string, unknown>> => {
    const token = await options.getToken();
    const response = await request(`${options.url}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    const answer = (await response.json().catch(() => ({}))) as Record<string, unknown>;
    if (response.ok) return answer;
    const code = typeof answer.code === 'string' && KNOWN.has(answer.code) ? (answer.code as CheckoutRefusalCode) : 'unavailable';
    throw new CheckoutRefusedError(code, typeof answer.message === 'string' ? answer.message : `The checkout service answered ${response.status}`);
  };
  return {
    intent: async (intentRequest) => (await call('/checkout/intents', intentRequest)) as unknown as CheckoutIntent,
    async settlementOf(paymentReference) {
      const answer = await call(`/checkout/payments/${encodeURIComponent(paymentReference)}`).catch((error: unknown) => {
        if (error instanceof CheckoutRefusedError && error.code === 'not-found') return { state: 'unknown' };
        throw error;
      });
      return answer as unknown as PaymentSettlement;
    },
  };
}

/** The app's checkout service, on the local services (or the deployment's back end). */
export const checkoutService: CheckoutService = createCheckoutService({ url: settings.servicesUrl, getToken: () => auth.getToken() });
