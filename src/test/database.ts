import { createApi, type API } from '../api/createApi';
import { localServices } from '../config/localServices';
import { createMemoryDatabase } from '../../services/database/engine';
import type { CollectionReference, Database, DocumentData, DocumentReference } from '../platform/database/types';

/** Collection name to document id to fields. */
export type Collections = Record<string, Record<string, Record<string, unknown>>>;

/** A fresh in-memory database, empty or holding `collections`. */
export const freshDatabase = (collections?: Collections): Database =>
  createMemoryDatabase(collections ? { initial: collections } : undefined);

/** The API object over `db`, talking to the render service at `apiUrl` with the local key. */
export const testApi = (apiUrl: string, db: Database = freshDatabase()): API =>
  createApi({ zaptorUrl: apiUrl, firestore: db, zaptorAuthToken: localServices.renderApiKey });

/** What a proxy hands on untouched: the target's value, its methods still bound to it. */
export const passThrough = <T extends object>(target: T, prop: string | symbol): unknown => {
  const value = Reflect.get(target, prop, target) as unknown;
  return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
};

const refused = () => Promise.reject(Object.assign(new Error('Missing or insufficient permissions.'), { code: 'permission-denied' }));

/** The same database, except that `set`, `update` and `delete` in `collectionName` fail. */
export function refusingWrites(db: Database, collectionName: string): Database {
  const guardRef = (ref: DocumentReference): DocumentReference =>
    new Proxy(ref, {
      get: (target, prop) => (prop === 'set' || prop === 'update' || prop === 'delete' ? refused : passThrough(target, prop)),
    });
  return {
    batch: () => db.batch(),
    runTransaction: (update) => db.runTransaction(update),
    collection: <T extends DocumentData = DocumentData>(name: string): CollectionReference<T> => {
      const collection = db.collection<T>(name);
      if (name !== collectionName) return collection;
      return new Proxy(collection, {
        get: (target, prop) => {
          if (prop === 'doc') return (id?: string) => guardRef(target.doc(id) as unknown as DocumentReference);
          if (prop === 'add') return refused;
          return passThrough(target, prop);
        },
      });
    },
  };
}
