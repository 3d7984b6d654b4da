import type { ProviderOptions } from '../../test/renderWithProviders';

/** The providers of a catalogue piece: English, prices in rupees. */
export const catalogueProviders: ProviderOptions = { locale: 'en', getCountry: async () => 'IN' };

/** A `videoTemplates` document on a demo render template, with one price entry. */
export const templateDoc = (
  renderId: string,
  categories: string[],
  ranking: number,
  price: { value: number; mValue?: number; creditValue: number } = { value: 499, mValue: 999, creditValue: 5 },
  isAvailable = true,
) => ({ _templateId: renderId, categories, ranking, isAvailable, price: [{ versionId: `${renderId}-v1`, title: '1 Function', ...price }] });
