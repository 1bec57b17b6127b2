import { NavigationContainer } from '@react-navigation/native';
import { useMemo } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '@/components/overlay/dialog_host';
import { navigationRef } from '@/utils/navigation/navigation_ref';
import { RootNavigator } from '@/utils/navigation/root_navigator';
import { deviceLocaleTag, resolveAppLocale } from '@/utils/translations';

import { TranslationsScope } from './translations_scope';

export function App() {
  const locale = useMemo(() => resolveAppLocale(deviceLocaleTag()), []);
  return (
    <TranslationsScope locale={locale}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef}>
          <RootNavigator />
          <OverlayHost />
        </NavigationContainer>
      </SafeAreaProvider>
    </TranslationsScope>
  );
}
