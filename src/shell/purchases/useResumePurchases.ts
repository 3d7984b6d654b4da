import { useEffect } from 'react';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { paidKeys, refundedText, resumePurchases } from '../../api/purchases';
import { videoInviteKeys } from '../../api/queries/keys';
import { useAuth } from '../auth/AuthProvider';
import { useSnackBar } from '../snackBar';
import { usePurchaseDeps } from './purchaseDeps';
import { log } from '../../platform/logger';

export const RESUMED_PURCHASE_TEXT = 'Your earlier purchase has been completed';

/**
 * Carries out the purchases of `uid` that a crash or a lost connection left unfinished, each
 * time `uid` changes; a completed one refreshes the user's paid facts (and the re-rendered
 * invites) and says so in the snack bar.
 */
export function useResumeUnfinishedPurchases(uid: string | undefined): void {
  const deps = usePurchaseDeps();
  const queryClient = useQueryClient();
  const { showSnackBar } = useSnackBar();
  const { mutate } = useMutation({
    mutationFn: (forUid: string) => resumePurchases(forUid, deps),
    onSuccess: ({ done, failed, refunded, delivered }, forUid) => {
      for (const failure of failed) log.warn('A pending purchase is still not complete', failure.step, failure.message);
      // A capture the services could not turn into an order was given back: the payer hears why.
      const [refund] = refunded;
      if (refund) showSnackBar({ text: refundedText(refund.message), duration: 8000 });
      if (done.length === 0 && delivered === 0) return;
      void queryClient.invalidateQueries({ queryKey: paidKeys.user(forUid) });
      void queryClient.invalidateQueries({ queryKey: paidKeys.storedCouponCode(forUid) });
      // A paid video found undelivered names no invite here: every open invite reads its job afresh.
      const invites = delivered > 0 ? [videoInviteKeys.details] : done.flatMap(({ product }) => (product.type === 'videoResubmission' ? [videoInviteKeys.detail(product.inviteId)] : []));
      for (const queryKey of invites) void queryClient.invalidateQueries({ queryKey });
      showSnackBar({ text: RESUMED_PURCHASE_TEXT, duration: 5000 });
    },
  });
  useEffect(() => {
    if (uid) mutate(uid);
  }, [uid, mutate]);
}

/** The signed-in user's unfinished purchases, whenever the signed-in user changes. */
export function useResumePurchases(): void {
  useResumeUnfinishedPurchases(useAuth().user?.uid);
}

/** The hook as a component, for the shell's tree (mounted once). */
export function ResumePurchases(): null {
  useResumePurchases();
  return null;
}
