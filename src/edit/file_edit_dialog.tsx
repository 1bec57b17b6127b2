import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslations } from '@/utils/translations';
import type { UiContext } from '@/utils/overlay/ui_context';
import { AppColors } from '@/value/app_colors';

import type { FileEditBean } from './file_edit_bean';

export interface FileEditDialogProps {
  parentContext: UiContext;
  /** Privacy of the list it was opened from: 1 public, 2 private, 0 from the player. */
  spacePrivacy: number;
  fileEditBean: FileEditBean;
  showLinkHead: boolean;
  fromPlayer: boolean;
  reportSource: number;
}

/**
 * The action sheet of one library item, shown in a rounded bottom sheet
 * (`DialogUtils.bottomSheetRoundedDialog`). Until its actions arrive it names the item.
 */
export function FileEditDialog({ fileEditBean }: FileEditDialogProps): ReactElement {
  const t = useTranslations();
  return (
    <View style={styles.sheet} testID="file-edit-dialog">
      <Text style={styles.name} numberOfLines={1}>
        {fileEditBean.name ?? ''}
      </Text>
      <Text style={styles.hint}>{t.text('file_edit_coming')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingVertical: 24, gap: 8 },
  name: { fontSize: 16, fontWeight: '600', color: AppColors.color_FF333333 },
  hint: { fontSize: 14, color: AppColors.color_FF999999 },
});
