import { useQuery } from '@tanstack/react-query';
import { useAPI } from '../../api/APIProvider';
import { asQuery } from './catalogue';
import { designerTemplateKeys } from '../../api/queries/keys';

/** One designer template by its id; `enabled` false keeps it from reading until asked (refetch). */
export function usePremiumVideoTemplate(id: string, { enabled = true }: { enabled?: boolean } = {}) {
  const api = useAPI();
  return useQuery({
    queryKey: designerTemplateKeys.detail(id),
    queryFn: asQuery(() => api.PremiumVideoTemplate.get(id)),
    enabled: enabled && id !== '',
    // A failed read shows the error view with its RETRY at once.
    retry: 0,
  });
}
