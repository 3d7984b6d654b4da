import { deviceReference, orderIdFor } from './orderId';
import type { PendingPurchase } from './types';
import { dateText } from './videoPurchase';
import type { VendorPackage } from '../../config/config';
import type { PaymentReference } from '../../platform/payments/types';

export interface PackSale {
  pack: VendorPackage;
  uid: string;
  /** The user's currency (the order's and the gateway's). */
  currency: string;
  now: Date;
  /** What the services priced (the intent): the order's product id, rupees and credits. */
  priced?: { productId: string; value: number; credits: number };
}

/** The plan's name and description with the purchase's time: the order names the plan it pays for. */
export const packProductId = (pack: VendorPackage, now: Date): string => `${pack.name}_${pack.description}_${dateText(now)}`;

/** The plan's price in whole rupees, 0 when missing. */
export const packAmount = (pack: VendorPackage): number => (Number.isFinite(pack.amount) ? Math.trunc(pack.amount) : 0);

/**
 * A credit plan paid through the gateway: its order and the raised balance go in one batch (an
 * increment by the plan's credits, never a balance worked out on the device), under an order id
 * derived from the payment, so a retried completion cannot credit the plan twice.
 */
export function creditPackPurchase(sale: PackSale, payment: PaymentReference | undefined, reference: string = payment ?? `noid-${deviceReference()}`): PendingPurchase {
  const amount = sale.priced?.value ?? packAmount(sale.pack);
  const productId = sale.priced?.productId ?? packProductId(sale.pack, sale.now);
  const order = {
    value: amount,
    currency: sale.currency,
    userId: sale.uid,
    productId,
    paymentGateway: 'razorpay',
    paymentReference: payment ?? '',
  };
  return {
    id: reference,
    kind: 'gateway',
    uid: sale.uid,
    orderId: orderIdFor('gateway', reference),
    order,
    createdAt: sale.now.getTime(),
    creditChange: sale.priced?.credits ?? sale.pack.creditValue,
    product: { type: 'none' },
    done: {},
    event: {
      name: 'vendor_package_purchase',
      amount,
      currency: sale.currency,
      params: { ...order, createdAt: dateText(sale.now) },
    },
  };
}
