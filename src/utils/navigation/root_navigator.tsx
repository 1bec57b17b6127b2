import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { PlaceholderRootPage } from '@/app/placeholder_root_page';
import { ViewGalleryPage } from '@/components/gallery/view_gallery_page';

import { transitionOf, transitionOptions } from './route_options';
import { INITIAL_PAGE, type RootStackParamList } from './route_params';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every page of the app as a named route; each route animates as it was opened. */
export function RootNavigator(): ReactNode {
  return (
    <Stack.Navigator
      initialRouteName={INITIAL_PAGE}
      screenOptions={({ route }) => ({
        headerShown: false,
        ...transitionOptions(transitionOf(route.params)),
      })}
    >
      <Stack.Screen name="PlaceholderRoot" component={PlaceholderRootPage} />
      <Stack.Screen name="ViewGallery" component={ViewGalleryPage} />
    </Stack.Navigator>
  );
}
