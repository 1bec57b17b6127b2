/*
 * Lays out two equal buttons, cancel and confirm delete, and hands each press straight to the
 * parent's callback. It holds no state and neither asks for confirmation nor hides itself, so the
 * parent decides when it is shown and what is deleted.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/components/common/image_assets';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

/** The bar both transfer lists show while some of their entries are selected. */
export function UploadDownloadDeleteView({
  onCancel,
  onDelete,
}: {
  /**
   * Runs on the press itself; leaving selection mode is up to the parent.
   */
  onCancel: () => void;
  /**
   * Gets no argument: the parent has to know which entries are selected when this runs.
   */
  onDelete: () => void;
}): ReactNode {
  const t = useTranslations();
  return (
    <View style={styles.bar} testID="upload-download-delete-view">
      <Pressable
        testID="upload-download-delete-view-cancel"
        accessibilityRole="button"
        style={styles.button}
        onPress={onCancel}
      >
        <AssetImage path="images/ic_video_download_cancel.png" style={styles.icon} />
        <Text style={styles.label}>{t.text('cancel')}</Text>
      </Pressable>
      <Pressable
        testID="upload-download-delete-view-delete"
        accessibilityRole="button"
        style={styles.button}
        onPress={onDelete}
      >
        <AssetImage path="images/ic_video_download_delete.png" style={styles.icon} />
        <Text style={styles.label}>{t.text('download_list_confirm_delete')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The bar has a fixed height and reads no safe-area insets, so any room needed below it must come
 * from the parent.
 */
const styles = StyleSheet.create({
  bar: {
    height: 87,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.Color_Split_Line,
    backgroundColor: AppColors.color_ffffff,
  },
  button: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 8 },
  icon: { width: 18, height: 18 },
  label: { marginTop: 6, fontSize: 12, color: AppColors.color_FF333333 },
});
