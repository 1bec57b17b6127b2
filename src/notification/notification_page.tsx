import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

/** Filled in by its own change; here so every caller compiles. */
export function NotificationPage(_props: { index: number }): ReactNode {
  return (
    <View testID="notification-page">
      <Text>NotificationPage</Text>
    </View>
  );
}
