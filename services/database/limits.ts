import type { DocumentData } from '../../src/platform/database/types';
import { invalidArgument, isPlainObject, isTimestamp, utf8Length } from '../../src/platform/database/values';

/**
 * The hosted service's limits on one document: 1 MiB as it counts sizes, and maps and arrays
 * nested at most 20 levels. A write past them is refused whole, as there.
 */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;
export const MAX_NESTING = 20;

/**
 * A value's size as the hosted service counts it: texts by their UTF-8 bytes plus one, numbers
 * and times 8. `level` is how many maps and arrays hold the value (a top-level field's: none).
 */
function valueBytes(value: unknown, level: number, where: string): number {
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number' || isTimestamp(value)) return 8;
  if (typeof value === 'string') return utf8Length(value) + 1;
  if (!Array.isArray(value) && !isPlainObject(value)) return 0;
  if (level + 1 > MAX_NESTING) throw invalidArgument(`Maps and arrays nest at most ${MAX_NESTING} levels deep (found in ${where})`);
  if (Array.isArray(value)) return value.reduce<number>((sum, element) => sum + valueBytes(element, level + 1, where), 0);
  return mapBytes(value, level + 1, where);
}

const mapBytes = (map: Record<string, unknown>, level: number, where: string): number =>
  Object.entries(map).reduce((sum, [key, inner]) => sum + utf8Length(key) + 1 + valueBytes(inner, level, where), 0);

/** Refuses a document state past the size or nesting limit ("invalid-argument"). */
export function checkDocumentLimits(collection: string, id: string, data: DocumentData): void {
  const where = `${collection}/${id}`;
  // The document's name counts too: each path segment plus one, and 16 more, and 32 for the document.
  const bytes = utf8Length(collection) + 1 + utf8Length(id) + 1 + 16 + mapBytes(data, 0, where) + 32;
  if (bytes > MAX_DOCUMENT_BYTES) throw invalidArgument(`A document is at most ${MAX_DOCUMENT_BYTES} bytes; ${where} would be ${bytes}`);
}
