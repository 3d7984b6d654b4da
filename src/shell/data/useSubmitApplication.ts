import { useMutation } from '@tanstack/react-query';
import { useAPI } from '../../api/APIProvider';
import type { VendorInfo } from '../../api/resources/user';

/**
 * Writes the seller application as the user's `vendorInfo`, whole; a user without a document
 * (a new phone user) gets one. It touches nothing else of the user: a seller's credits and
 * seller flag are the review's and the purchases' to change.
 */
export function useSubmitApplication(uid: string | undefined) {
  const api = useAPI();
  return useMutation({
    mutationFn: async (vendorInfo: VendorInfo) => {
      if (!uid) throw new Error('Sign in to apply');
      await api.User.updateOrCreate(uid, { vendorInfo });
    },
  });
}
