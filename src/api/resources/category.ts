import type { Database, DocumentData, DocumentSnapshot } from '../../platform/database/types';
import { documentWrites } from './records';

/** A `categories` document: one chip and one row of the feed. */
export interface Category extends DocumentData {
  id: string;
  /** Order of the categories, ascending. */
  rank: number;
  title: string;
  /** Address of the category's picture. */
  icon: string;
  /** `videoTemplates` ids the category's home row shows instead of its ranked templates. */
  featuredVideoTemplates: string[];
}

/** Defaults fill only absent fields; a stored null stays null. */
const toCategory = (doc: DocumentSnapshot): Category => {
  const fields = doc.data() ?? {};
  return {
    ...fields,
    id: doc.id,
    rank: (fields.rank === undefined ? 0 : fields.rank) as number,
    title: (fields.title === undefined ? '' : fields.title) as string,
    icon: (fields.icon === undefined ? '' : fields.icon) as string,
    featuredVideoTemplates: (fields.featuredVideoTemplates === undefined ? [] : fields.featuredVideoTemplates) as string[],
  };
};

export function createCategoryResource(db: Database) {
  const categories = () => db.collection('categories');
  return {
    /** Every category, lowest `rank` first. */
    async getAll(): Promise<Category[]> {
      const snapshot = await categories().orderBy('rank', 'asc').get();
      return snapshot.docs.map(toCategory);
    },
    async get(id: string): Promise<Category> {
      const snapshot = await categories().doc(id).get();
      if (!snapshot.exists) throw new Error(`No category with ID ${id}`);
      return toCategory(snapshot);
    },
    async create(data: DocumentData): Promise<string> {
      const ref = await categories().add(data);
      return ref.id;
    },
    ...documentWrites(categories),
  };
}

export type CategoryResource = ReturnType<typeof createCategoryResource>;
