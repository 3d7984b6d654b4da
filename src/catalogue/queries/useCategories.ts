import { useQuery } from '@tanstack/react-query';
import { keptAcrossVisits } from '../../api/queries/keptAcrossVisits';
import { useAPI } from '../../api/APIProvider';
import type { Category } from '../../api/resources/category';

export const categoriesQueryKey = ['categories'] as const;

/** Every category, lowest `rank` first; the chips and the per-category rows share one read. */
export function useCategories() {
  const api = useAPI();
  return useQuery<Category[], Error>({ queryKey: categoriesQueryKey, queryFn: () => api.Category.getAll(), meta: keptAcrossVisits });
}
