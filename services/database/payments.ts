/**
 * How the database service learns what the gateway holds of a payment. The payment gateway's
 * stand-in keeps the ledger; whoever starts the services hands its records to the database.
 *
 * A gateway order is accepted only for a captured payment made against its checkout intent,
 * charged exactly the intent's amount by the order's buyer, that no other order names (see
 * the rules). A database started without records refuses every gateway order: nothing is given unpaid.
 */
import type { PaymentReference } from '../../src/platform/payments/types';

export interface PaymentFacts {
  state: 'created' | 'captured' | 'failed' | 'refunded';
  /** Charged, in the currency's sub-units. */
  amount: number;
  currency: string;
  uid?: string;
  /** The gateway order, which is the checkout intent's id. */
  orderId?: string;
}

export interface PaymentRecords {
  paymentOf(paymentReference: PaymentReference): Promise<PaymentFacts | undefined>;
}
