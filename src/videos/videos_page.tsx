import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

/** Filled in by its own change; here so every caller compiles. */
export function VideosPage(): ReactNode {
  return (
    <View testID="videos-page">
      <Text>VideosPage</Text>
    </View>
  );
}
