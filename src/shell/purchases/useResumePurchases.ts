import { useEffect } from 'react';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { refundedText, resumePurchases } from '../../api/purchases';
import { useAuth } from '../auth/AuthProvider';
import { useSnackBar } from '../snackBar';
import { usePurchaseDeps } from './purchaseDeps';
import { log } from '../../platform/logger';

export const RESUMED_PURCHASE_TEXT = 'Your earlier purchase has been completed';

/**
 * Carries out the purchases of `uid` that a crash or a lost connection left unfinished, each
 * time `uid` changes; a completed one refreshes every read and says so in the snack bar.
 */
export function useResumeUnfinishedPurchases(uid: string | undefined): void {
  const deps = usePurchaseDeps();
  const queryClient = useQueryClient();
  const { showSnackBar } = useSnackBar();
  const { mutate } = useMutation({
    mutationFn: (forUid: string) => resumePurchases(forUid, deps),
    onSuccess: ({ done, failed, refunded, delivered }) => {
      for (const failure of failed) log.warn('A pending purchase is still not complete', failure.step, failure.message);
      // A capture the services could not turn into an order was given back: the payer hears why.
      const [refund] = refunded;
      if (refund) showSnackBar({ text: refundedText(refund.message), duration: 8000 });
      if (done.length === 0 && delivered === 0) return;
      void queryClient.invalidateQueries();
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
