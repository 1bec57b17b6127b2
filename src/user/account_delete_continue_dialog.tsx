import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

/** Filled in by its own change; here so every caller compiles. */
export function AccountDeleteContinueDialog(): ReactNode {
  return (
    <View testID="account-delete-continue-dialog">
      <Text>AccountDeleteContinueDialog</Text>
    </View>
  );
}
