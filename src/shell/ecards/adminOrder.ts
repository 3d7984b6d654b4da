import { productOrderId } from '../../api/purchases/orderId';
import type { OrderInput, OrderResource } from '../../api/resources/order';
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

/** The card's order was written meanwhile (another tab of the administrator). */
export class AdminOrderExistsError extends Error {
  constructor() {
    super('This e-card is already purchased');
    this.name = 'AdminOrderExistsError';
  }
}

/**
 * Writes the administrator's order for the card: the card's one order, or a second beside it
 * when the administrator confirmed one. A first order that meets another tab's (same id, so the
 * database refuses it) is reported as the card being purchased; no second is made.
 */
export async function writeAdminOrder(Order: Pick<OrderResource, 'createWithId' | 'isOrderExist'>, record: ECardRecord, adminUid: string, second: boolean, now = new Date()): Promise<true> {
  try {
    return await Order.createWithId(adminOrderId(record, second ? now : false), adminOrderFields(record, adminUid, now));
  } catch (error) {
    if (!second && (await Order.isOrderExist(textOf(record.userId), textOf(record.inviteId)).catch(() => false))) throw new AdminOrderExistsError();
    throw error;
  }
}
