import { useMemo } from 'react';
import { useInfiniteQuery } from '@tanstack/react-query';
import { useAPI } from '../../api/APIProvider';
import { templateKeys } from '../../api/queries/keys';
import type { Cursor, Page } from '../../api/resources/records';
import type { VideoTemplate } from '../../api/resources/videoTemplate';

export const PAGE_SIZE = 10;

/** Appends a page: animated (GIF) entries and templates already held (by render id) stay out. */
export function appendPage(held: VideoTemplate[], page: VideoTemplate[]): VideoTemplate[] {
  const seen = new Set(held.map((record) => record._templateId));
  return [...held, ...page.filter((record) => record.isGif !== true && !seen.has(record._templateId))];
}

/**
 * The available templates of the categories (all when empty), ten a page by `ranking`.
 * A page that comes back empty ends the paging. Failures are the screen's to report.
 */
export function usePagedVideoTemplates(categories: readonly string[]) {
  const api = useAPI();
  const query = useInfiniteQuery<Page<VideoTemplate>, Error, Page<VideoTemplate>[], ReturnType<typeof templateKeys.paged>, Cursor>({
    queryKey: templateKeys.paged(categories),
    initialPageParam: false,
    queryFn: ({ pageParam }) => api.VideoTemplate.getAll(false, [...categories], pageParam, PAGE_SIZE),
    getNextPageParam: (last) => (last.data.length === 0 || last.lastDoc === false ? undefined : last.lastDoc),
    select: (data) => data.pages,
    // Each failed page gets the snack bar's RETRY instead of a silent second try.
    retry: 0,
    // Cursors are database snapshots: keep them as they came.
    structuralSharing: false,
  });
  const pages = query.data;
  const templates = useMemo(() => (pages ?? []).reduce<VideoTemplate[]>((held, page) => appendPage(held, page.data), []), [pages]);
  return { ...query, templates };
}
