/**
 * The gateway's id of one payment ("pay_…"): the checkout's `razorpay_payment_id`, the key of the
 * gateway's ledger, what a gateway order names as its `paymentReference` (its document id derived
 * from it) and a checkout intent as its `paymentId`. Only the gateway makes one; text read from
 * outside (the checkout's answer, an address, a stored record) becomes one where it is read, so a
 * gateway order id, an order's document id or a user id cannot be passed where a payment is meant.
 * It is stored and sent as the plain text it is.
 */
export type PaymentReference = string & { readonly __kind: 'PaymentReference' };

/** Text read from outside taken as the gateway's payment reference (it is not checked against the gateway here). */
export const asPaymentReference = (text: string): PaymentReference => text as PaymentReference;

/** The options the hosted checkout is opened with (the gateway's own names). */
export interface CheckoutOptions {
  key: string;
  /** In the currency's sub-units, as text with two decimals ("50000.00"). */
  amount: string;
  currency: string;
  name: string;
  description: string;
  image?: string;
  prefill?: { email?: string; contact?: string; name?: string };
  /** Passed through to the payment; `uid` names the payer. */
  notes?: Record<string, string>;
  theme?: { color?: string };
  /** The gateway order the services made for this checkout (its intent); the checkout charges exactly it. */
  order_id?: string;
}

/** A successful checkout. */
export interface CheckoutSuccess {
  razorpay_payment_id: string;
  razorpay_signature: string;
  razorpay_order_id?: string;
}

/** A failed or closed checkout, as the gateway reports it. */
export interface CheckoutFailure {
  code: string;
  description: string;
}

/** The checkout failed or was closed: nothing was taken. Carries the gateway's code and words. */
export class CheckoutFailedError extends Error implements CheckoutFailure {
  readonly code: string;
  readonly description: string;
  constructor({ code, description }: CheckoutFailure) {
    super(description);
    this.name = 'CheckoutFailedError';
    this.code = code;
    this.description = description;
  }
}

export interface PaymentGateway {
  /** Opens the checkout over the app; rejects with a `CheckoutFailedError` when it fails or is closed. */
  open(options: CheckoutOptions): Promise<CheckoutSuccess>;
}
