import { useQuery } from '@tanstack/react-query';
import { keptAcrossVisits } from '../../api/queries/keptAcrossVisits';
import { categoryKeys } from '../../api/queries/keys';
import { useAPI } from '../../api/APIProvider';
import type { Category } from '../../api/resources/category';

/** Every category, lowest `rank` first; the chips and the per-category rows share one read. */
export function useCategories() {
  const api = useAPI();
  return useQuery<Category[], Error>({ queryKey: categoryKeys.all, queryFn: () => api.Category.getAll(), meta: keptAcrossVisits });
}
