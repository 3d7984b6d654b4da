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
