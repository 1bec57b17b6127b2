import type { ReactNode } from 'react';
import { View } from 'react-native';

/** Filled in by its own change; here so every caller compiles. */
export function PublicDrawer({
  visible,
  children,
}: {
  visible: boolean;
  onRequestClose: () => void;
  children: ReactNode;
}): ReactNode {
  return visible ? <View testID="public-drawer">{children}</View> : null;
}
