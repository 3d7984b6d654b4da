import { useMemo } from 'react';
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { useAPI } from '../../api/APIProvider';
import { asQuery } from './catalogue';
import { keptAcrossVisits } from '../../api/queries/keptAcrossVisits';
import { imageTemplateKeys } from '../../api/queries/keys';
import type { ImageTemplate, ImageTemplateFilter } from '../../api/resources/imageTemplate';
import type { Cursor, Page } from '../../api/resources/records';

export const ROW_SIZE = 5;
export const PAGE_SIZE = 20;

/** The first five available e-card templates of the feed's free or priced row. */
export function useImageTemplateRow(filter: 'free' | 'paid') {
  const { ImageTemplate } = useAPI();
  return useQuery({
    queryKey: imageTemplateKeys.row(filter),
    queryFn: asQuery(async () => (await ImageTemplate.getAllWithPagination(false, false, ROW_SIZE, filter)).data),
    // The row asks once; only its retry asks again (and a visit that shows the kept row).
    staleTime: Infinity,
    meta: keptAcrossVisits,
  });
}

/**
 * The next cursor, or undefined when the paging has ended. Only a page the database itself
 * answered empty ends it: records left out after the read (unavailable ones) may empty a page
 * while later pages still hold templates.
 */
export const nextCursor = (page: Page<ImageTemplate>): Cursor | undefined => (page.lastDoc === false ? undefined : page.lastDoc);

/** E-card templates of a category ("all", "free" or "paid"), twenty a page, appended in order. */
export function usePagedImageTemplates(filter: ImageTemplateFilter, includeUnavailable: boolean) {
  const { ImageTemplate } = useAPI();
  const query = useInfiniteQuery<Page<ImageTemplate>, Error, Page<ImageTemplate>[], ReturnType<typeof imageTemplateKeys.paged>, Cursor>({
    queryKey: imageTemplateKeys.paged(filter, includeUnavailable),
    initialPageParam: false,
    queryFn: ({ pageParam }) => ImageTemplate.getAllWithPagination(includeUnavailable, pageParam, PAGE_SIZE, filter),
    getNextPageParam: nextCursor,
    select: (data) => data.pages,
    retry: 0,
    // Pages are only ever appended while the screen is open; opening it again starts afresh.
    staleTime: Infinity,
    gcTime: 0,
    // Cursors are database snapshots: keep them as they came.
    structuralSharing: false,
  });
  const pages = query.data;
  const templates = useMemo(() => (pages ?? []).flatMap((page) => page.data), [pages]);
  return { ...query, templates };
}
