/*
 * Mounts the navigator and the overlay host in one container for tests that need both, and reads
 * back the names of the open routes through the shared navigationRef.
 */
import { NavigationContainer } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';

import { OverlayHost } from '@/components/overlay/dialog_host';
import { AppLocaleState } from '@/utils/app_locale';
import { renderScreen } from '@/test_kit';

import { navigationRef } from './navigation_ref';
import { RootNavigator } from './root_navigator';

/** The app's navigator and overlay host as the root app mounts them, opened on the gallery. */
export async function renderMountedApp(): Promise<void> {
  // Set before rendering, so the first render already finds the language.
  AppLocaleState.current = { languageCode: 'en' };
  renderScreen(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator initialRouteName="ViewGallery" />
      <OverlayHost />
    </NavigationContainer>,
    { overlay: false },
  );
  await screen.findByTestId('view-gallery');
}

/**
 * Bottom route first, visible one last; empty before the container has a state.
 */
export const routeNames = (): string[] =>
  navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
