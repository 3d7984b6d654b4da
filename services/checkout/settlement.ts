import { orderIdFor } from '../../src/api/purchases/orderId';
import { FieldValue, Timestamp } from '../../src/platform/database/values';
import { prepareSetData, prepareUpdateData, type Write } from '../../src/platform/database/writes';
import { priceOf, type CatalogueReader } from '../database/pricing';
import type { Payment } from '../payments/ledger';
import type { CheckoutIntent } from './intents';

export type Settlement = { outcome: 'order'; orderDocId: string } | { outcome: 'refund'; reason: string; intentId?: string };

/**
 * What a capture becomes, decided on the stored state in one step (the webhook's work): the
 * order under the id the payment gives, with its coupon use or a plan's credits and the intent
 * marked paid, in one commit. An order already written (by the app's own completion) counts as
 * done. A capture that cannot become an order is to be refunded: no intent, a second capture
 * for one intent, a replaced or expired intent, a product gone or already bought.
 */
export function decideSettlement(catalogue: CatalogueReader, payment: Payment): { writes: Write[]; result: Settlement } {
  const orderDocId = orderIdFor('gateway', payment.id);
  const intent = payment.orderId ? (catalogue.read('checkoutIntents', payment.orderId) as unknown as CheckoutIntent | undefined) : undefined;
  const paid = (): Write[] =>
    intent && intent.state !== 'paid'
      ? [{ kind: 'update', collection: 'checkoutIntents', id: intent.id, data: prepareUpdateData({ state: 'paid', paymentId: payment.id }) }]
      : [];
  if (catalogue.read('orders', orderDocId)) return { writes: paid(), result: { outcome: 'order', orderDocId } };

  const refuse = (reason: string, markIntent = true): { writes: Write[]; result: Settlement } => ({
    writes: intent && markIntent && intent.state !== 'paid'
      ? [{ kind: 'update', collection: 'checkoutIntents', id: intent.id, data: prepareUpdateData({ state: 'refunded', paymentId: payment.id }) }]
      : [],
    result: { outcome: 'refund', reason, ...(intent ? { intentId: intent.id } : {}) },
  });
  if (!intent) return refuse('No checkout was opened for this payment');
  if (intent.paymentId && intent.paymentId !== payment.id) return refuse('A second payment for one checkout', false);
  if (intent.state === 'closed' || intent.state === 'refunded') return refuse('The checkout had been replaced');
  const capturedAt = Date.parse(payment.capturedAt ?? '');
  if (!(capturedAt <= intent.expiresAt)) return refuse('The checkout had expired');
  if (payment.uid !== intent.userId || payment.currency !== intent.currency || Math.abs(Number(payment.amount) - Number(intent.amount)) >= 0.005) {
    return refuse('The payment does not match its checkout');
  }
  if (!priceOf(catalogue, intent.kind, intent.productRef)) return refuse('The product is no longer available');
  if (intent.kind !== 'pack' && catalogue.where('orders', 'userId', intent.userId).some(({ data }) => data.productId === intent.productId)) {
    return refuse('The product had already been bought');
  }

  const userFields: Record<string, unknown> = {};
  if (intent.couponId) {
    // One more entry per use (arrayUnion would fold a repeated use into one).
    const used = catalogue.read('users', intent.userId)?.usedCoupons;
    userFields.usedCoupons = [...(Array.isArray(used) ? used : []), intent.couponId];
  }
  if (intent.kind === 'pack') userFields.creditValue = FieldValue.increment(intent.credits);
  const order = {
    value: intent.value,
    currency: intent.currency,
    userId: intent.userId,
    productId: intent.productId,
    paymentGateway: 'razorpay',
    paymentReference: payment.id,
    createdAt: Timestamp.fromMillis(Number.isFinite(capturedAt) ? capturedAt : Date.now()),
  };
  const writes: Write[] = [{ kind: 'set', collection: 'orders', id: orderDocId, data: prepareSetData(order, false), merge: false }];
  if (Object.keys(userFields).length > 0) writes.push({ kind: 'set', collection: 'users', id: intent.userId, data: prepareSetData(userFields, true), merge: true });
  writes.push(...paid());
  return { writes, result: { outcome: 'order', orderDocId } };
}
