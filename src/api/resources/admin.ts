import type { Database, DocumentData } from '../../platform/database/types';
import { documentWrites, withId } from './records';

/** An `admins` document; nothing in the app reads these yet. */
export interface Admin extends DocumentData {
  id: string;
}

export function createAdminResource(db: Database) {
  const admins = () => db.collection('admins');
  return {
    /** The record, or undefined when the document does not exist. */
    async get(id: string): Promise<Admin | undefined> {
      const snapshot = await admins().doc(id).get();
      return snapshot.exists ? withId<Admin>(snapshot) : undefined;
    },
    async create(data: DocumentData): Promise<string> {
      const ref = await admins().add(data);
      return ref.id;
    },
    ...documentWrites(admins),
  };
}

export type AdminResource = ReturnType<typeof createAdminResource>;
