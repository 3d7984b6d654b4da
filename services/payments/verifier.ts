import { exchangeRates as builtInRates } from '../../src/config/config';
import { currencyInfo } from '../../src/config/countries';
import type { PaymentLedger } from './ledger';

/** What the database asks before it accepts a gateway order. `amount` is the order's value in whole rupees. */
export interface PaymentReference {
  paymentId: string;
  amount: number;
  currency: string;
  uid: string;
}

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
 * Answers whether a payment is captured for that amount, currency and payer. Whether an
 * order already names the payment is the database's to check: it holds the orders, and a
 * claim noted here before its write commits would strand a payment whose write then fails.
 */
export function ledgerVerifier(ledger: PaymentLedger, rateTables: () => RateTable[] = () => [builtInRates]) {
  return {
    async verify(reference: PaymentReference): Promise<boolean> {
      const payment = ledger.get(reference.paymentId);
      if (!payment || payment.state !== 'captured') return false;
      if (payment.currency !== reference.currency) return false;
      if (!payment.uid || payment.uid !== reference.uid) return false;
      const charged = Number(payment.amount);
      return chargeableAmounts(reference.amount, reference.currency, rateTables()).some(
        (expected) => Math.abs(expected - charged) < 0.005,
      );
    },
  };
}
