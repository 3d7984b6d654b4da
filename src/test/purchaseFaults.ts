/*
 * Wraps a store, a database and a payment gateway so that they share one FaultPlan, which decides
 * when the simulated app dies. Writes pass through the plan's counter and the guarded reads ask it
 * first, so a crash triggered in one wrapper also stops the others. To simulate a restart, a test
 * can wrap the same underlying store and database with a fresh plan, since what was written before
 * the crash stays there.
 */
import type { CollectionReference, Database, DocumentData, DocumentReference, WriteBatch } from '../platform/database/types';
import type { CheckoutOptions, PaymentGateway } from '../platform/payments/types';
import type { TextStore } from '../api/purchases';
import { passThrough } from './database';

// Crashes for the purchase roads' tests: the app stops right after a chosen write, and
// nothing it does afterwards takes effect.

export class Crash extends Error {}

/** Counts writes; after the chosen one has been applied, every further call fails. */
export class FaultPlan {
  writes = 0;
  crashed = false;
  constructor(readonly crashAfter: number) {}
  guard() {
    if (this.crashed) throw new Crash('the app is gone');
  }
  /**
   * The work finishes before it is counted, so a write that fails by itself rejects with its own
   * error and leaves the count alone. With crashAfter 2, the first write returns normally, the
   * second is applied but its caller gets a Crash, and a third is refused by guard before its work
   * starts.
   */
  async write<T>(work: () => Promise<T>): Promise<T> {
    this.guard();
    const result = await work();
    this.writes += 1;
    if (this.writes === this.crashAfter) {
      this.crashed = true;
      throw new Crash(`crash after write ${this.writes}`);
    }
    return result;
  }
}

/**
 * The count never equals infinity, so this plan lets everything through.
 */
export const never = new FaultPlan(Number.POSITIVE_INFINITY);

export function faultyStore(store: TextStore & { removeItem(key: string): Promise<void> }, plan: FaultPlan) {
  return {
    // Being async, this turns guard's throw into a rejected promise, as a failing store would.
    getItem: async (key: string) => (plan.guard(), store.getItem(key)),
    setItem: (key: string, value: string) => plan.write(() => store.setItem(key, value)),
    removeItem: (key: string) => plan.write(() => store.removeItem(key)),
  };
}

export function faultyDatabase(db: Database, plan: FaultPlan): Database {
  const guardRef = (ref: DocumentReference): DocumentReference =>
    new Proxy(ref, {
      get: (target, prop) => {
        // The real method is called only inside the plan's callback, so after a crash the document
        // is not touched.
        if (prop === 'set' || prop === 'update' || prop === 'delete')
          return (...args: unknown[]) => plan.write(() => (target[prop] as (...a: unknown[]) => Promise<void>)(...args));
        if (prop === 'get') return async () => (plan.guard(), target.get());
        return passThrough(target, prop);
      },
    });
  const guardBatch = (batch: WriteBatch): WriteBatch =>
    new Proxy(batch, {
      // Operations queued on the batch are not counted; the commit is one write however many it
      // holds.
      get: (target, prop) => (prop === 'commit' ? () => plan.write(() => target.commit()) : passThrough(target, prop)),
    });
  return {
    // A whole transaction counts as one write. If it is the chosen one, it has committed but its
    // result is lost to the caller.
    runTransaction: (work) => plan.write(() => db.runTransaction(work)),
    batch: () => guardBatch(db.batch()),
    collection: <T extends DocumentData = DocumentData>(name: string): CollectionReference<T> =>
      new Proxy(db.collection<T>(name), {
        get: (target, prop) => {
          if (prop === 'doc') return (id?: string) => guardRef(target.doc(id) as unknown as DocumentReference);
          if (prop === 'get') return async () => (plan.guard(), target.get());
          // Throws at once instead of rejecting, because building a query is synchronous.
          if (prop === 'where') return (...args: Parameters<typeof target.where>) => {
            plan.guard();
            return target.where(...args);
          };
          return passThrough(target, prop);
        },
      }),
  };
}

/** The gateway's hosted checkout as a person who presses Pay uses it, over HTTP. */
export function payingGateway(baseUrl: string, plan: FaultPlan): PaymentGateway & { opened: number } {
  const gateway = {
    opened: 0,
    async open(options: CheckoutOptions) {
      plan.guard();
      gateway.opened += 1;
      const post = async (path: string, body: unknown = {}) => {
        const res = await fetch(`${baseUrl}/payments/api${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
        return res.json() as Promise<Record<string, string>>;
      };
      const checkout = await post('/checkouts', options);
      // The capture is the gateway's write; the app learns of it only through the answer.
      const answer = await post(`/checkouts/${checkout.id}/pay`);
      // Checked again because the plan may have crashed while the requests were under way; the
      // payment then stands at the gateway, but the app gets no answer.
      plan.guard();
      return answer as unknown as { razorpay_payment_id: string; razorpay_signature: string };
    },
  };
  return gateway;
}

/**
 * A missing key reads as null, while a stored empty string comes back as it is.
 */
export const memoryStore = () => {
  const items = new Map<string, string>();
  return {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
};

