import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '@/components/overlay/dialog_host';
import { AppLocaleState } from '@/utils/app_locale';
import { Translations, TranslationsContext } from '@/utils/translations';

import { navigationRef } from './navigation_ref';
import { RootNavigator } from './root_navigator';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The app's navigator and overlay host as the root app mounts them, opened on the gallery. */
export async function renderMountedApp(): Promise<void> {
  AppLocaleState.current = { languageCode: 'en' };
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <TranslationsContext.Provider value={new Translations()}>
        <NavigationContainer ref={navigationRef}>
          <RootNavigator initialRouteName="ViewGallery" />
          <OverlayHost />
        </NavigationContainer>
      </TranslationsContext.Provider>
    </SafeAreaProvider>,
  );
  await screen.findByTestId('view-gallery');
}

export const routeNames = (): string[] =>
  navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
