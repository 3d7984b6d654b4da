export type PaidProduct = 'video' | 'ecard' | 'advance' | 'pack';

/**
 * The one cache key of "is this product paid?" per product, and what a finished (or failed)
 * checkout makes stale. Every read of a product's paid state uses its key here, so the
 * completion refreshes exactly those reads and nothing else.
 */
export const paidKeys = {
  /** Every paid fact of one user (a resumed purchase names no product kind). */
  user: (uid: string | undefined) => ['paid', uid ?? ''] as const,
  video: (uid: string | undefined, inviteId: string | undefined) => ['paid', uid ?? '', 'video', inviteId ?? ''] as const,
  ecard: (uid: string | undefined, inviteId: string | null | undefined) => ['paid', uid ?? '', 'ecard', inviteId ?? ''] as const,
  advance: (uid: string | undefined, templateId: string | undefined) => ['paid', uid ?? '', 'advance', templateId ?? ''] as const,
  /** The number of the user's orders (the coupon rules count them). */
  orderCount: (uid: string | undefined) => ['paid', uid ?? '', 'orderCount'] as const,
  /** The coupon code kept for the next checkout, which a paid use ends. */
  storedCouponCode: (uid: string | undefined) => ['storedCouponCode', uid] as const,
};
