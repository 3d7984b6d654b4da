import { queryOptions, useQuery } from '@tanstack/react-query';
import { useAPI } from '../../api/APIProvider';
import type { API } from '../../api/createApi';
import { toError } from '../../api/errors';
import { keptAcrossVisits } from '../../api/queries/keptAcrossVisits';
import { templateKeys, type TemplateKind } from '../../api/queries/keys';
import type { PremiumVideoTemplate } from '../../api/resources/premiumVideoTemplate';
import type { VideoTemplate } from '../../api/resources/videoTemplate';

/** Runs a read and hands the cache an Error whatever was thrown. */
export const asQuery =
  <T>(read: () => Promise<T>) =>
  async (): Promise<T> => {
    try {
      return await read();
    } catch (failure) {
      throw toError(failure);
    }
  };

/** Up to ten public, finished customer videos of a template. */
export function useCustomerSamples(videoTemplateId: string) {
  const api = useAPI();
  return useQuery({
    queryKey: templateKeys.customerSamples(videoTemplateId),
    queryFn: asQuery(() => api.User.videos(videoTemplateId)),
  });
}

const RECOMMENDATION_LIMIT = 6;

/** Up to six other templates: automated ones of the categories, or designer ones. */
export function useRecommendations(kind: TemplateKind, categories: readonly string[], excluded: string) {
  const api = useAPI();
  return useQuery<(VideoTemplate | PremiumVideoTemplate)[]>({
    queryKey: templateKeys.recommendations(kind, categories, excluded),
    queryFn: asQuery(async () => {
      if (kind === 'custom') return (await api.PremiumVideoTemplate.getAll(false, false, RECOMMENDATION_LIMIT, [excluded])).data;
      return api.VideoTemplate.getRecommendations(false, categories.length > 0 ? [...categories] : '', RECOMMENDATION_LIMIT, excluded);
    }),
  });
}

/** Each ranked or designer row shows at most this many templates. */
export const ROW_PAGE_SIZE = 5;

async function readRow(api: API, kind: TemplateKind, categoryId: string, featured: readonly string[]) {
  if (kind === 'custom') return (await api.PremiumVideoTemplate.getAll(false, false, ROW_PAGE_SIZE, [])).data;
  // A hand-picked row is read whole, in its own order; one missing template fails the row.
  if (featured.length > 0) return Promise.all(featured.map((id) => api.VideoTemplate.get(id)));
  return api.VideoTemplate.getRecommendations(false, categoryId, ROW_PAGE_SIZE, '');
}

/**
 * One feed row: the designer templates, a category's hand-picked list, or its best-ranked
 * templates. An automated row without a category id has nothing to ask for and stays idle.
 * The options are shared by the row and by the start-up prefetch, so both fill one cache entry.
 */
export function templateRowQuery(api: API, kind: TemplateKind, categoryId: string, featured: readonly string[], onFailure?: (error: Error) => void) {
  return queryOptions<(VideoTemplate | PremiumVideoTemplate)[]>({
    queryKey: templateKeys.row(kind, categoryId, featured),
    queryFn: asQuery(async () => {
      try {
        return await readRow(api, kind, categoryId, featured);
      } catch (failure) {
        onFailure?.(toError(failure));
        throw failure;
      }
    }),
    enabled: kind === 'custom' || Boolean(categoryId),
    meta: keptAcrossVisits,
  });
}

export function useTemplateRow(kind: TemplateKind, categoryId: string, featured: readonly string[], onFailure?: (error: Error) => void) {
  return useQuery(templateRowQuery(useAPI(), kind, categoryId, featured, onFailure));
}

/** One video template by its id; `enabled` false keeps it from reading until asked (refetch). */
export function useVideoTemplate(id: string, { enabled = true }: { enabled?: boolean } = {}) {
  const api = useAPI();
  return useQuery({
    queryKey: templateKeys.detail(id),
    queryFn: asQuery(() => api.VideoTemplate.get(id)),
    enabled: enabled && id !== '',
  });
}
