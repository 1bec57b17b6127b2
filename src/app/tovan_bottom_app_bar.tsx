import type { ReactNode } from 'react';
import { View } from 'react-native';

/** Filled in by its own change; here so every caller compiles. */
export function TovanBottomAppBar({ children }: { children: ReactNode }): ReactNode {
  return <View testID="tovan-bottom-app-bar">{children}</View>;
}
