import { currencyInfo } from '../../src/config/countries';
import type { PaymentReference } from '../../src/platform/payments/types';
import type { PaymentFacts, PaymentRecords } from '../database/payments';
import type { PaymentLedger } from './ledger';

export type { PaymentFacts };

export type RateTable = Readonly<Record<string, number>>;

/**
 * The sub-unit texts a rupee amount may have been charged as in a currency: one per rate
 * table the app could have used (the served remote values, or its built-in ones when the
 * remote values failed). Same arithmetic as the app: convert, round to two decimals, times
 * the sub-unit factor.
 */
export function chargeableAmounts(rupees: number, currency: string, tables: RateTable[]): number[] {
  const format = currencyInfo[currency];
  if (!format || !Number.isFinite(rupees)) return [];
  if (currency === 'INR') return [rupees * format.subunit_to_unit];
  return tables.flatMap((rates) => {
    const from = rates.INR;
    const to = rates[currency];
    if (typeof from !== 'number' || typeof to !== 'number' || !(from > 0) || !(to > 0)) return [];
    const converted = Number(((rupees / from) * to).toFixed(2));
    return [converted * format.subunit_to_unit];
  });
}

/**
 * The ledger's answer to the database. Whether the payment fits the order (its intent, its
 * amount, no other order naming it) is the database's to judge: it holds the intents and orders.
 */
export function ledgerRecords(ledger: PaymentLedger): PaymentRecords {
  return {
    async paymentOf(paymentReference: PaymentReference): Promise<PaymentFacts | undefined> {
      const payment = ledger.get(paymentReference);
      if (!payment) return undefined;
      return { state: payment.state, amount: Number(payment.amount), currency: payment.currency, uid: payment.uid, orderId: payment.orderId };
    },
  };
}
