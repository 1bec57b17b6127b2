import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { UIAutoScreenLayout } from '@/utils/layout/ui_auto_screen_layout';

/**
 * The full-screen layer of the file dialogs: a tap that no control takes closes the dialog as
 * its "cancel" does. Inset on a tablet.
 */
export function DialogLayer({
  onDismiss,
  testID,
  children,
}: {
  onDismiss: () => void;
  testID: string;
  children: ReactNode;
}): ReactNode {
  const window = useWindowDimensions();
  const insets = UIAutoScreenLayout.generateDialogInsets(window);
  return (
    <Pressable
      testID={testID}
      accessible={false}
      style={[styles.layer, { paddingLeft: insets.left, paddingRight: insets.right }]}
      onPress={onDismiss}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
