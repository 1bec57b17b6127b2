import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

/** Filled in by its own change; here so every caller compiles. */
export function TovanRecordStartButton(_props: {
  type: number;
  isHome: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <View testID="record-button">
      <Text>TovanRecordStartButton</Text>
    </View>
  );
}
