/** A credits or free order the database refused (the balance or the coupon changed meanwhile): nothing moved. */
export const NOT_TAKEN_TEXT =
  'This purchase could not be completed and nothing was taken. Your credits or coupon may have been used on another device; check them and try again.';
