import type { QueryParams } from './types';

/**
 * Turns a record of extra query parameters into query text. Absent gives empty text, so
 * an address built as `…&{extra}` then ends in "&". Keys and values are percent-encoded;
 * absent values are left out.
 */
export function toQueryString(params?: QueryParams): string {
  if (!params) return '';
  return Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`)
    .join('&');
}

/** Id list of a job or template list read: id[]=a&id[]=b, ids in the given order. */
export function getArrayOfIdsAsQueryString(ids: readonly string[]): string {
  return ids.map((id) => `id[]=${encodeURIComponent(id)}`).join('&');
}

/**
 * Populate list: asks the service to fill the named members of each record
 * (videoTemplate + idVideoTemplate fills a job's render template). The blank between
 * names is sent percent-encoded.
 */
export function getFieldToPopulateAsQueryString(fields: readonly string[]): string {
  return `fields=${fields.map(encodeURIComponent).join('%20')}`;
}

/** The populate list every job read of the app uses. */
export const jobTemplatePopulate = getFieldToPopulateAsQueryString(['videoTemplate', 'idVideoTemplate']);

/** Appended after the populate list: only finished jobs. */
export const finishedStateFilter = '&state[]=finished';

/** A path segment taken from the caller (an id), percent-encoded so it cannot change the path. */
export const segment = (value: string | number): string => encodeURIComponent(String(value));
