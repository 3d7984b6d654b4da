import RazorpayCheckout from 'react-native-razorpay';
import { CheckoutFailedError, type CheckoutFailure, type CheckoutSuccess, type PaymentGateway } from './types';

export * from './types';

// The SDK's numeric codes (Android's and iOS's checkout share them), in the gateway's own names.
const CODES: Record<string, string> = { '0': 'PAYMENT_CANCELLED', '1': 'INVALID_OPTIONS', '2': 'NETWORK_ERROR', '3': 'TLS_ERROR', '4': 'INCOMPATIBLE_PLUGIN', '5': 'UNKNOWN_ERROR' };

/**
 * The SDK's error as the gateway reports it. Its description is sometimes the gateway's whole
 * JSON answer; then the error inside it says what happened.
 */
function toFailure(error: unknown): CheckoutFailure {
  const raw = (error ?? {}) as { code?: unknown; description?: unknown; error?: { code?: unknown; description?: unknown } };
  let description = typeof raw.description === 'string' ? raw.description : '';
  let code = raw.code === undefined || raw.code === null ? '' : String(raw.code);
  try {
    const inner = (JSON.parse(description) as { error?: { code?: unknown; description?: unknown } }).error;
    if (typeof inner?.description === 'string') description = inner.description;
    if (typeof inner?.code === 'string' && !CODES[code]) code = inner.code;
  } catch {
    // A plain text description.
  }
  return { code: CODES[code] ?? (code || 'UNKNOWN_ERROR'), description: description || 'Payment failed' };
}

/** The gateway's own checkout SDK, opened over the app. */
export const paymentGateway: PaymentGateway = {
  async open(options) {
    let answer: Partial<CheckoutSuccess> | undefined;
    try {
      answer = (await RazorpayCheckout.open(options)) as Partial<CheckoutSuccess> | undefined;
    } catch (error) {
      throw new CheckoutFailedError(toFailure(error));
    }
    // A success without the payment's id and signature cannot be checked, so it is none.
    if (!answer?.razorpay_payment_id || !answer.razorpay_signature) {
      throw new CheckoutFailedError({ code: 'UNKNOWN_ERROR', description: 'The checkout answered without a payment' });
    }
    return { razorpay_payment_id: answer.razorpay_payment_id, razorpay_signature: answer.razorpay_signature };
  },
};
