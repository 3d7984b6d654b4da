import type { LanguageMatch } from './types';

// Languages written right to left (primary subtags).
const RTL_LANGUAGES = new Set(['ar', 'arc', 'ckb', 'dv', 'fa', 'he', 'iw', 'ks', 'ku', 'ps', 'sd', 'ug', 'ur', 'yi']);

const normalise = (tag: string): string => tag.trim().replace(/_/g, '-').toLowerCase();
const primary = (tag: string): string => normalise(tag).split('-')[0];

export const isRtlLanguage = (tag: string): boolean => RTL_LANGUAGES.has(primary(tag));

/**
 * Goes through the device's preferred languages in the device's order and gives the first
 * of `available` that serves one: the same tag, else the same language in another region
 * ("hi-IN" is served by "hi"). Undefined when none of them is served.
 */
export function bestLanguageMatch<T extends string>(
  preferred: readonly string[],
  available: readonly T[],
): LanguageMatch<T> | undefined {
  for (const wanted of preferred) {
    if (typeof wanted !== 'string' || wanted.trim() === '') continue;
    const exact = available.find((tag) => normalise(tag) === normalise(wanted));
    const sameLanguage = exact ?? available.find((tag) => primary(tag) === primary(wanted));
    if (sameLanguage !== undefined) return { languageTag: sameLanguage, isRTL: isRtlLanguage(sameLanguage) };
  }
  return undefined;
}
