import { useId } from 'react';
import { useQuery } from '@tanstack/react-query';
import { orderFormKeys } from '../../api/queries/keys';

/**
 * The order form's starting values and actions (the draft, an edited job's), read by `read` once
 * per opening of the form: drafts written on blur later do not change them.
 */
export function useFormStart<Start>(read: () => Promise<Start>) {
  const opening = useId();
  return useQuery({
    queryKey: orderFormKeys.start(opening),
    queryFn: read,
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
  });
}
