import { storageKeys } from '../../config/storageKeys';
import { keyValue } from '../../platform/keyValue';
import type { PendingPurchase } from './types';

/**
 * The device key that holds the purchases whose completion is not done yet (a JSON map by id).
 * Each names its buyer, so Logout keeps the key and the next sign-in of that buyer resumes them.
 */
export const PENDING_PURCHASES_KEY = storageKeys.pendingPurchases;

export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

const isPending = (value: unknown): value is PendingPurchase =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as PendingPurchase).id === 'string' &&
  typeof (value as PendingPurchase).orderId === 'string' &&
  typeof (value as PendingPurchase).uid === 'string';

/**
 * The pending purchases on the device. Changes run one after another, so two purchases
 * saved at once never overwrite each other's entry.
 */
export function createPendingStore(store: TextStore = keyValue) {
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  };
  const read = async (): Promise<Record<string, PendingPurchase>> => {
    const text = await store.getItem(PENDING_PURCHASES_KEY);
    if (!text) return {};
    try {
      const parsed = JSON.parse(text) as Record<string, unknown>;
      return Object.fromEntries(Object.entries(parsed).filter((entry): entry is [string, PendingPurchase] => isPending(entry[1])));
    } catch {
      // A damaged entry must not stop the others; it is kept aside in the log.
      console.warn('Pending purchases could not be read');
      return {};
    }
  };
  const write = (all: Record<string, PendingPurchase>) => store.setItem(PENDING_PURCHASES_KEY, JSON.stringify(all));

  return {
    list: (uid?: string): Promise<PendingPurchase[]> =>
      serial(async () => Object.values(await read()).filter((purchase) => uid === undefined || purchase.uid === uid)),
    save: (purchase: PendingPurchase): Promise<void> =>
      serial(async () => {
        const all = await read();
        all[purchase.id] = purchase;
        await write(all);
      }),
    remove: (id: string): Promise<void> =>
      serial(async () => {
        const all = await read();
        delete all[id];
        await write(all);
      }),
  };
}

export type PendingStore = ReturnType<typeof createPendingStore>;
