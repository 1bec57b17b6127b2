export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

let kLocale: AppLocale | undefined;

/**
 * The locale the translation scope last asked about. Kept apart from the translations so that
 * the request path and the push helpers can read the interface language without importing them.
 */
export const AppLocaleState = {
  get current(): AppLocale | undefined {
    return kLocale;
  },
  set current(locale: AppLocale | undefined) {
    kLocale = locale;
  },
  /** Readers that run before the first scope exists are bugs: fail loudly. */
  languageCode(): string {
    if (kLocale === undefined) throw new Error('The interface locale is not resolved yet');
    return kLocale.languageCode;
  },
};
