import { useEffect } from 'react';
import { alert } from '../../platform/alert';
import { log } from '../../platform/logger';
import { showToast } from '../../platform/toast';
import type { Translate } from '../localization';
import type { ECardRecord } from './ecardRecord';
import type { ECardPreviewMode } from './ecardPreviewMode';
import { AdminOrderExistsError, useCreateAdminOrder, useECardOrderExists } from '../data/ecards';

/**
 * Whether a user's e-card has an order, and the administrator's request for a new one.
 * `checking` holds while the lookup or a request runs.
 */
export function useECardOrder(item: ECardRecord, mode: ECardPreviewMode, adminUid: string, t: Translate) {
  // One's own e-cards show whether they are paid for, as the administrators' search does.
  const orderState = useECardOrderExists(item, mode === 'search' || mode === 'own');
  useEffect(() => {
    if (orderState.error) log.warn('[ecard] order lookup failed', orderState.error.message);
  }, [orderState.error]);
  const adminOrder = useCreateAdminOrder(item, adminUid);
  const checking = orderState.isFetching || adminOrder.check.isPending || adminOrder.create.isPending;

  const orderFailed = (failure: unknown) => {
    if (failure instanceof AdminOrderExistsError) {
      alert('Message', 'This e-card is already purchased.');
      return;
    }
    const message = failure instanceof Error && failure.message ? failure.message : 'Some reason';
    alert('Message', `Failed to create order due to ${message}`);
  };

  const writeOrder = (second: boolean) =>
    adminOrder.create.mutate({ second }, {
      onSuccess: () => showToast('Order created successfully', 'long'),
      onError: orderFailed,
    });

  // A card that already has an order gets a second one only when the administrator says so.
  const requestOrder = async () => {
    let exists: boolean;
    try {
      exists = await adminOrder.check.mutateAsync();
    } catch (failure) {
      orderFailed(failure);
      return;
    }
    if (!exists) return writeOrder(false);
    alert('Message', 'This e-card is already purchased. Create another order for it?', [{ text: t('no'), style: 'cancel' }, { text: t('yes'), onPress: () => writeOrder(true) }], {
      cancelable: true,
    });
  };

  return { orderState, checking, requestOrder };
}
