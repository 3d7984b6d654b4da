// The checkout SDK ships JavaScript only; this is the part of its documented API the app calls.
declare module 'react-native-razorpay' {
  import type { RazorpayOptions } from 'react-native-razorpay/src/types';

  const RazorpayCheckout: {
    /** Resolves with the payment's id and signature; rejects with the gateway's `{ code, description }`. */
    open(options: RazorpayOptions): Promise<unknown>;
  };
  export default RazorpayCheckout;
}
