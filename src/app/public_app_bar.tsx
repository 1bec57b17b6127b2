import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

/** Filled in by its own change; here so every caller compiles. */
export function PublicAppBar(_props: { title: ReactNode }): ReactNode {
  return (
    <View testID="public-app-bar">
      <Text>PublicAppBar</Text>
    </View>
  );
}
