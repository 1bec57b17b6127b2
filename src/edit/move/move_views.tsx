/*
 * Draws the header of the move catalogue and the button bar used on the move pages. Neither view
 * keeps state: the parent decides whether moving is possible and what it does, while closing and
 * cancelling go straight to DialogUtils.pop.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/components/common/image_assets';
import { DialogUtils } from '@/utils/overlay/dialog_utils';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

/** The catalogue's header: a close icon that ends the flow, and the title. */
export function FileMoveTopView(): ReactNode {
  const t = useTranslations();
  // One pop is enough to leave the flow because the catalogue is the lowest of the move pages.
  return (
    <View style={styles.top}>
      <Pressable testID="file-move-close" hitSlop={10} onPress={() => DialogUtils.pop(t)}>
        <AssetImage path="images/ic_move_close.png" style={styles.close} />
      </Pressable>
      <Text style={styles.topTitle}>{t.text('file_move_select_destination')}</Text>
    </View>
  );
}

/** "move_here" and "cancel"; "cancel" pops the page it stands in. */
export function FileMoveBottomView({
  isEnable,
  onMoveHere,
}: {
  /**
   * Governs the look, the accessibility state and the handler together, so a disabled button
   * cannot start a move.
   */
  isEnable: boolean;
  /**
   * May be left out, in which case a press does nothing even when the button is enabled.
   */
  onMoveHere?: () => void;
}): ReactNode {
  const t = useTranslations();
  // Cancel does not depend on isEnable, so the way back stays open while moving is disabled.
  return (
    <View style={styles.bottom}>
      <Pressable
        testID="file-move-here"
        accessibilityState={{ disabled: !isEnable }}
        style={[styles.moveHere, isEnable ? styles.active : styles.inactive]}
        onPress={isEnable ? onMoveHere : undefined}
      >
        <Text style={styles.moveHereText}>{t.text('move_here')}</Text>
      </Pressable>
      <Pressable testID="file-move-cancel" style={styles.cancel} onPress={() => DialogUtils.pop(t)}>
        <Text style={styles.cancelText}>{t.text('cancel')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A radius of 22 is half the button's height of 44, which makes its ends fully round; change both
 * together.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 },
  close: { width: 20, height: 20 },
  topTitle: { fontSize: 17, fontWeight: '600', color: AppColors.color_FF333333 },
  bottom: { padding: 16, gap: 6 },
  moveHere: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  active: { backgroundColor: AppColors.color_main_color, elevation: 2 },
  inactive: { backgroundColor: '#CCCCCC' },
  moveHereText: { fontSize: 15, color: AppColors.color_ffffff },
  cancel: { alignItems: 'center', paddingVertical: 10 },
  cancelText: { fontSize: 14, color: AppColors.color_FF999999 },
});
