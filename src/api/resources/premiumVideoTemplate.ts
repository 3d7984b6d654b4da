import type { Database, DocumentData, DocumentSnapshot } from '../../platform/database/types';
import type { Api } from '../render/apiClient';
import { documentWrites, randomDigitsId, readPage, toDate, type Cursor, type Page } from './records';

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
      const query = includeUnavailable ? templates().orderBy('ranking', 'asc') : templates().where('isAvailable', '==', true).orderBy('ranking', 'asc');
      const excluded = new Set(excludedIds);
      return readPage(query, cursor, pageSize, (docs) => docs.map(toPremium).filter((record) => !excluded.has(record.id)));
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
    ...documentWrites(templates),
  };
}

export type PremiumVideoTemplateResource = ReturnType<typeof createPremiumVideoTemplateResource>;
