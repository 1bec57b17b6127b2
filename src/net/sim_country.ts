import { getLocales } from 'expo-localization';

/**
 * The SIM card's country, lower-case ISO 3166 alpha-2, or "" when unknown. No native SIM query
 * is available to the app, so the device's region setting stands in for it.
 */
export const SimCountry = {
  get(): Promise<string> {
    try {
      return Promise.resolve((getLocales()[0]?.regionCode ?? '').toLowerCase());
    } catch {
      return Promise.resolve('');
    }
  },
};
