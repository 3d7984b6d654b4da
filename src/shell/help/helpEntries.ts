import type { BilingualText, HelpEntry } from '../../config/config';

/** The fixed last question; its answer is the contact block, not a text. */
export const contactHeading: BilingualText = {
  en: 'How can I contact you? I have some other query which is not listed here.',
  hi: ' मै आपसे कैसे सम्पर्क कर सकता हूं। मेरे पास कुछ अन्य प्रश्न हैं जो यहां नहीं हैं।',
};

export type HelpItem = { kind: 'entry'; entry: HelpEntry } | { kind: 'contact'; heading: BilingualText };

/** The configuration's entries, then the contact entry, always last. Malformed entries are left out. */
export function helpItems(helpJSON: unknown): HelpItem[] {
  const entries = Array.isArray(helpJSON) ? (helpJSON as HelpEntry[]).filter((entry) => entry && typeof entry === 'object') : [];
  return [...entries.map((entry): HelpItem => ({ kind: 'entry', entry })), { kind: 'contact', heading: contactHeading }];
}

/** A bilingual text in one language; a missing text reads as empty. */
export const inLanguage = (text: Partial<BilingualText> | undefined, language: 'en' | 'hi'): string => {
  const value = text?.[language];
  return typeof value === 'string' ? value : '';
};

/** The screen language after one press of its switch. */
export const toggledLanguage = (language: string): 'en' | 'hi' => (language === 'en' ? 'hi' : 'en');
