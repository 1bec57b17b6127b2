import { useMemo } from 'react';

import { deviceLocaleTag, resolveAppLocale } from '@/utils/translations';

import { PlaceholderRootPage } from './placeholder_root_page';
import { TranslationsScope } from './translations_scope';

export function App() {
  const locale = useMemo(() => resolveAppLocale(deviceLocaleTag()), []);
  return (
    <TranslationsScope locale={locale}>
      <PlaceholderRootPage />
    </TranslationsScope>
  );
}
