/*
 * Draws the failure view and hands each tap to onRetry. It keeps no state, so the owner has to
 * start the new load and replace this view.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AssetImage } from '@/components/common/image_assets';
import { useTranslations } from '@/utils/translations';
import { AppStyles } from '@/value/app_styles';

/** The network-failure view: a picture and a hint; a tap anywhere on it tries again. */
export function FileMoveFailView({ onRetry }: { onRetry: () => void }): ReactElement {
  const t = useTranslations();
  return (
    <Pressable
      testID="file-move-fail-view"
      accessibilityRole="button"
      style={styles.view}
      onPress={onRetry}
    >
      <AssetImage path="images/internet_problem.png" style={styles.picture} />
      <Text style={[AppStyles.text_style_gray_14, styles.hint]}>
        {t.text('file_move_fail_hint')}
      </Text>
    </Pressable>
  );
}

/**
 * flex 1 lets the pressable fill the room it is given, so taps beside the picture count too.
 */
const styles = StyleSheet.create({
  view: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 204, height: 204 },
  hint: { marginTop: 10, textAlign: 'center' },
});
