import type { CollectionReference, DocumentData, DocumentSnapshot, Query, QueryDocumentSnapshot, Timestamp } from '../../platform/database/types';
import { randomDigits } from '../../platform/random';

/** A page cursor: the last document of the previous page, or false for the first page. */
export type Cursor = DocumentSnapshot | false;

/** One page of a paged read; `lastDoc` is false when the page came back empty. */
export interface Page<T> {
  data: T[];
  lastDoc: Cursor;
}

/**
 * One page of `query` after `cursor`. `lastDoc` is the page's last document even when
 * `toRecords` leaves it out, so that the next page starts after it.
 */
export async function readPage<T>(
  query: Query,
  cursor: Cursor,
  pageSize: number,
  toRecords: (docs: QueryDocumentSnapshot[]) => T[] | Promise<T[]>,
): Promise<Page<T>> {
  const snapshot = await (cursor ? query.startAfter(cursor) : query).limit(pageSize).get();
  if (snapshot.empty) return { data: [], lastDoc: false };
  return { data: await toRecords(snapshot.docs), lastDoc: snapshot.docs[snapshot.docs.length - 1] };
}

/** `update` (fails on a missing document) and `delete` of a collection's documents, both answering true. */
export const documentWrites = (collection: () => CollectionReference) => ({
  async update(id: string, fields: DocumentData): Promise<boolean> {
    await collection().doc(id).update(fields);
    return true;
  },
  async delete(id: string): Promise<boolean> {
    await collection().doc(id).delete();
    return true;
  },
});

/** The document's fields plus its id (a read never returns the bare fields). */
export const withId = <T extends DocumentData>(doc: QueryDocumentSnapshot | DocumentSnapshot): T =>
  ({ ...(doc.data() ?? {}), id: doc.id }) as unknown as T;

/** Ids of catalogue records made by the app itself: 13 random decimal digits. */
export const randomDigitsId = (length = 13): string => randomDigits(length);

const isTimestamp = (value: unknown): value is Timestamp =>
  typeof value === 'object' && value !== null && typeof (value as Timestamp).toDate === 'function';

/** A stored time as a date: timestamps, dates, date texts and milliseconds; anything else is undefined. */
export const toDate = (value: unknown): Date | undefined => {
  if (isTimestamp(value)) return value.toDate();
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'string' || typeof value === 'number') {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  return undefined;
};

export { isTimestamp };
