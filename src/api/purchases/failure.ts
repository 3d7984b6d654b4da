import { CheckoutRefusedError, type CheckoutRefusalCode } from '../../platform/payments/checkoutService';
import { CheckoutFailedError, type PaymentReference } from '../../platform/payments/types';
import { AlreadyPurchasedError } from './purchaseFlow';
import { PaymentRefundedError, PurchasedElsewhereError, PurchaseStepError } from './types';

/**
 * What became of a checkout that did not end in a delivered product, as every checkout screen
 * reads it; each screen words the kinds its own way.
 * - `gateway`: the gateway's own failure (closed, declined): nothing was taken.
 * - `already-purchased`: an order stands or a paid completion is pending for the product.
 * - `not-priced`: the services would not price the checkout (a coupon no longer valid, a plan for
 *   a non-seller, a product gone): the gateway never opened.
 * - `refunded`: a capture that could not become an order was given back.
 * - `not-taken`: a credits or free order the database refused for good: nothing moved.
 * - `order-pending`: paid, its order not written yet (the services settle it all the same).
 * - `product-pending`: the order stands, its product (the re-render) not yet delivered.
 */
export type CheckoutFailureKind =
  | { kind: 'gateway'; failure: unknown }
  | { kind: 'already-purchased' }
  | { kind: 'not-priced'; code: CheckoutRefusalCode; message: string }
  | { kind: 'refunded'; reason: string; paymentReference: PaymentReference }
  | { kind: 'not-taken'; message: string }
  | { kind: 'order-pending'; message: string; paymentReference: string }
  | { kind: 'product-pending'; message: string }
  | { kind: 'other'; message: string };

export function checkoutFailureKind(error: unknown): CheckoutFailureKind {
  if (error instanceof CheckoutFailedError) return { kind: 'gateway', failure: error };
  if (error instanceof AlreadyPurchasedError || error instanceof PurchasedElsewhereError) return { kind: 'already-purchased' };
  if (error instanceof CheckoutRefusedError) return { kind: 'not-priced', code: error.code, message: error.message };
  if (error instanceof PaymentRefundedError) return { kind: 'refunded', reason: error.message, paymentReference: error.paymentReference };
  if (error instanceof PurchaseStepError) {
    if (error.step === 'product') return { kind: 'product-pending', message: error.message };
    if (error.refused) return { kind: 'not-taken', message: error.message };
    return { kind: 'order-pending', message: error.message, paymentReference: error.paymentReference };
  }
  // Whatever else a gateway stand-in throws that is no error of ours is its failure too.
  if (!(error instanceof Error)) return { kind: 'gateway', failure: error };
  return { kind: 'other', message: error.message };
}

/** The app's words for a checkout the services would not price; nothing was charged. */
export function notPricedText(code: CheckoutRefusalCode): string {
  switch (code) {
    case 'coupon':
      return 'This coupon cannot be used on this purchase any more. Remove it and try again.';
    case 'sellers-only':
      return 'Credits are for sellers. Join our seller programme to buy them.';
    case 'not-found':
    case 'not-yours':
      return 'This is no longer available to buy.';
    case 'currency':
      return 'Payments in this currency are not available. Choose another country and try again.';
    case 'already-purchased':
    case 'already-paid':
      return 'This has already been purchased.';
    default:
      return 'The payment could not be started. Nothing was charged; try again in a moment.';
  }
}
