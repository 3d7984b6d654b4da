import { useMemo } from 'react';
import { useInfiniteQuery } from '@tanstack/react-query';
import { useAPI } from '../../api/APIProvider';
import { designerTemplateKeys } from '../../api/queries/keys';
import { toError } from '../../api/errors';
import type { PremiumVideoTemplate } from '../../api/resources/premiumVideoTemplate';
import type { Cursor, Page } from '../../api/resources/records';

export const DESIGNER_PAGE_SIZE = 10;

/** Appends a page; a template already held (the same id) is not shown twice. */
export function appendDesignerPage(held: PremiumVideoTemplate[], page: PremiumVideoTemplate[]): PremiumVideoTemplate[] {
  const seen = new Set(held.map((record) => record.id));
  return [...held, ...page.filter((record) => !seen.has(record.id))];
}

/**
 * The available designer templates, ten a page by `ranking`. Only a page that comes back
 * empty ends the paging. Failures are the screen's to report.
 */
export function usePagedDesignerTemplates() {
  const api = useAPI();
  const query = useInfiniteQuery<Page<PremiumVideoTemplate>, Error, Page<PremiumVideoTemplate>[], typeof designerTemplateKeys.paged, Cursor>({
    queryKey: designerTemplateKeys.paged,
    initialPageParam: false,
    queryFn: async ({ pageParam }) => {
      try {
        return await api.PremiumVideoTemplate.getAll(false, pageParam, DESIGNER_PAGE_SIZE);
      } catch (failure) {
        throw toError(failure);
      }
    },
    getNextPageParam: (last) => (last.data.length === 0 || last.lastDoc === false ? undefined : last.lastDoc),
    select: (data) => data.pages,
    // Each failed page gets the snack bar's RETRY instead of a silent second try.
    retry: 0,
    // Cursors are database snapshots: keep them as they came.
    structuralSharing: false,
    // Opening the screen again starts from the first page.
    gcTime: 0,
  });
  const pages = query.data;
  const templates = useMemo(() => (pages ?? []).reduce<PremiumVideoTemplate[]>((held, page) => appendDesignerPage(held, page.data), []), [pages]);
  return { ...query, templates };
}
