import { versionOf } from '../../api/resources/imageInvite';
import type { PagesMap } from '../model/types';

/** The opened card as the editor reads it, from any of the route's four forms. */
export interface OpenedCard {
  templates: PagesMap;
  price: number;
  id: string;
  creditValue: number;
  fromDrafted: boolean;
  inviteId: string | null;
  draftedIndex: number;
  userId?: string;
  /** The saved card's version as read (0 for a card without one, and for templates). */
  version: number;
}

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function readTemplateData(data: Record<string, unknown> | undefined): OpenedCard {
  const d = data ?? {};
  const templates = d.templates && typeof d.templates === 'object' ? (d.templates as PagesMap) : {};
  return {
    templates,
    price: num(d.price),
    id: typeof d.id === 'string' ? d.id : '',
    creditValue: num(d.creditValue),
    fromDrafted: d.fromDrafted === true,
    inviteId: typeof d.inviteId === 'string' && d.inviteId ? d.inviteId : null,
    draftedIndex: num(d.draftedIndex),
    userId: typeof d.userId === 'string' ? d.userId : undefined,
    version: versionOf(d),
  };
}
