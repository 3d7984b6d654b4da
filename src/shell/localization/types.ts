import type { en } from './en';

/** A language the app has texts for. */
export type Locale = 'en' | 'hi';

/** A key of the string tables; the English table defines the set. */
export type StringKey = keyof typeof en;

/** One language's texts: every key, no more. */
export type StringTable = Record<StringKey, string>;

/** Handed to the lookup together with the current language; no screen passes any today. */
export interface TranslateOptions {
  /** Text given when the table lacks the key (a key that arrived from outside the code). */
  defaultValue?: string;
}

export type Translate = (key: StringKey, options?: TranslateOptions) => string;
