import type { API } from '../createApi';
import { isResubmitted } from './videoPurchase';
import type { PendingPurchase, PurchaseProduct } from './types';

/**
 * The product step against the API: a paid video is re-submitted once. A job that already
 * carries the paid settings is not sent again, so a retry after a lost answer renders once.
 */
export function createDeliverer(api: Pick<API, 'VideoInvite'>) {
  return async (product: PurchaseProduct, _purchase: PendingPurchase): Promise<void> => {
    if (product.type !== 'videoResubmission') return;
    const invite = await api.VideoInvite.get(product.inviteId);
    if (isResubmitted(invite.zaptorJob)) return;
    await api.VideoInvite.update(product.inviteId, product.data, product.actions, product.renderPrefs, product.priority);
  };
}
