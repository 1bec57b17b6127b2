/*
 * Renders a small native stack with placeholder pages, so a sign-out can be followed by watching
 * which routes are mounted. The container is bound to the shared `navigationRef`, so code that
 * navigates through that ref moves this stack, and `routeNames` reads the result back from the
 * same ref. Render first, then act, then read the names.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { OverlayHost } from '@/components/overlay/dialog_host';
import { renderScreen } from '@/test_kit';
import { navigationRef } from '@/utils/navigation/navigation_ref';
import type { RootStackParamList } from '@/utils/navigation/route_params';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The route name goes into the test id, so "Main" is found as "page-Main".
 */
const Stand = ({ name }: { name: string }) => <Text testID={`page-${name}`}>{name}</Text>;
const LoginStand = () => <Stand name="Login" />;
const MainStand = () => <Stand name="Main" />;
const GalleryStand = () => <Stand name="ViewGallery" />;

/**
 * The app's frame with stand-in pages, so the sign-out is seen through the routes alone: the
 * stack starts at "Main" with a page above it.
 */
export function renderSignedInApp(extra?: ReactNode) {
  // The tree mounts its own `OverlayHost` beside the navigator, inside the container.
  return renderScreen(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={MainStand} />
        <Stack.Screen name="ViewGallery" component={GalleryStand} />
        <Stack.Screen name="Login" component={LoginStand} />
      </Stack.Navigator>
      <OverlayHost />
      {extra}
    </NavigationContainer>,
    { overlay: false },
  );
}

/**
 * Bottom of the stack first, so the last name is the page on top. Empty while the ref has no root
 * state yet.
 */
export const routeNames = (): string[] =>
  (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
