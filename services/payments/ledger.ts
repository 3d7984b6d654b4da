import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, writeSync } from 'node:fs';
import { dirname } from 'node:path';

export type PaymentState = 'created' | 'captured' | 'failed';

/** One payment as the gateway keeps it. `amount` is the text the checkout was opened with, in sub-units. */
export interface Payment {
  id: string;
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
}

/** The gateway's record of payments, written to disk before any answer that depends on it. */
export interface PaymentLedger {
  get(id: string): Payment | undefined;
  all(): Payment[];
  put(payment: Payment): void;
}

/** A ledger kept in one JSON file; each change replaces the file whole (write, flush, rename). */
export function fileLedger(file: string): PaymentLedger {
  const payments = new Map<string, Payment>();
  if (existsSync(file)) {
    const stored = JSON.parse(readFileSync(file, 'utf8')) as Payment[];
    for (const payment of stored) payments.set(payment.id, payment);
  }
  const save = () => {
    mkdirSync(dirname(file), { recursive: true });
    const temporary = `${file}.tmp`;
    const fd = openSync(temporary, 'w');
    try {
      writeSync(fd, JSON.stringify([...payments.values()]));
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temporary, file);
  };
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
export function memoryLedger(): PaymentLedger {
  const payments = new Map<string, Payment>();
  return {
    get: (id) => payments.get(id),
    all: () => [...payments.values()],
    put: (payment) => void payments.set(payment.id, { ...payment }),
  };
}
