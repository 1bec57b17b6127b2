import { useEffect, useState, type ReactNode } from 'react';

import {
  Translations,
  TranslationsContext,
  TranslationsDelegate,
  type AppLocale,
} from '@/utils/translations';

/**
 * The localization scope of the root app: asks the delegate about the locale, loads its table,
 * and builds the screens only once it is loaded. A failed load leaves the table empty, so the
 * screens show "… not found" texts rather than nothing.
 */
export function TranslationsScope({
  locale,
  children,
}: {
  locale: AppLocale;
  children: ReactNode;
}): ReactNode {
  const [translations, setTranslations] = useState<Translations | null>(null);

  useEffect(() => {
    let active = true;
    TranslationsDelegate.isSupported(locale);
    TranslationsDelegate.load(locale).then(
      (loaded) => {
        if (active) setTranslations(loaded);
      },
      (error: unknown) => {
        console.warn('[Tovan] translations failed to load', String(error));
        if (active) setTranslations(new Translations());
      },
    );
    return () => {
      active = false;
    };
  }, [locale]);

  if (translations === null) return null;
  return (
    <TranslationsContext.Provider value={translations}>{children}</TranslationsContext.Provider>
  );
}
