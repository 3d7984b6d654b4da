import { describe, expect, it } from 'vitest';
import { bestLanguageMatch } from './match';

const appLanguages = ['en', 'hi'] as const;

describe('bestLanguageMatch', () => {
  it.each([
    [['hi-IN'], 'hi'],
    [['hi-IN', 'en-US'], 'hi'],
    [['en-GB'], 'en'],
    [['en-GB', 'hi-IN'], 'en'],
    [['fr'], undefined],
    [['mr-IN', 'en-US'], 'en'],
    [['mr-IN', 'hi'], 'hi'],
    [['hi_IN'], 'hi'],
    [['HI'], 'hi'],
    [[], undefined],
    [['', 'hi-IN'], 'hi'],
  ])('%j gives %s', (preferred, expected) => {
    expect(bestLanguageMatch(preferred, appLanguages)?.languageTag).toBe(expected);
  });

  it('prefers the same tag over the same language in another region', () => {
    expect(bestLanguageMatch(['en-IN'], ['en-US', 'en-IN'])?.languageTag).toBe('en-IN');
  });

  it('tells the writing direction of the match', () => {
    expect(bestLanguageMatch(['ar-EG'], ['en', 'ar'])).toEqual({ languageTag: 'ar', isRTL: true });
    expect(bestLanguageMatch(['hi-IN'], appLanguages)).toEqual({ languageTag: 'hi', isRTL: false });
  });
});
