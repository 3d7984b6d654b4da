import { useId } from 'react';
import { useQuery } from '@tanstack/react-query';
import { orderFormKeys } from '../../api/queries/keys';
import { loadFormData, type LoadFormDataInput } from './formData';

/**
 * The form's starting values and actions (the draft, an edited job's), read once per opening of
 * the form: drafts written on blur later do not change them.
 */
export function useFormStart(input: LoadFormDataInput) {
  const opening = useId();
  return useQuery({
    queryKey: orderFormKeys.start(opening),
    queryFn: () => loadFormData(input),
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
  });
}
