import { useMemo } from 'react';
import { useAPI } from '../../api/APIProvider';
import { createDeliverer, createPendingStore, createUndeliveredFinder, type PendingPurchase, type PurchaseFlowDeps } from '../../api/purchases';
import { useConfig } from '../../config/RemoteConfigProvider';
import { getDatabase } from '../../platform/database';
import { paymentGateway } from '../../platform/payments';
import { checkoutService } from '../../platform/payments/checkoutService';
import { log } from '../../platform/logger';
import { isPurchaseEventName, logEvent, logPurchase } from '../analytics';

/** The one store of pending purchases on this device. */
export const pendingPurchases = createPendingStore();

/** The purchase event with its parameters, then the purchase record of the app events. */
export function logPurchaseEvent(purchase: PendingPurchase): void {
  if (!purchase.event) return;
  if (isPurchaseEventName(purchase.event.name)) logEvent(purchase.event.name, purchase.event.params);
  else log.warn('A purchase names an event the analytics table does not list', purchase.event.name);
  logPurchase(purchase.event.amount, purchase.event.currency, purchase.event.params);
}

/** What the purchase roads need, over the app's API, database and gateway. */
export function usePurchaseDeps(): PurchaseFlowDeps {
  const api = useAPI();
  const { introVideos } = useConfig();
  return useMemo(
    () => ({
      db: getDatabase(),
      pending: pendingPurchases,
      deliver: createDeliverer(api),
      undelivered: createUndeliveredFinder(api, () => introVideos),
      gateway: paymentGateway,
      checkout: checkoutService,
      isOrderExist: (uid: string, productId: string) => api.Order.isOrderExist(uid, productId),
      onOrderWritten: logPurchaseEvent,
    }),
    [api, introVideos],
  );
}
