import { useMutation } from '@tanstack/react-query';
import { useAPI } from '../../api/APIProvider';
import { useAuth } from '../auth/AuthProvider';

/** Which of the details the user is asked for and gives. */
export type ProfileFields = 'name' | 'phone' | 'both';

export interface ProfileSave {
  uid: string;
  mode: ProfileFields;
  name: string;
  /** The phone as stored, calling code included. */
  phone: string;
}

/**
 * Writes the missing details into the user's document. A user without a document gets one
 * (set with merge), so what was typed is never dropped. Mode "name" also names the account.
 */
export function useSaveProfile() {
  const api = useAPI();
  const { updateDisplayName } = useAuth();
  return useMutation<void, Error, ProfileSave>({
    mutationFn: async ({ uid, mode, name, phone }) => {
      if (mode === 'name') await updateDisplayName(name);
      const fields = mode === 'both' ? { name, phone } : mode === 'name' ? { name } : { phone };
      await api.User.updateOrCreate(uid, fields);
    },
  });
}
