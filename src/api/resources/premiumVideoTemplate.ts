import type { Database, DocumentData, DocumentSnapshot } from '../../platform/database/types';
import type { Api } from '../render/apiClient';
import { randomDigitsId, toDate, type Cursor, type Page } from './records';

/** The single price of a designer template, with the meanings of a version price. */
export interface PremiumPrice {
  value: number;
  mValue?: number;
  creditValue: number;
  [key: string]: unknown;
}

/** A designer ("customisable") template, made by the support team after an advance payment. */
export interface PremiumVideoTemplate extends DocumentData {
  id: string;
  title: string;
  thumbnail: string;
  sample: string;
  description: string;
  price: PremiumPrice;
  inAdvancePercentage: number;
  estimatedTimeOfDelivery: string;
  ranking: number;
  isAvailable: boolean;
  /** Read from the stored `createAt`. */
  createdAt?: Date;
  updatedAt?: Date;
}

const toPremium = (doc: DocumentSnapshot): PremiumVideoTemplate => {
  const fields = doc.data() ?? {};
  return {
    ...fields,
    createdAt: toDate(fields.createAt),
    updatedAt: toDate(fields.updatedAt),
    id: doc.id,
  } as PremiumVideoTemplate;
};

// The render client is accepted for a uniform factory shape; designer templates live only in the database.
export function createPremiumVideoTemplateResource(db: Database, _api?: Api) {
  const templates = () => db.collection('premiumVideoTemplates');
  return {
    /** One page, lowest `ranking` first; `lastDoc` stays the page's last document even when it was excluded. */
    async getAll(
      includeUnavailable = false,
      cursor: Cursor = false,
      pageSize = 10,
      excludedIds: readonly string[] = [],
    ): Promise<Page<PremiumVideoTemplate>> {
      let query = includeUnavailable ? templates().orderBy('ranking', 'asc') : templates().where('isAvailable', '==', true).orderBy('ranking', 'asc');
      if (cursor) query = query.startAfter(cursor);
      const snapshot = await query.limit(pageSize).get();
      if (snapshot.empty) return { data: [], lastDoc: false };
      const excluded = new Set(excludedIds);
      return {
        data: snapshot.docs.map(toPremium).filter((record) => !excluded.has(record.id)),
        lastDoc: snapshot.docs[snapshot.docs.length - 1],
      };
    },
    /** No existence test: a missing document gives a record with only `id`. */
    async get(id: string): Promise<PremiumVideoTemplate> {
      return toPremium(await templates().doc(id).get());
    },
    async create(data: DocumentData): Promise<DocumentData & { id: string }> {
      const record = { ...data, id: randomDigitsId() };
      await templates().doc(record.id).set(record);
      return record;
    },
    async update(id: string, fields: DocumentData): Promise<boolean> {
      await templates().doc(id).update(fields);
      return true;
    },
    async delete(id: string): Promise<boolean> {
      await templates().doc(id).delete();
      return true;
    },
  };
}

export type PremiumVideoTemplateResource = ReturnType<typeof createPremiumVideoTemplateResource>;
