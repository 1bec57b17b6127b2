import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/value/app_colors';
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

/**
 * The white box of a file dialog, 90 points narrower than the window. It takes no taps of its
 * own: one on its plain parts reaches the layer and closes the dialog, while the field and the
 * buttons keep theirs.
 */
export function DialogBox({
  testID,
  children,
}: {
  testID: string;
  children: ReactNode;
}): ReactNode {
  const window = useWindowDimensions();
  return (
    <View testID={testID} style={[styles.box, { width: window.width - 90 }]}>
      {children}
    </View>
  );
}

/**
 * Holds a field: a tap on it stays with it, where the layer beneath would close the dialog (the
 * web build hands a field's click on to the pressable around it).
 */
export function DialogField({ children }: { children: ReactNode }): ReactNode {
  return (
    <Pressable accessible={false} onPress={() => undefined}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: AppColors.color_ffffff, borderRadius: 8, padding: 20, gap: 14 },
});
