import { randomId } from '../../platform/random';
import type { PendingPurchase, PurchaseKind } from './types';

/**
 * The order's document id for a purchase: the same reference always gives the same id, so a
 * retried completion meets the order it wrote before instead of writing a second one.
 */
export const orderIdFor = (kind: PurchaseKind, reference: string): string =>
  `${kind}_${reference.replace(/[^A-Za-z0-9_-]/g, '_')}`;

/** Ids are kept apart by "~", so no part may carry one unescaped. */
const part = (text: string): string => text.replace(/%/g, '%25').replace(/~/g, '%7E');

/**
 * The order's document id for a road without a gateway payment (credits, a free coupon, an
 * administrator's order): one per buyer and product, so a second commit for the same product
 * meets the first instead of spending twice.
 */
export const productOrderId = (road: 'credits' | 'free' | 'admin', uid: string, productId: string): string =>
  `${road}~${part(uid)}~${part(productId)}`;

/** A reference made on the device for purchases without a gateway payment. */
export const deviceReference = (): string => randomId(12);

/**
 * The parts of a purchase that a coupon brought to 0: no gateway, an order of value 0 naming
 * the coupon, and the coupon's use beside it. The same for every product.
 */
export function freeCouponOrder(
  sale: { uid: string; currency: string; coupon: { id: string; code: string } },
  productId: string,
  reference: string,
): Pick<PendingPurchase, 'id' | 'kind' | 'orderId' | 'order' | 'coupon'> {
  return {
    id: reference,
    kind: 'free',
    orderId: productOrderId('free', sale.uid, productId),
    order: {
      value: 0,
      currency: sale.currency,
      userId: sale.uid,
      productId,
      paymentGateway: 'coupon',
      paymentReference: `coupon_${sale.coupon.id}`,
      couponId: sale.coupon.id,
      couponCode: sale.coupon.code,
    },
    coupon: { id: sale.coupon.id, code: sale.coupon.code },
  };
}
