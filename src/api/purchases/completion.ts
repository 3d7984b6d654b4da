import { FieldValue, Timestamp } from '../../platform/database';
import type { Database, DocumentData } from '../../platform/database/types';
import { storageKeys } from '../../config/storageKeys';
import { keyValue } from '../../platform/keyValue';
import type { PendingStore } from './pendingStore';
import type { CheckoutService } from '../../platform/payments/checkoutService';
import { asPaymentReference } from '../../platform/payments/types';
import { PaymentRefundedError, PurchasedElsewhereError, PurchaseStepError, type PendingPurchase, type PurchaseProduct } from './types';
import { log } from '../../platform/logger';

/** The stored coupon code the coupon box applies by itself; a paid use ends it. */
export const COUPON_CODE_KEY = storageKeys.couponCode;

export interface CompletionDeps {
  db: Database;
  pending: PendingStore;
  /** Carries out the product step; must be safe to run again after a crash. */
  deliver: (product: PurchaseProduct, purchase?: PendingPurchase) => Promise<void>;
  /** The products of the user's standing orders that were never delivered (none when absent). */
  undelivered?: (uid: string, paidProductIds: ReadonlySet<string>) => Promise<PurchaseProduct[]>;
  /** Called once, right after the order was first written (analytics). */
  onOrderWritten?: (purchase: PendingPurchase) => void;
  removeCouponCode?: () => Promise<void>;
  /** What the services made of a gateway payment (they settle every capture themselves). */
  checkout?: Pick<CheckoutService, 'settlementOf'>;
}

/**
 * The purchase's order as stored, if it stands. Asked through the buyer's own orders: the access
 * rules let a user read their orders, not probe for an order id that may not exist.
 */
const storedOrder = async (db: Database, purchase: PendingPurchase): Promise<DocumentData | undefined> => {
  const { docs } = await db.collection('orders').where('userId', '==', purchase.uid).get();
  // A gateway answer that lost its payment id: the services settled the capture under the id it gives.
  if (purchase.kind === 'gateway' && !purchase.order.paymentReference) return docs.find((doc) => doc.get('productId') === purchase.order.productId)?.data();
  return docs.find((doc) => doc.id === purchase.orderId)?.data();
};

/**
 * Whether a standing order is this purchase's own. A gateway order's id comes from its payment,
 * so it is always the payment's; a credits or free order's id is the buyer's and the product's,
 * and the purchase that wrote it names itself in it. An order without that name predates it.
 */
const isOwn = (order: DocumentData, purchase: PendingPurchase): boolean =>
  purchase.kind === 'gateway' || order.purchaseId === undefined || order.purchaseId === purchase.id;

/**
 * Writes the order with what it pays for in one batch: the coupon use (the user's list with
 * one more entry) or the change of the credit balance (by `increment`, never from a
 * reading). An order that already stands counts as written: the batch is not sent again.
 * An order of the same product written by another purchase (another device, another tap) ends
 * this one with a `PurchasedElsewhereError`: it paid nothing and delivers nothing.
 */
async function writeOrder(db: Database, purchase: PendingPurchase): Promise<void> {
  const standing = await storedOrder(db, purchase);
  if (standing) {
    if (isOwn(standing, purchase)) return;
    throw new PurchasedElsewhereError();
  }
  const orders = db.collection('orders');
  const userRef = db.collection('users').doc(purchase.uid);
  const batch = db.batch();
  const own = purchase.kind === 'gateway' ? {} : { purchaseId: purchase.id };
  batch.set(orders.doc(purchase.orderId), { ...purchase.order, ...own, createdAt: Timestamp.fromMillis(purchase.createdAt) });
  const userFields: DocumentData = {};
  if (purchase.coupon) {
    const used = (await userRef.get()).data()?.usedCoupons;
    userFields.usedCoupons = [...(Array.isArray(used) ? used : []), purchase.coupon.id];
  }
  if (purchase.creditChange) userFields.creditValue = FieldValue.increment(purchase.creditChange);
  // A merge, so that an account without a document yet still gets its order.
  if (Object.keys(userFields).length > 0) batch.set(userRef, userFields, { merge: true });
  try {
    await batch.commit();
  } catch (error) {
    // The batch may have been applied before its answer was lost; the order then stands.
    const after = await storedOrder(db, purchase).catch(() => undefined);
    if (after && isOwn(after, purchase)) return;
    if (after) throw new PurchasedElsewhereError();
    throw error;
  }
}

/**
 * Carries out a pending purchase from where it stopped: the order (with the coupon use or
 * the credit change), the purchase event, the product, then drops the record. Each step is
 * saved as done before the next starts; a failed step throws a `PurchaseStepError` and the
 * record stays for the next attempt.
 */
export function completePurchase(purchase: PendingPurchase, deps: CompletionDeps): Promise<PendingPurchase> {
  // One completion per purchase at a time: the start-up resume and the screen may meet.
  const running = inFlight.get(purchase.id);
  if (running) return running;
  // And one per product: a second tap's purchase waits, then meets the first one's order.
  const product = `${purchase.uid}/${purchase.order?.productId ?? ''}`;
  const before = productTurn.get(product) ?? Promise.resolve();
  const run = before.then(() => carryOut(purchase, deps)).finally(() => inFlight.delete(purchase.id));
  const turn = run.catch(() => undefined);
  productTurn.set(product, turn);
  void turn.then(() => {
    if (productTurn.get(product) === turn) productTurn.delete(product);
  });
  inFlight.set(purchase.id, run);
  return run;
}

const inFlight = new Map<string, Promise<PendingPurchase>>();
const productTurn = new Map<string, Promise<unknown>>();

const REFUSALS = new Set(['permission-denied', 'invalid-argument', 'failed-precondition']);
const isRefusal = (error: unknown): boolean => REFUSALS.has(String((error as { code?: unknown })?.code));

async function carryOut(purchase: PendingPurchase, deps: CompletionDeps): Promise<PendingPurchase> {
  let current = { ...purchase, done: { ...purchase.done } };
  const mark = async (step: keyof PendingPurchase['done']) => {
    current = { ...current, done: { ...current.done, [step]: true } };
    // Every step is safe to repeat, so a record that could not be saved only costs a repeat.
    await deps.pending.save(current).catch((error) => log.warn('Pending purchase could not be saved', error));
  };

  if (!current.done.order) {
    try {
      await writeOrder(deps.db, current);
    } catch (error) {
      if (error instanceof PurchasedElsewhereError) {
        await deps.pending.remove(current.id).catch(() => undefined);
        throw error;
      }
      // Without a gateway payment nothing was paid yet: an order the database refuses for good
      // (no credits left, a coupon it does not accept) is dropped rather than tried at every start.
      if (current.kind !== 'gateway' && isRefusal(error)) {
        await deps.pending.remove(current.id).catch(() => undefined);
        throw new PurchaseStepError('order', error, current.order.paymentReference, true);
      }
      // A refused gateway order: the services may have refunded the capture (it could not become an order).
      // Its payment is the one the order names (none when the checkout answered without one).
      const payment = current.kind === 'gateway' && current.order.paymentReference ? asPaymentReference(current.order.paymentReference) : undefined;
      if (payment && isRefusal(error) && deps.checkout) {
        const settlement = await deps.checkout.settlementOf(payment).catch(() => undefined);
        if (settlement?.state === 'refunded') {
          await deps.pending.remove(current.id).catch(() => undefined);
          throw new PaymentRefundedError(settlement.reason, payment);
        }
      }
      throw new PurchaseStepError('order', error, current.order.paymentReference);
    }
    await mark('order');
    if (current.coupon) await (deps.removeCouponCode ?? (() => keyValue.removeItem(COUPON_CODE_KEY)))().catch(() => undefined);
  }
  if (!current.done.logged) {
    try {
      deps.onOrderWritten?.(current);
    } catch (error) {
      log.warn('Purchase event could not be logged', error);
    }
    await mark('logged');
  }
  if (!current.done.product) {
    try {
      await deps.deliver(current.product, current);
    } catch (error) {
      throw new PurchaseStepError('product', error, current.order.paymentReference);
    }
    await mark('product');
  }
  await deps.pending.remove(current.id).catch((error) => log.warn('Pending purchase could not be removed', error));
  return current;
}

/**
 * Runs every pending purchase of a user, one after another, then delivers what the user's
 * standing orders paid for and no device delivered; gives the failures and the refunds.
 */
export async function resumePurchases(
  uid: string,
  deps: CompletionDeps,
): Promise<{ done: PendingPurchase[]; failed: PurchaseStepError[]; refunded: PaymentRefundedError[]; delivered: number }> {
  const done: PendingPurchase[] = [];
  const failed: PurchaseStepError[] = [];
  const refunded: PaymentRefundedError[] = [];
  const pending = await deps.pending.list(uid);
  for (const purchase of pending) {
    try {
      done.push(await completePurchase(purchase, deps));
    } catch (error) {
      if (error instanceof PaymentRefundedError) refunded.push(error);
      else if (error instanceof PurchasedElsewhereError) continue;
      else failed.push(error instanceof PurchaseStepError ? error : new PurchaseStepError('order', error));
    }
  }
  let delivered = 0;
  if (deps.undelivered) {
    try {
      const { docs } = await deps.db.collection('orders').where('userId', '==', uid).get();
      const paid = new Set(docs.map((doc) => String(doc.get('productId') ?? '')));
      // A purchase still pending delivers its own product the next time round.
      const completed = new Set(done.map((purchase) => purchase.id));
      for (const purchase of pending) if (!completed.has(purchase.id)) paid.delete(purchase.order?.productId);
      for (const product of await deps.undelivered(uid, paid)) {
        await deps.deliver(product);
        delivered += 1;
      }
    } catch (error) {
      failed.push(new PurchaseStepError('product', error));
    }
  }
  return { done, failed, refunded, delivered };
}
