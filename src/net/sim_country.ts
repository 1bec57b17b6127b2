import { getIsoCountryCodeAsync } from 'expo-cellular';

/**
 * The SIM card's country: lower-case ISO 3166 alpha-2, or "" without a SIM (and on iOS, which
 * no longer tells it). A failing query rejects; the region decision counts it as none.
 */
export const SimCountry = {
  async get(): Promise<string> {
    const code = await getIsoCountryCodeAsync();
    return (code ?? '').trim().toLowerCase();
  },
};
