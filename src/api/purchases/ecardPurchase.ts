import { deviceReference, freeCouponOrder, orderIdFor, productOrderId } from './orderId';
import type { PendingPurchase } from './types';
import { dateText } from './videoPurchase';
import type { PaymentReference } from '../../platform/payments/types';

/** A user's e-card being paid for: its id is the order's product. */
export interface ECardSale {
  inviteId: string;
  /** The catalogue template (or blank card) the e-card was made from. */
  templateId: string;
  uid: string;
  /** Whole rupees after the coupon, or credits. */
  total: number;
  /** The user's currency for the gateway; ignored for credits. */
  currency: string;
  coupon?: { id: string; code: string } | null;
  now: Date;
}

/** The e-card's event name, kept with the purchase so that a resumed completion logs it too. */
export const ECARD_PURCHASE_EVENT = 'image_invite_purchase';

const couponParams = (sale: ECardSale): Record<string, string> =>
  sale.coupon?.id ? { appliedCouponId: sale.coupon.id, appliedCouponCode: sale.coupon.code } : {};

// An e-card has nothing to deliver beyond its order: the editor draws no watermark on a card
// whose order stands, and its clean pages are made on the device.
const base = (sale: ECardSale) => ({ uid: sale.uid, createdAt: sale.now.getTime(), product: { type: 'none' as const }, done: {} });

/**
 * An e-card paid through the gateway; the coupon use goes with the order. A success without a
 * payment id still becomes a pending purchase under a reference of its own: the database
 * refuses its order (no captured payment to name), so it stays for support to settle and
 * blocks a second payment for the card meanwhile.
 */
export function gatewayECardPurchase(sale: ECardSale, payment: PaymentReference | undefined, reference: string = payment ?? `noid-${deviceReference()}`): PendingPurchase {
  const value = Math.trunc(sale.total);
  return {
    ...base(sale),
    id: reference,
    kind: 'gateway',
    orderId: orderIdFor('gateway', reference),
    order: { value, currency: sale.currency, userId: sale.uid, productId: sale.inviteId, paymentGateway: 'razorpay', paymentReference: payment ?? '' },
    ...(sale.coupon?.id ? { coupon: { id: sale.coupon.id, code: sale.coupon.code } } : {}),
    event: {
      name: ECARD_PURCHASE_EVENT,
      amount: sale.total,
      currency: sale.currency,
      params: {
        value,
        currency: sale.currency,
        userId: sale.uid,
        productId: sale.inviteId,
        paymentGateway: 'razorpay',
        paymentReference: payment ?? '',
        createdAt: dateText(sale.now),
        ...couponParams(sale),
      },
    },
  };
}

/** A seller's e-card paid in credits: the order and the lowered balance in one batch. */
export function creditsECardPurchase(sale: ECardSale, reference: string = deviceReference()): PendingPurchase {
  const value = Math.trunc(sale.total);
  const paymentReference = dateText(sale.now);
  return {
    ...base(sale),
    id: reference,
    kind: 'credits',
    orderId: productOrderId('credits', sale.uid, sale.inviteId),
    order: { isUsingCredits: true, value, currency: 'CREDITS', userId: sale.uid, productId: sale.inviteId, paymentGateway: 'vendorCredits', paymentReference },
    creditChange: -value,
    event: {
      name: ECARD_PURCHASE_EVENT,
      amount: sale.total,
      currency: 'CREDITS',
      params: {
        value,
        currency: 'CREDITS',
        type: 'ecard',
        userId: sale.uid,
        productId: sale.inviteId,
        createdAt: paymentReference,
        ...couponParams(sale),
        paymentGateway: 'vendorCredits',
        paymentReference,
      },
    },
  };
}

/** A coupon that brings the e-card's total to 0: an order of value 0 naming the coupon, and its use. */
export function freeECardPurchase(sale: ECardSale & { coupon: { id: string; code: string } }, reference: string = deviceReference()): PendingPurchase {
  return { ...base(sale), ...freeCouponOrder(sale, sale.inviteId, reference) };
}
