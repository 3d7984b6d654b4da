import { XMLBuilder, XMLParser, XMLValidator } from 'fast-xml-parser';
import { S3Error } from './payload';

const parser = new XMLParser({
  ignoreAttributes: true,
  removeNSPrefix: true,
  // Tag values stay texts: a key "007" is not the number 7.
  parseTagValue: false,
  trimValues: true,
  isArray: (name) => name === 'Tag' || name === 'Part',
});
const builder = new XMLBuilder({});

const malformed = (): S3Error => new S3Error('MalformedXML', 'The XML you provided was not well-formed or did not validate against our published schema.', 400);

/** The content of the document's `root` element; anything else (a DTD among it) is MalformedXML. */
export function parseXml(text: string, root: string): Record<string, unknown> {
  // The store takes no document type definitions: no entity can expand.
  if (/<!DOCTYPE|<!ENTITY/i.test(text) || XMLValidator.validate(text) !== true) throw malformed();
  const document = parser.parse(text) as Record<string, unknown>;
  const content = document[root];
  if (content === undefined) throw malformed();
  return typeof content === 'object' && content !== null ? (content as Record<string, unknown>) : {};
}

/** A list of child records (absent or empty is none); anything that is not a record is MalformedXML. */
export function childList(parent: Record<string, unknown> | undefined, name: string): Record<string, unknown>[] {
  const list = parent?.[name];
  if (list === undefined || list === '') return [];
  if (!Array.isArray(list) || list.some((item) => typeof item !== 'object' || item === null)) throw malformed();
  return list as Record<string, unknown>[];
}

export function childText(parent: Record<string, unknown>, name: string): string | undefined {
  const value = parent[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw malformed();
  return value;
}

export function buildXml(document: Record<string, unknown>): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n${builder.build(document) as string}`;
}
