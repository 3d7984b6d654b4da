/** The conditions of a coupon record that decide whether a user may use it. */
export interface CouponConditions {
  id: string;
  type?: string;
  minValue?: number | null;
  maxValue?: number | null;
  users?: string[] | null;
  isAvailable?: boolean | null;
  noOfTimesCanBeUsed?: number | null;
  expiresAt?: Date | { toDate(): Date } | null;
  minOrders?: number | null;
  maxOrders?: number | null;
  days?: string[] | null;
  videoInvites?: string[] | null;
  videoTemplates?: string[] | null;
  imageInvites?: string[] | null;
  imageTemplates?: string[] | null;
}

export interface CouponEligibilityInput<C extends CouponConditions = CouponConditions> {
  /** The candidates. */
  data?: C[];
  /** How many orders the user has. */
  noOfOrders: number;
  /** "videoInvites" or "imageInvites"; absent when browsing. */
  paymentFor?: string;
  /** Browsing: only the conditions on the user and the date apply. */
  showAllCoupons?: boolean;
  /** The user's id; an empty text when nobody is signed in. */
  uid: string;
  /** The user's used coupon ids, one entry per use. */
  usedCoupons: string[];
  /** The price to be paid, in rupees, before any discount. */
  price: number;
  videoInviteId?: string;
  videoTemplateId?: string;
  imageInviteId?: string;
  imageTemplateId?: string;
}

/** The coupon a coupon screen hands back to a checkout. */
export interface CouponChoice {
  coupon: { code: string; id: string };
  /** The price after the discount, in rupees. */
  discountedTotal: number;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

const isSet = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;
const isSetNonZero = (value: number | null | undefined): value is number => isSet(value) && value !== 0;
const isNonEmptyList = (value: string[] | null | undefined): value is string[] =>
  Array.isArray(value) && value.length > 0;
const toDate = (value: Date | { toDate(): Date }): Date => (value instanceof Date ? value : value.toDate());

interface Context {
  input: Required<Pick<CouponEligibilityInput, 'videoInviteId' | 'videoTemplateId' | 'imageInviteId' | 'imageTemplateId'>> &
    CouponEligibilityInput;
  now: Date;
  today: string;
}

/** A condition: undefined when the coupon does not set it, else whether it holds. */
type Condition = (coupon: CouponConditions, context: Context) => boolean | undefined;

const users: Condition = (c, { input }) => (isNonEmptyList(c.users) ? c.users.includes(input.uid) : undefined);
const minValue: Condition = (c, { input }) => (isSetNonZero(c.minValue) ? input.price >= c.minValue : undefined);
// For a percentage coupon `maxValue` caps the discount, which the checkout applies.
const maxValue: Condition = (c, { input }) =>
  isSetNonZero(c.maxValue) ? c.type === 'percentage' || input.price > c.maxValue : undefined;
const minOrders: Condition = (c, { input }) => (isSet(c.minOrders) ? input.noOfOrders >= c.minOrders : undefined);
const maxOrders: Condition = (c, { input }) => (isSet(c.maxOrders) ? input.noOfOrders <= c.maxOrders : undefined);
const isAvailable: Condition = (c) => (isSet(c.isAvailable) ? c.isAvailable === true : undefined);
const noOfTimesCanBeUsed: Condition = (c, { input }) =>
  isSetNonZero(c.noOfTimesCanBeUsed)
    ? input.usedCoupons.filter((used) => used === c.id).length < c.noOfTimesCanBeUsed
    : undefined;
const expiresAt: Condition = (c, { now }) =>
  isSet(c.expiresAt) ? now.getTime() <= toDate(c.expiresAt).getTime() : undefined;
/** A coupon's list of records it is for: it binds only a payment for that kind of record. */
const onlyFor =
  (
    list: 'videoInvites' | 'videoTemplates' | 'imageInvites' | 'imageTemplates',
    paymentFor: 'videoInvites' | 'imageInvites',
    id: 'videoInviteId' | 'videoTemplateId' | 'imageInviteId' | 'imageTemplateId',
  ): Condition =>
  (c, { input }) => {
    const ids = c[list];
    return isNonEmptyList(ids) ? input.paymentFor !== paymentFor || ids.includes(input[id]) : undefined;
  };
const videoInvites = onlyFor('videoInvites', 'videoInvites', 'videoInviteId');
const videoTemplates = onlyFor('videoTemplates', 'videoInvites', 'videoTemplateId');
const imageTemplates = onlyFor('imageTemplates', 'imageInvites', 'imageTemplateId');
const imageInvites = onlyFor('imageInvites', 'imageInvites', 'imageInviteId');
const days: Condition = (c, { today }) => (isNonEmptyList(c.days) ? c.days.includes(today) : undefined);

const choosingConditions: Condition[] = [
  users,
  minValue,
  maxValue,
  minOrders,
  maxOrders,
  isAvailable,
  noOfTimesCanBeUsed,
  expiresAt,
  videoInvites,
  videoTemplates,
  imageTemplates,
  imageInvites,
  days,
];

// Browsing shows every coupon the user could use on some payment: no price or target rules.
const browsingConditions: Condition[] = [users, isAvailable, noOfTimesCanBeUsed, expiresAt, minOrders, maxOrders, days];

/**
 * The coupons of `data` whose set conditions all hold, in the order of `data`; undefined
 * when `data` is absent. Reads the device clock once, in local time.
 */
export function getEligibleCoupons<C extends CouponConditions>(input: CouponEligibilityInput<C>): C[] | undefined {
  if (!input.data) return undefined;
  const now = new Date();
  const context: Context = {
    input: {
      ...input,
      videoInviteId: input.videoInviteId ?? '',
      videoTemplateId: input.videoTemplateId ?? '',
      imageInviteId: input.imageInviteId ?? '',
      imageTemplateId: input.imageTemplateId ?? '',
    },
    now,
    today: WEEKDAYS[now.getDay()],
  };
  const conditions = input.showAllCoupons ? browsingConditions : choosingConditions;
  return input.data.filter((coupon) => conditions.every((condition) => condition(coupon, context) !== false));
}
