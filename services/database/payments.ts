/**
 * How the database service learns that a gateway order was paid. The payment gateway's
 * stand-in keeps the ledger and registers a verifier here when the services start.
 *
 * `verify` answers true only when the ledger holds a payment with id `paymentId` (the order's
 * `paymentReference`) that was captured for exactly `amount` (the order's `value`, whole units
 * of the currency) in `currency`, paid by the user `uid` (the order's `userId`). The database
 * service itself refuses a second order naming a payment that an order already names, and
 * orders are create-only, so one payment buys one product.
 *
 * Without a registered verifier every gateway order is refused: nothing is given unpaid.
 */
export interface PaymentRef {
  paymentId: string;
  amount: number;
  currency: string;
  uid: string;
}

export interface PaymentVerifier {
  verify(ref: PaymentRef): Promise<boolean>;
}

let registered: PaymentVerifier | undefined;

export function setPaymentVerifier(verifier: PaymentVerifier | undefined): void {
  registered = verifier;
}

export function getPaymentVerifier(): PaymentVerifier | undefined {
  return registered;
}

export const paymentKey = (ref: PaymentRef): string => JSON.stringify([ref.paymentId, ref.amount, ref.currency, ref.uid]);
