import { getTransformedDataFromEcards } from '../../config/assetRewrite';
import type { Database, DocumentData, DocumentSnapshot, Query } from '../../platform/database/types';
import { readPage, type Cursor, type Page } from './records';

/** The e-card's pages, page id to page; its format belongs to the e-card studio and is kept whole. */
export type ECardPages = Record<string, unknown>;

/** A ready-made multi-page e-card of the catalogue (`imageTemplatesMulti`). */
export interface ImageTemplate extends DocumentData {
  id: string;
  templates: ECardPages;
  /** Rupees; 0 or less is a free e-card (a template without a price is neither free nor paid). */
  price?: number;
  creditValue?: number;
  isAvailable: boolean;
  /** Catalogue order, highest first. */
  ranking?: number;
  keywords?: string[];
  categories?: string[];
  /** The administrator who published it. */
  userId?: string;
}

export type ImageTemplateFilter = 'all' | 'free' | 'paid';

const COLLECTION = 'imageTemplatesMulti';

/** What a first publication is stored with, unless the published fields say otherwise. */
const NEW_TEMPLATE_DEFAULTS = { isAvailable: false, price: 0, ranking: 0, keywords: [], categories: [] };

const toImageTemplate = (doc: DocumentSnapshot): ImageTemplate =>
  ({ ...getTransformedDataFromEcards(doc.data() ?? {}), id: doc.id }) as ImageTemplate;

export function createImageTemplateResource(db: Database) {
  const templates = () => db.collection(COLLECTION);

  return {
    /**
     * One page of templates. Unavailable records never come back, even when the database-side
     * filter is dropped; `lastDoc` is the page's last document all the same, so paging goes on.
     */
    async getAllWithPagination(
      includeUnavailable = false,
      cursor: Cursor = false,
      pageSize = 10,
      filter: ImageTemplateFilter = 'all',
    ): Promise<Page<ImageTemplate>> {
      let query: Query = includeUnavailable ? templates() : templates().where('isAvailable', '==', true);
      switch (filter) {
        case 'all':
          query = query.orderBy('ranking', 'desc');
          break;
        case 'free':
          query = query.where('price', '<=', 0).orderBy('price', 'asc').orderBy('ranking', 'desc');
          break;
        case 'paid':
          query = query.where('price', '>', 0).orderBy('price', 'desc').orderBy('ranking', 'desc');
          break;
        default:
          throw new Error(`Unknown e-card template filter "${String(filter)}"`);
      }
      return readPage(query, cursor, pageSize, (docs) => docs.map(toImageTemplate).filter((record) => record.isAvailable === true));
    },

    /** Every available template, highest `ranking` first (an absent ranking counts as 0). */
    async getAll(): Promise<ImageTemplate[]> {
      const snapshot = await templates().where('isAvailable', '==', true).get();
      const rank = (record: ImageTemplate) => (typeof record.ranking === 'number' ? record.ranking : 0);
      return snapshot.docs.map(toImageTemplate).sort((a, b) => rank(b) - rank(a));
    },

    async getForUser(userId: string): Promise<ImageTemplate[]> {
      const snapshot = await templates().where('userId', '==', userId).get();
      return snapshot.docs.map(toImageTemplate);
    },

    async get(id: string): Promise<ImageTemplate> {
      const doc = await templates().doc(id).get();
      if (!doc.exists) throw new Error('No Record Found!');
      return toImageTemplate(doc);
    },

    async delete(id: string): Promise<void> {
      await templates().doc(id).delete();
    },

    /**
     * Publishes an e-card as a template: updates the existing document, or writes a new one
     * (unavailable, free, ranking 0 unless the fields say otherwise). An empty id makes a new document.
     */
    async update(id: string, fields: Partial<Omit<ImageTemplate, 'id'>>): Promise<void> {
      const ref = id ? templates().doc(id) : templates().doc();
      const existing = await ref.get();
      if (existing.exists) await ref.update(fields);
      else await ref.set({ ...NEW_TEMPLATE_DEFAULTS, ...fields });
    },
  };
}

export type ImageTemplateResource = ReturnType<typeof createImageTemplateResource>;
