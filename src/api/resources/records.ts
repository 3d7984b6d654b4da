import type { DocumentData, DocumentSnapshot, QueryDocumentSnapshot, Timestamp } from '../../platform/database/types';

/** A page cursor: the last document of the previous page, or false for the first page. */
export type Cursor = DocumentSnapshot | false;

/** One page of a paged read; `lastDoc` is false when the page came back empty. */
export interface Page<T> {
  data: T[];
  lastDoc: Cursor;
}

/** The document's fields plus its id (a read never returns the bare fields). */
export const withId = <T extends DocumentData>(doc: QueryDocumentSnapshot | DocumentSnapshot): T =>
  ({ ...(doc.data() ?? {}), id: doc.id }) as unknown as T;

/** Ids of catalogue records made by the app itself: 13 random decimal digits. */
export const randomDigitsId = (length = 13): string => {
  let id = '';
  for (let i = 0; i < length; i += 1) id += Math.floor(Math.random() * 10).toString();
  return id;
};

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
