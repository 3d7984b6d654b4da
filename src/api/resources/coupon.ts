import type { Database, DocumentData, QueryDocumentSnapshot, Unsubscribe } from '../../platform/database/types';
import { toDate } from './records';

/** A discount code of the back office (`coupons`); the conditions are applied by the coupon rules. */
export interface Coupon extends DocumentData {
  id: string;
  /** Stored in lower case. */
  code: string;
  description?: string;
  /** "flat": `value` rupees off; "percentage": `value` per cent off. */
  type: 'flat' | 'percentage';
  value: number;
  /** Lowest price the coupon applies to. */
  minValue?: number;
  /** Percentage coupons: the largest discount in rupees; others: a price the payment must exceed. */
  maxValue?: number;
  /** When not empty, only these users may use it. */
  users?: string[];
  isAvailable: boolean;
  /** A hidden coupon is found only by its typed code. */
  isHidden: boolean;
  /** When not 0, how many times one user may use it. */
  noOfTimesCanBeUsed?: number;
  expiresAt: Date;
  createdAt?: Date;
  minOrders?: number;
  /** 0: first order only. */
  maxOrders?: number;
  /** Weekdays it applies on: "Sun", "Mon", … */
  days?: string[];
  videoInvites?: string[];
  videoTemplates?: string[];
  imageInvites?: string[];
  imageTemplates?: string[];
}

const COLLECTION = 'coupons';

const toCoupon = (doc: QueryDocumentSnapshot): Coupon => {
  const fields = doc.data();
  return { ...fields, id: doc.id, expiresAt: toDate(fields.expiresAt), createdAt: toDate(fields.createdAt) } as Coupon;
};

/** Coupons valid now or later (by the device clock); one without an end of validity is never valid. */
const unexpired = (coupons: Coupon[]): Coupon[] => {
  const now = Date.now();
  return coupons.filter((coupon) => coupon.expiresAt instanceof Date && coupon.expiresAt.getTime() >= now);
};

export function createCouponResource(db: Database) {
  const coupons = () => db.collection(COLLECTION);

  return {
    /**
     * Follows the listed coupons live: `onData` gets the valid ones at once and after every
     * change, `onError` any failure of the subscription. Call the result to stop following.
     */
    getAll(onData: (coupons: Coupon[]) => void, onError: (error: Error) => void): Unsubscribe {
      return coupons()
        .where('isAvailable', '==', true)
        .where('isHidden', '==', false)
        .onSnapshot((snapshot) => onData(unexpired(snapshot.docs.map(toCoupon))), onError);
    },

    /**
     * The first valid coupon with this code (any case). Without `includeListed` only hidden
     * coupons are found (the code search of the coupon list).
     */
    async get(code: string, includeListed = false): Promise<Coupon | undefined> {
      let query = coupons().where('code', '==', code.toLowerCase()).where('isAvailable', '==', true);
      if (!includeListed) query = query.where('isHidden', '==', true);
      const snapshot = await query.get();
      if (snapshot.empty) return undefined;
      return unexpired(snapshot.docs.map(toCoupon))[0];
    },
  };
}

export type CouponResource = ReturnType<typeof createCouponResource>;
