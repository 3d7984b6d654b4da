import type { CheckoutOptions, PaymentReference } from '../../platform/payments';
import type { JobActions, RenderPrefs } from '../render/types';
import { messageOf } from '../errors';

export type PurchaseKind = 'gateway' | 'credits' | 'free';

/** A payment a checkout asks for: the sale, and the road it goes by with what that road needs. */
export type SalePayment<Sale> =
  | { road: 'gateway'; sale: Sale; options: CheckoutOptions }
  | { road: 'credits'; sale: Sale }
  | { road: 'free'; sale: Sale & { coupon: { id: string; code: string } } };

/** The order as the completion writes it (`createdAt` is added from the record's time). */
export interface PurchaseOrder {
  value: number;
  currency: string;
  userId: string;
  productId: string;
  paymentGateway: string;
  /**
   * On a gateway order the gateway's `PaymentReference` ('' when the checkout answered without
   * one, which the database refuses); on a credits order the order's date text; on a free one
   * `coupon_<id>`. Hence plain text here: only the gateway road's is a payment of the gateway.
   */
  paymentReference: string;
  isUsingCredits?: boolean;
  /** A credits or free order names the purchase that wrote it (its id is the product's, shared by every attempt). */
  purchaseId?: string;
  /** A free order names the coupon that made it free. */
  couponId?: string;
  couponCode?: string;
}

/** What is delivered once the order stands: for a video, the paid re-submission of its job. */
export interface VideoResubmission {
  type: 'videoResubmission';
  inviteId: string;
  data: Record<string, string>;
  actions: JobActions;
  renderPrefs: RenderPrefs;
  priority: number;
}

/** A purchase with nothing to deliver beyond the order and its writes (a credit pack). */
export interface NoProduct {
  type: 'none';
}

export type PurchaseProduct = VideoResubmission | NoProduct;

/** The analytics purchase event, logged once when the order is first written. */
export interface PurchaseEvent {
  name: string;
  amount: number;
  currency: string;
  params: Record<string, string | number>;
}

/**
 * A purchase whose payment is settled (or needs none) and whose completion may not be done
 * yet. Kept on the device until every step has been carried out.
 */
export interface PendingPurchase {
  /**
   * The gateway's payment reference, or an id made on the device: for credits and free orders, and
   * for a gateway checkout that answered without a payment ("noid-…").
   */
  id: string;
  kind: PurchaseKind;
  uid: string;
  /** The order's document id, derived from `id`: a retry finds the order it wrote before. */
  orderId: string;
  order: PurchaseOrder;
  /** The order's time (milliseconds), fixed when the purchase was made. */
  createdAt: number;
  /** A coupon whose use is recorded with the order. */
  coupon?: { id: string; code: string };
  /** Added to the user's `creditValue` with the order: minus the price when paying in credits. */
  creditChange?: number;
  product: PurchaseProduct;
  event?: PurchaseEvent;
  done: { order?: boolean; logged?: boolean; product?: boolean };
}

export type PurchaseStep = 'order' | 'product';

/** A step of a completion that failed; `orderWritten` tells whether the order stands. */
export class PurchaseStepError extends Error {
  readonly step: PurchaseStep;
  readonly orderWritten: boolean;
  override readonly cause: unknown;
  /** The payment reference of the purchase, for the message to support. */
  readonly paymentReference: string;
  /** The database refused the order for good (no credits left, a coupon used up): nothing was taken. */
  readonly refused: boolean;
  constructor(step: PurchaseStep, cause: unknown, paymentReference = '', refused = false) {
    super(messageOf(cause, 'Something went wrong'));
    this.name = 'PurchaseStepError';
    this.step = step;
    this.orderWritten = step !== 'order';
    this.cause = cause;
    this.paymentReference = paymentReference;
    this.refused = refused;
  }
}

/** Another purchase (another device, another tap) wrote this product's order first: this one took and delivers nothing. */
export class PurchasedElsewhereError extends Error {
  constructor() {
    super('This has already been purchased');
    this.name = 'PurchasedElsewhereError';
  }
}

/** The services gave a captured payment back (it could not become an order): the user is told, nothing is pending. */
export class PaymentRefundedError extends Error {
  readonly paymentReference: PaymentReference;
  constructor(reason: string, paymentReference: PaymentReference) {
    super(reason || 'The payment could not be used for this purchase');
    this.name = 'PaymentRefundedError';
    this.paymentReference = paymentReference;
  }
}

/** What the user is told of a refunded payment, on every screen. */
export const refundedText = (reason: string): string => `Your payment could not be used for this purchase (${reason}) and has been refunded in full.`;
