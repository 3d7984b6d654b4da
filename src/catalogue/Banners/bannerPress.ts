import type { BannerItem } from '../../config/config';

export interface BannerOperations {
  onCallPress?: (link: string) => void;
  onWhatsAppPress?: (link: string) => void;
  onWebLinkPress?: (link: string) => void;
  /** Navigates in the app by a path of the link table. */
  navigateByPath: (path: string) => void;
}

const linkOf = (item: BannerItem): unknown => (typeof item === 'string' ? undefined : (item as { link?: unknown }).link);

export const pictureOf = (item: BannerItem): string => (typeof item === 'string' ? item : typeof item?.src === 'string' ? item.src : '');

/** A banner reacts to a press unless it is empty or carries a link that is not a text. */
export function isPressable(item: BannerItem): boolean {
  if (!item) return false;
  const link = linkOf(item);
  return link === undefined || typeof link === 'string';
}

/** What a press on a banner does, by the beginning of its link; a missing operation does nothing. */
export function pressBanner(item: BannerItem, operations: BannerOperations): void {
  if (!isPressable(item)) return;
  const link = linkOf(item);
  if (typeof link !== 'string' || link === '') return;
  if (link.startsWith('tel:')) operations.onCallPress?.(link);
  else if (link.startsWith('whatsapp:')) operations.onWhatsAppPress?.(link);
  else if (link.startsWith('http')) operations.onWebLinkPress?.(link);
  else if (link.startsWith('/')) operations.navigateByPath(link);
}
