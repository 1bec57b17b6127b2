import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

/** Filled in by its own change; here so every caller compiles. */
export function DrawerUserPage(): ReactNode {
  return (
    <View testID="drawer-user-page">
      <Text>DrawerUserPage</Text>
    </View>
  );
}
