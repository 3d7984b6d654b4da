import { getTransformedData } from '../../config/assetRewrite';
import type { Database, DocumentData, Query, QueryDocumentSnapshot } from '../../platform/database/types';
import type { Api } from '../render/apiClient';
import type { RenderTemplate } from '../render/types';
import { documentWrites, randomDigitsId, readPage, withId, type Cursor, type Page } from './records';
import { getArrayOfIdsAsQueryString } from '../render/query';
import { log } from '../../platform/logger';

export type { RenderTemplate, TemplateField, TemplateVersion } from '../render/types';

/** One entry of a template's price list. */
export interface VersionPrice {
  versionId: string;
  title: string;
  /** Whole rupees; 0 is free. */
  value: number;
  /** List price, shown struck through; readers fall back to `value` when absent or 0. */
  mValue?: number;
  creditValue: number;
  [key: string]: unknown;
}

/** A `videoTemplates` document joined with its render template. */
export interface VideoTemplate extends DocumentData {
  id: string;
  _templateId: string;
  categories: string[];
  isAvailable: boolean;
  /** Catalogue order, lowest first. */
  ranking: number;
  price: VersionPrice[];
  isGif?: boolean;
  lockedFields?: string[];
  isIntroVideoActionAvailable?: boolean;
  isMergeVideosActionAvailable?: boolean;
  isShareWithPdfAllowed?: boolean;
  /** Attached on every read; an empty record when the service has no such template. */
  zaptorVideoTemplate: RenderTemplate | Record<string, never>;
}

/** A category id (array-contains) or a list of ids (array-contains-any); empty means all. */
export type CategoryFilter = string | readonly string[];

const filtered = (query: Query, showAll: boolean, categories: CategoryFilter | undefined): Query => {
  let q = showAll ? query : query.where('isAvailable', '==', true);
  if (typeof categories === 'string') {
    if (categories.length > 0) q = q.where('categories', 'array-contains', categories);
  } else if (categories && categories.length > 0) {
    q = q.where('categories', 'array-contains-any', [...categories]);
  }
  return q.orderBy('ranking', 'asc');
};

export function createVideoTemplateResource(db: Database, api: Api) {
  const templates = () => db.collection('videoTemplates');

  /** One render-service request for the whole list; records sharing an id share the template. */
  const join = async (docs: QueryDocumentSnapshot[], requireData: boolean): Promise<VideoTemplate[]> => {
    const records = docs.map((doc) => withId<VideoTemplate>(doc));
    const answer = await api.VideoTemplate.getAll(
      1,
      records.length,
      getArrayOfIdsAsQueryString(records.map((record) => String(record._templateId ?? ''))),
    );
    if (requireData && !Array.isArray(answer?.data)) {
      throw new Error('The render service answered without a list of templates');
    }
    const byId = new Map<string, RenderTemplate>();
    for (const template of Array.isArray(answer?.data) ? answer.data : []) {
      if (!byId.has(template.id)) byId.set(template.id, getTransformedData(template));
    }
    return records.map((record) => ({ ...record, zaptorVideoTemplate: byId.get(record._templateId) ?? {} }));
  };

  return {
    /** One page of templates, lowest `ranking` first, each joined with its render template. */
    async getAll(
      showAll = false,
      categories: CategoryFilter = '',
      cursor: Cursor = false,
      pageSize = 10,
    ): Promise<Page<VideoTemplate>> {
      log.info('Started Fetch');
      return readPage(filtered(templates(), showAll, categories), cursor, pageSize, (docs) => join(docs, false));
    },

    /** Up to `limit` templates (0: no limit) without the one whose render id is `excludeTemplateId`. */
    async getRecommendations(
      showAll = false,
      categories: CategoryFilter = '',
      limit = 0,
      excludeTemplateId = '',
    ): Promise<VideoTemplate[]> {
      let query = filtered(templates(), showAll, categories);
      if (limit) query = query.limit(limit);
      const snapshot = await query.get();
      if (snapshot.empty) return [];
      const records = await join(snapshot.docs, true);
      return excludeTemplateId ? records.filter((record) => record._templateId !== excludeTemplateId) : records;
    },

    /** One template joined with its render template; a missing document gives a record with only `id`. */
    async get(id: string): Promise<VideoTemplate> {
      const snapshot = await templates().doc(id).get();
      const record = { ...(snapshot.data() ?? {}), id } as VideoTemplate;
      // A record without a render id (a missing document) has no design to ask the service for.
      const renderTemplate = record._templateId ? await api.VideoTemplate.get(record._templateId) : undefined;
      return { ...record, zaptorVideoTemplate: renderTemplate ? getTransformedData(renderTemplate) : {} };
    },

    async create(data: DocumentData): Promise<string> {
      const id = randomDigitsId();
      await templates().doc(id).set(data);
      return id;
    },
    ...documentWrites(templates),
  };
}

export type VideoTemplateResource = ReturnType<typeof createVideoTemplateResource>;
