import { productOrderId } from '../../api/purchases/orderId';
import type { OrderInput } from '../../api/resources/order';
import { textOf, wholeNumber, type ECardRecord } from './ecardRecord';

/** The payment reference of an order an administrator wrote by hand. */
export const adminOrderReference = (now: Date): string => `Order_Created_By_Admin at ${now.toString()}`;

/**
 * The order an administrator writes for a user's e-card. E-card prices are whole rupees, so the
 * order says INR whatever currency the administrator's own screen shows; `createdBy` tells it
 * apart from an order the owner paid for.
 */
export function adminOrderFields(record: ECardRecord, adminUid: string, now: Date): OrderInput & { createdBy: string } {
  return {
    value: wholeNumber(record.price),
    currency: 'INR',
    userId: textOf(record.userId),
    productId: textOf(record.inviteId),
    paymentGateway: 'razorpay',
    paymentReference: adminOrderReference(now),
    createdAt: now,
    createdBy: adminUid,
  };
}

/**
 * The administrator's order's id: one per card, so two tabs pressing at once write one order; a
 * second order the administrator confirmed gets an id of its own beside the first.
 */
export function adminOrderId(record: ECardRecord, confirmedSecond: false | Date): string {
  const first = productOrderId('admin', textOf(record.userId), textOf(record.inviteId));
  return confirmedSecond ? `${first}~${confirmedSecond.getTime()}` : first;
}
