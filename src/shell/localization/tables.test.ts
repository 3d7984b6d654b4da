import { describe, expect, it } from 'vitest';
import { en } from './en';
import { hi } from './hi';

const devanagari = /[\u0900-\u097F]/;
const keys = Object.keys(en) as (keyof typeof en)[];

describe('string tables', () => {
  it('hold the same 218 keys in English and Hindi', () => {
    expect(keys).toHaveLength(218);
    expect(Object.keys(hi).sort()).toEqual([...keys].sort());
  });

  it('have no empty text in either language', () => {
    const empty = keys.filter((key) => en[key].trim() === '' || hi[key].trim() === '');
    expect(empty).toEqual([]);
  });

  it('use lower camel case keys without dots, apart from the two upper-case ones', () => {
    const odd = keys.filter((key) => !/^[a-z][A-Za-z0-9]*$/.test(key));
    expect(odd).toEqual(['RESET_TO_DEFAULT', 'CHANGE_MUSIC']);
  });

  it('translate 120 texts into Devanagari and keep the others English, apart from start and benefits', () => {
    const translated = keys.filter((key) => hi[key] !== en[key]);
    const notDevanagari = translated.filter((key) => !devanagari.test(hi[key]));
    expect(notDevanagari.sort()).toEqual(['benefits', 'start']);
    expect(translated).toHaveLength(120);
    // What stayed English really is English, not a Hindi text left half-done.
    expect(keys.filter((key) => hi[key] === en[key] && devanagari.test(en[key]))).toEqual([]);
  });

  it('keep the texts whose exact form other screens rely on', () => {
    expect(en.vendorNoteOnRejection.startsWith(' ')).toBe(true);
    expect(en.instantInvitesTitle.endsWith(' ')).toBe(true);
    expect(en.noVideoTemplate.endsWith(' ')).toBe(true);
    expect(en.discount).toBe('Dicount');
    expect(en.start).toBe('Start');
    expect(hi.start).toBe('Play');
    expect(hi.login).toBe('LOGIN');
    expect(hi.welcome).toBe('वेलमोरा में आपका स्वागत है!');
    expect(hi.publishToVelmora).toBe('पब्लिश टु  वेलमोरा');
    expect(en.discardECardDesc.split('\n')).toHaveLength(2);
  });

  it('label the three tabs in Hindi as the tab bar names them', () => {
    expect([hi.home, hi.myInvites, hi.settings]).toEqual(['होम', 'मेरा निमंत्रण', 'सेटिंग्स']);
  });

  it('write the product as वेलमोरा in Hindi texts that name it', () => {
    for (const key of ['welcome', 'intro', 'servicesDesc', 'publishToVelmora', 'note'] as const) {
      expect(hi[key]).toContain('वेलमोरा');
      expect(hi[key]).not.toMatch(/velmora/i);
    }
  });

  it('give the Hindi benefits list without its first entry', () => {
    const entries = (list: string) => list.slice(1, -1).split(',').filter((entry) => entry !== '');
    expect(entries(en.benefits)).toHaveLength(5);
    expect(entries(hi.benefits)).toEqual(entries(en.benefits).slice(1));
  });
});
