import { Timestamp } from '../../platform/database';
import type { Database, DocumentData, Timestamp as StoredTime } from '../../platform/database/types';
import { documentWrites, isTimestamp, toDate, withId } from './records';
import { log } from '../../platform/logger';

/** One payment: written by every checkout, read to know whether something was bought. */
export interface Order extends DocumentData {
  id: string;
  value: number;
  /** ISO code of the charged currency, or "CREDITS". */
  currency: string;
  userId: string;
  productId: string;
  paymentGateway: 'razorpay' | 'vendorCredits' | string;
  paymentReference: string;
  createdAt: StoredTime;
  isUsingCredits?: boolean;
}

/** What a checkout hands over; the time may come as a timestamp, a date or a date text. */
export type OrderInput = Omit<Order, 'id' | 'createdAt'> & { createdAt?: StoredTime | Date | string | number };

/**
 * Orders always carry a database timestamp, whatever form the writer used, so that they
 * sort and compare as times. A time that cannot be read is the time of writing: the order
 * itself is never dropped for it.
 */
const orderTime = (value: unknown): StoredTime => {
  if (isTimestamp(value)) return value;
  const date = toDate(value);
  if (date) return Timestamp.fromDate(date);
  if (value !== undefined) log.warn('Order time could not be read; storing the time of writing');
  return Timestamp.now();
};

export function createOrderResource(db: Database) {
  const orders = () => db.collection('orders');
  return {
    async create(order: OrderInput): Promise<true> {
      await orders().add({ ...order, createdAt: orderTime(order.createdAt) });
      return true;
    },
    /** Writes the order under `id`; a second write under the same id is refused by the database. */
    async createWithId(id: string, order: OrderInput): Promise<true> {
      await orders().doc(id).set({ ...order, createdAt: orderTime(order.createdAt) });
      return true;
    },
    /** True when at least one order has both that buyer and that product. */
    async isOrderExist(userId: string, productId: string): Promise<boolean> {
      const snapshot = await orders().where('userId', '==', userId).where('productId', '==', productId).limit(1).get();
      return !snapshot.empty;
    },
    async getByUser(userId: string): Promise<Order[]> {
      const snapshot = await orders().where('userId', '==', userId).get();
      return snapshot.docs.map((doc) => withId<Order>(doc));
    },
    async getAll(): Promise<Order[]> {
      const snapshot = await orders().get();
      return snapshot.docs.map((doc) => withId<Order>(doc));
    },
    /** No existence test: a missing document gives a record with only `id`. */
    async get(id: string): Promise<Order> {
      return withId<Order>(await orders().doc(id).get());
    },
    ...documentWrites(orders),
  };
}

export type OrderResource = ReturnType<typeof createOrderResource>;
