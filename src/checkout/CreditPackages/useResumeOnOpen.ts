import { useEffect } from 'react';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { resumePurchases } from '../../api/purchases';
import { RESUMED_PURCHASE_TEXT } from '../../shell/purchases/useResumePurchases';
import { usePurchaseDeps } from '../../shell/purchases/purchaseDeps';
import { useSnackBar } from '../../shell/snackBar';

/**
 * Carries out the user's purchases left unfinished (a plan paid whose order could not be
 * written) when the plans open, so a retry need not wait for the next start of the app.
 */
export function useResumeOnOpen(uid: string | undefined): void {
  const deps = usePurchaseDeps();
  const queryClient = useQueryClient();
  const { showSnackBar } = useSnackBar();
  const { mutate } = useMutation({
    mutationFn: (forUid: string) => resumePurchases(forUid, deps),
    onSuccess: ({ done }) => {
      if (done.length === 0) return;
      void queryClient.invalidateQueries();
      showSnackBar({ text: RESUMED_PURCHASE_TEXT, duration: 5000 });
    },
  });
  useEffect(() => {
    if (uid) mutate(uid);
  }, [uid, mutate]);
}
