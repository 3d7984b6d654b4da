import type { CheckoutOptions, PaymentGateway } from '../../platform/payments/types';
import { completePurchase, type CompletionDeps } from './completion';
import type { PendingPurchase } from './types';

export interface PurchaseFlowDeps extends CompletionDeps {
  gateway: PaymentGateway;
  isOrderExist: (uid: string, productId: string) => Promise<boolean>;
}

/** The product is already paid for: an order stands, or a paid completion is still pending. */
export class AlreadyPurchasedError extends Error {
  constructor() {
    super('This invite has already been purchased');
    this.name = 'AlreadyPurchasedError';
  }
}

/**
 * Refuses a second payment for a product: a pending completion for it is carried out
 * instead, and a standing order ends the attempt. Checked right before money moves.
 */
export async function assertNotPurchased(deps: PurchaseFlowDeps, uid: string, productId: string): Promise<void> {
  const pending = (await deps.pending.list(uid)).filter((purchase) => purchase.order.productId === productId);
  if (pending.length > 0) {
    await Promise.all(pending.map((purchase) => completePurchase(purchase, deps).catch(() => undefined)));
    throw new AlreadyPurchasedError();
  }
  if (await deps.isOrderExist(uid, productId)) throw new AlreadyPurchasedError();
}

/** Keeps the record before anything else happens; a failed save must not stop a paid completion. */
const keep = (deps: PurchaseFlowDeps, purchase: PendingPurchase) =>
  deps.pending.save(purchase).catch((error) => console.warn('Pending purchase could not be saved', error));

/**
 * The gateway road: checked, charged, recorded on the device, then completed. Rejects with
 * the gateway's failure when the checkout fails or is closed (nothing written), with an
 * `AlreadyPurchasedError`, or with a `PurchaseStepError` after the payment.
 */
export async function payThroughGateway(
  deps: PurchaseFlowDeps,
  check: { uid: string; productId: string } | undefined,
  options: CheckoutOptions,
  toPurchase: (paymentId: string) => PendingPurchase,
): Promise<PendingPurchase> {
  if (check) await assertNotPurchased(deps, check.uid, check.productId);
  const answer = await deps.gateway.open(options);
  const purchase = toPurchase(typeof answer?.razorpay_payment_id === 'string' ? answer.razorpay_payment_id : '');
  await keep(deps, purchase);
  return completePurchase(purchase, deps);
}

/** A purchase without the gateway (credits, or a free order): checked, recorded, completed. */
export async function payWithoutGateway(
  deps: PurchaseFlowDeps,
  check: { uid: string; productId: string } | undefined,
  purchase: PendingPurchase,
): Promise<PendingPurchase> {
  if (check) await assertNotPurchased(deps, check.uid, check.productId);
  await keep(deps, purchase);
  return completePurchase(purchase, deps);
}
