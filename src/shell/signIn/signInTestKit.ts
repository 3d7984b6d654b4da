import type { ProviderOptions } from '../../test/renderWithProviders';

/** The providers of a sign-in screen (auth is the caller's). No IP lookup in tests: the country stays the home one unless a test picks another. */
export const signInProviders: ProviderOptions = { getCountry: async () => undefined, alerts: true };
