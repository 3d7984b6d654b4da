import { asPaymentReference, type CheckoutOptions, type CheckoutSuccess, type PaymentGateway, type PaymentReference } from '../../platform/payments/types';
import { CheckoutRefusedError, type CheckoutIntent, type CheckoutIntentRequest, type CheckoutService } from '../../platform/payments/checkoutService';
import { completePurchase, type CompletionDeps } from './completion';
import type { PendingPurchase } from './types';
import { log } from '../../platform/logger';

export interface PurchaseFlowDeps extends CompletionDeps {
  gateway: PaymentGateway;
  /** The services price every gateway checkout before it opens. */
  checkout: CheckoutService;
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
  deps.pending.save(purchase).catch((error) => log.warn('Pending purchase could not be saved', error));

/** The payment a checkout's answer names; none when it names none. */
const paymentOf = (answer: Partial<CheckoutSuccess> | undefined): PaymentReference | undefined =>
  typeof answer?.razorpay_payment_id === 'string' && answer.razorpay_payment_id !== '' ? asPaymentReference(answer.razorpay_payment_id) : undefined;

/**
 * The gateway road: checked, priced by the services (the checkout intent), charged exactly that,
 * recorded on the device, then completed (the services settle the capture too, so a device that
 * never comes back loses nothing). Rejects with the gateway's failure when the checkout fails or
 * is closed (nothing written), with an `AlreadyPurchasedError`, a `CheckoutRefusedError` (the
 * services would not price it), or after the payment with a `PurchaseStepError` or a
 * `PaymentRefundedError`.
 */
export async function payThroughGateway(
  deps: PurchaseFlowDeps,
  check: { uid: string; productId: string } | undefined,
  request: CheckoutIntentRequest,
  options: CheckoutOptions,
  toPurchase: (payment: PaymentReference | undefined, intent: CheckoutIntent) => PendingPurchase,
): Promise<PendingPurchase> {
  if (check) await assertNotPurchased(deps, check.uid, check.productId);
  let intent: CheckoutIntent;
  try {
    intent = await deps.checkout.intent(request);
  } catch (error) {
    if (error instanceof CheckoutRefusedError && (error.code === 'already-purchased' || error.code === 'already-paid')) throw new AlreadyPurchasedError();
    throw error;
  }
  const answer = await deps.gateway.open({ ...options, amount: intent.amount, currency: intent.currency, order_id: intent.id });
  const purchase = toPurchase(paymentOf(answer), intent);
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
