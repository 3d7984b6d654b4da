import { useEffect } from 'react';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { resumePurchases } from '../../api/purchases';
import { useAuth } from '../auth/AuthProvider';
import { useSnackBar } from '../snackBar';
import { usePurchaseDeps } from './purchaseDeps';

export const RESUMED_PURCHASE_TEXT = 'Your earlier purchase has been completed';

/**
 * Carries out the signed-in user's purchases that a crash or a lost connection left
 * unfinished. Mounted once in the shell; runs whenever the signed-in user changes.
 */
export function useResumePurchases(): void {
  const { user } = useAuth();
  const uid = user?.uid;
  const deps = usePurchaseDeps();
  const queryClient = useQueryClient();
  const { showSnackBar } = useSnackBar();
  const { mutate } = useMutation({
    mutationFn: (forUid: string) => resumePurchases(forUid, deps),
    onSuccess: ({ done, failed }) => {
      for (const failure of failed) console.warn('A pending purchase is still not complete', failure.step, failure.message);
      if (done.length === 0) return;
      void queryClient.invalidateQueries();
      showSnackBar({ text: RESUMED_PURCHASE_TEXT, duration: 5000 });
    },
  });
  useEffect(() => {
    if (uid) mutate(uid);
  }, [uid, mutate]);
}

/** The hook as a component, for the shell's tree. */
export function ResumePurchases(): null {
  useResumePurchases();
  return null;
}
