import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './route_params';

/** The one navigation container of the app; the static page helpers go through it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
