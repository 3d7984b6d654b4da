import { completePurchase } from './completion';
import type { PurchaseFlowDeps } from './purchaseFlow';

/**
 * Where a product's payment stands, asked before a checkout opens: pending completions for it
 * are carried out first; "paid" once its order stands, "unsettled" while a paid completion
 * still cannot write its order (support settles it; no second payment meanwhile).
 */
export async function purchaseStatus(deps: PurchaseFlowDeps, uid: string, productId: string): Promise<'paid' | 'unsettled' | 'unpaid'> {
  const pending = (await deps.pending.list(uid)).filter((purchase) => purchase.order.productId === productId);
  let unsettled = false;
  for (const purchase of pending) {
    try {
      await completePurchase(purchase, deps);
    } catch (error) {
      // A failed product step leaves the order standing; only a missing order is unsettled.
      if (!(error as { orderWritten?: boolean }).orderWritten) unsettled = true;
    }
  }
  if (await deps.isOrderExist(uid, productId)) return 'paid';
  return unsettled ? 'unsettled' : 'unpaid';
}
