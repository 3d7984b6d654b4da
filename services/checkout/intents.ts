import { currencyInfo } from '../../src/config/countries';
import { prepareSetData, prepareUpdateData, type Write } from '../../src/platform/database/writes';
import { couponVerdict, openIntentsOf, priceOf, type CatalogueReader, type ProductKind } from '../database/pricing';
import type { PaymentReference } from '../../src/platform/payments/types';
import { chargeableAmounts, type RateTable } from '../payments/verifier';

/** A checkout the services priced before the gateway opens; its id is the gateway order's. */
export interface CheckoutIntent {
  id: string;
  userId: string;
  kind: ProductKind;
  /** What the app asked for: the invite's, plan's or template's id. */
  productRef: string;
  /** The order's `productId` (a plan's carries its name, description and the time). */
  productId: string;
  /** Rupees after the coupon, as the order states it. */
  value: number;
  currency: string;
  /** What the gateway charges, in the currency's sub-units ("50000.00"). */
  amount: string;
  /** A plan's credits. */
  credits: number;
  couponId?: string;
  couponCode?: string;
  /** open → paid (its capture became the order) or closed (replaced) or refunded. */
  state: 'open' | 'paid' | 'closed' | 'refunded';
  createdAt: number;
  expiresAt: number;
  /** The payment its capture was (stored under this name). */
  paymentId?: PaymentReference;
}

export interface IntentRequest {
  kind: ProductKind;
  id: string;
  couponId?: string | null;
  currency: string;
}

/** A checkout the services will not price; `code` is what the app maps to its own words. */
export class CheckoutRefusal extends Error {
  constructor(
    readonly status: number,
    readonly code: 'already-purchased' | 'not-found' | 'not-yours' | 'sellers-only' | 'coupon' | 'nothing-to-pay' | 'currency' | 'already-paid',
    message: string,
  ) {
    super(message);
  }
}

export interface IntentContext {
  catalogue: CatalogueReader;
  rates: () => RateTable[];
  createOrder(order: { amount: string; currency: string; notes: Record<string, string> }): { id: string };
  closeOrder(orderId: string): void;
  /** Whether the gateway took a payment for this order already (its settlement may still be running). */
  isOrderPaid(orderId: string): boolean;
  now(): number;
  /** How long a checkout stays payable. */
  lifetimeMs: number;
}

const INTENTS = 'checkoutIntents';

/** The order's product id: a plan bought again is a new product each time. */
function productIdOf(context: IntentContext, request: IntentRequest, now: number): string {
  if (request.kind !== 'pack') return request.id;
  const pack = context.catalogue.creditPacks().find((candidate) => candidate.name === request.id);
  return `${request.id}_${pack?.description ?? ''}_${new Date(now).toString()}`;
}

/** The sub-units charged for a rupee value in a currency, with the served rates (the app's first choice). */
function chargeFor(context: IntentContext, value: number, currency: string): string {
  const format = currencyInfo[currency];
  const [first] = chargeableAmounts(value, currency, context.rates().slice(0, 1));
  if (!format || first === undefined) throw new CheckoutRefusal(400, 'currency', `Prices cannot be charged in ${currency}`);
  if (first < format.subunit_to_unit) throw new CheckoutRefusal(400, 'nothing-to-pay', 'Nothing is left to pay through the gateway');
  return first.toFixed(2);
}

/**
 * The checkout intent for a user's purchase, decided on the stored state in one step: the
 * same open intent for a second tab, a new one priced from the catalogue and the coupon
 * otherwise (an open one for another coupon is closed first). Answers the writes to save.
 */
export function decideIntent(context: IntentContext, uid: string, request: IntentRequest): { writes: Write[]; result: CheckoutIntent } {
  const { catalogue } = context;
  const now = context.now();
  const price = priceOf(catalogue, request.kind, request.id);
  if (!price) throw new CheckoutRefusal(404, 'not-found', 'This product is not available');
  if (price.ownerId !== undefined && price.ownerId !== uid) throw new CheckoutRefusal(403, 'not-yours', 'Only its owner can pay for this');
  if (request.kind === 'pack' && catalogue.read('users', uid)?.isVendor !== true) {
    throw new CheckoutRefusal(403, 'sellers-only', 'Credits are for sellers: join the seller programme first');
  }
  if (request.kind !== 'pack' && catalogue.where('orders', 'userId', uid).some(({ data }) => data.productId === request.id)) {
    throw new CheckoutRefusal(409, 'already-purchased', 'This has already been purchased');
  }
  const couponId = request.couponId || undefined;
  const writes: Write[] = [];
  const standing = openIntentsOf(catalogue, uid, now).find(({ data }) => data.kind === request.kind && data.productRef === request.id);
  if (standing) {
    if (context.isOrderPaid(standing.id)) throw new CheckoutRefusal(409, 'already-paid', 'This purchase is paid and being completed');
    const intent = standing.data as unknown as CheckoutIntent;
    if (intent.couponId === couponId && intent.currency === request.currency) return { writes, result: intent };
    // Another coupon or currency: the old checkout can take no payment any more.
    context.closeOrder(standing.id);
    writes.push({ kind: 'update', collection: INTENTS, id: standing.id, data: prepareUpdateData({ state: 'closed' }) });
  }
  let value = price.rupees;
  let couponCode: string | undefined;
  if (couponId) {
    const verdict = couponVerdict(catalogue, uid, couponId, price, standing?.id);
    if (!verdict.ok) throw new CheckoutRefusal(409, 'coupon', verdict.reason);
    value = verdict.total;
    couponCode = verdict.code;
  }
  if (!(value > 0)) throw new CheckoutRefusal(400, 'nothing-to-pay', 'Nothing is left to pay through the gateway');
  const amount = chargeFor(context, value, request.currency);
  const order = context.createOrder({ amount, currency: request.currency, notes: { uid, product: `${request.kind}:${request.id}` } });
  const intent: CheckoutIntent = {
    id: order.id,
    userId: uid,
    kind: request.kind,
    productRef: request.id,
    productId: productIdOf(context, request, now),
    value,
    currency: request.currency,
    amount,
    credits: request.kind === 'pack' ? price.credits : 0,
    ...(couponId ? { couponId, couponCode: couponCode ?? '' } : {}),
    state: 'open',
    createdAt: now,
    expiresAt: now + context.lifetimeMs,
  };
  writes.push({ kind: 'set', collection: INTENTS, id: intent.id, data: prepareSetData({ ...intent }, false), merge: false });
  return { writes, result: intent };
}
