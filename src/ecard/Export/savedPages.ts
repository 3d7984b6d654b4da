import type { CanvasSize, PagesMap } from '../model/types';

/**
 * The pages as the save stores them: each uploaded address becomes its page's thumbnail
 * (pages not uploaded keep theirs) and this device's canvas size joins every page's dimensions.
 */
export function savedPages(pages: PagesMap, thumbnails: { id: string; url: string }[] | null, canvas: Partial<CanvasSize>): PagesMap {
  const byId = new Map((thumbnails ?? []).map((entry) => [entry.id, entry.url]));
  return Object.fromEntries(
    Object.entries(pages).map(([id, page]) => {
      const url = byId.get(id);
      return [id, { ...page, ...(url ? { thumbnail: url } : {}), dimensions: { ...page.dimensions, ...canvas } }];
    }),
  );
}
