import { existsSync, readFileSync } from 'node:fs';
import type { PaymentReference } from '../../src/platform/payments/types';
import { writeFileAtomicSync } from '../lib/atomicFile';

export type PaymentState = 'created' | 'captured' | 'failed' | 'refunded';

/** One payment as the gateway keeps it. `amount` is the text the checkout was opened with, in sub-units. */
export interface Payment {
  id: PaymentReference;
  key: string;
  amount: string;
  currency: string;
  state: PaymentState;
  /** The payer's user id, when the app named it in `notes.uid`. */
  uid?: string;
  description?: string;
  createdAt: string;
  capturedAt?: string;
  error?: { code: string; description: string };
  /** The gateway order (the checkout intent) the payment was made against. */
  orderId?: string;
  /** Given back whole: a capture that could not become an order. */
  refund?: { id: string; at: string; reason: string };
  /** The shop's order this capture became (its back end said so). */
  settledAs?: string;
}

/**
 * An order made through the gateway's order API before the checkout opens: the amount the
 * checkout must charge, once. `closed` orders take no payment (the intent was replaced).
 */
export interface GatewayOrder {
  id: string;
  amount: string;
  currency: string;
  state: 'created' | 'paid' | 'closed';
  notes: Record<string, string>;
  createdAt: string;
  /** The payment that paid it (stored under this name). */
  paymentId?: PaymentReference;
}

/** The gateway's record of payments (or of its orders), written to disk before any answer that depends on it. */
export interface PaymentLedger<T extends { id: string } = Payment> {
  get(id: T['id']): T | undefined;
  all(): T[];
  put(payment: T): void;
}

/** A ledger kept in one JSON file; each change replaces the file whole (write, flush, rename). */
export function fileLedger<T extends { id: string } = Payment>(file: string): PaymentLedger<T> {
  const payments = new Map<T['id'], T>();
  if (existsSync(file)) {
    const stored = JSON.parse(readFileSync(file, 'utf8')) as T[];
    for (const payment of stored) payments.set(payment.id, payment);
  }
  const save = () => writeFileAtomicSync(file, JSON.stringify([...payments.values()]));
  return {
    get: (id) => payments.get(id),
    all: () => [...payments.values()],
    put(payment) {
      payments.set(payment.id, { ...payment });
      save();
    },
  };
}

/** A ledger in memory only (unit tests). */
export function memoryLedger<T extends { id: string } = Payment>(): PaymentLedger<T> {
  const payments = new Map<T['id'], T>();
  return {
    get: (id) => payments.get(id),
    all: () => [...payments.values()],
    put: (payment) => void payments.set(payment.id, { ...payment }),
  };
}
