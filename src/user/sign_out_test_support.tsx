import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '@/components/overlay/dialog_host';
import { navigationRef } from '@/utils/navigation/navigation_ref';
import type { RootStackParamList } from '@/utils/navigation/route_params';
import { Translations, TranslationsContext } from '@/utils/translations';

const Stack = createNativeStackNavigator<RootStackParamList>();

const Stand = ({ name }: { name: string }) => <Text testID={`page-${name}`}>{name}</Text>;
const LoginStand = () => <Stand name="Login" />;
const MainStand = () => <Stand name="Main" />;
const GalleryStand = () => <Stand name="ViewGallery" />;

/**
 * The app's frame with stand-in pages, so the sign-out is seen through the routes alone: the
 * stack starts at "Main" with a page above it.
 */
export function renderSignedInApp(extra?: ReactNode) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        insets: { top: 0, bottom: 0, left: 0, right: 0 },
        frame: { x: 0, y: 0, width: 390, height: 844 },
      }}
    >
      <TranslationsContext.Provider value={new Translations()}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Main" component={MainStand} />
            <Stack.Screen name="ViewGallery" component={GalleryStand} />
            <Stack.Screen name="Login" component={LoginStand} />
          </Stack.Navigator>
          <OverlayHost />
          {extra}
        </NavigationContainer>
      </TranslationsContext.Provider>
    </SafeAreaProvider>,
  );
}

export const routeNames = (): string[] =>
  (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
