import { describe, expect, it } from 'vitest';
import { PREVIOUS_FORM_DATA_KEY, readFormDraft, saveFormDraft } from './formDraft';
import type { TemplateField } from './types';

const memoryStore = (initial?: string) => {
  const data = new Map<string, string>(initial === undefined ? [] : [[PREVIOUS_FORM_DATA_KEY, initial]]);
  return {
    getItem: async (key: string) => data.get(key) ?? null,
    setItem: async (key: string, value: string) => void data.set(key, value),
    stored: () => JSON.parse(data.get(PREVIOUS_FORM_DATA_KEY) ?? 'null') as unknown,
  };
};

const fields: TemplateField[] = [
  { key: 'brideName', type: 'string', label: 'Bride Name' },
  { key: 'date1', type: 'string', label: 'Date' },
  { key: 'date2', type: 'string', label: 'Date' },
];

describe('saveFormDraft', () => {
  it('lays the values over the stored draft by label, keeping other templates\' labels', async () => {
    const store = memoryStore(JSON.stringify({ 'Bride Name': 'Old', 'Couple Photo': 'https://x/1.jpg' }));
    await saveFormDraft(fields, { brideName: 'Priya', date1: 'a', date2: 'b', extra: 'x' }, 'brideName', { type: 'blur' }, store);
    expect(store.stored()).toEqual({
      'Bride Name': 'Priya',
      'Couple Photo': 'https://x/1.jpg',
      // Same label: the later key wins.
      Date: 'b',
      temp: 'x',
    });
  });

  it('takes a picked text for the blurred field, before the value has caught up', async () => {
    const store = memoryStore();
    await saveFormDraft(fields, { brideName: '', date1: '' }, 'date1', '1st January 2000', store);
    expect(store.stored()).toEqual({ 'Bride Name': '', Date: '1st January 2000' });
  });

  it.each(['not json', '"a text"', '[1,2]', 'null'])('treats a stored draft of %j as none', async (stored) => {
    expect(await readFormDraft(memoryStore(stored))).toEqual({});
    const store = memoryStore(stored);
    await saveFormDraft(fields, { brideName: 'Priya' }, 'brideName', 'Priya', store);
    expect(store.stored()).toEqual({ 'Bride Name': 'Priya' });
  });

  it('goes on when the store fails', async () => {
    const broken = { getItem: () => Promise.reject(new Error('quota')), setItem: () => Promise.reject(new Error('quota')) };
    await expect(saveFormDraft(fields, { brideName: 'Priya' }, 'brideName', 'Priya', broken)).resolves.toBeUndefined();
  });
});
