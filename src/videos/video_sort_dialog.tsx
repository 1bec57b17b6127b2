/*
 * Draws the sort chooser as a column of pressable rows, one for each entry of SORT_ROWS. The
 * marked row is found by comparing translated texts, so the caller keeps just the label it was
 * last given. A press reports the choice through onSelect and then pops the dialog.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogUtils } from '@/utils/overlay/dialog_utils';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { SORT_ROWS, sortLabelKey } from './library_codes';

export interface VideoSortDialogProps {
  /** The text on the sort button; "" before the first choice. */
  label: string;
  /**
   * Called before the dialog is popped, with the translated text to pass back as `label` next time
   * and the row's index in SORT_ROWS.
   */
  onSelect: (label: string, row: number) => void;
}

/** The five sort rows; the row whose text is the current label is marked. */
export function VideoSortDialog({ label, onSelect }: VideoSortDialogProps): ReactElement {
  const t = useTranslations();
  // An empty label counts as row 0, so the first row is marked before any choice.
  const current = label === '' ? t.text(sortLabelKey(0)) : label;
  return (
    <View testID="video-sort-dialog" style={styles.sheet}>
      {SORT_ROWS.map((_, row) => {
        const text = t.text(sortLabelKey(row));
        const selected = text === current;
        return (
          <Pressable
            key={row}
            testID={`video-sort-row-${row}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            style={styles.row}
            onPress={() => {
              onSelect(text, row);
              DialogUtils.pop(t);
            }}
          >
            <Text style={[styles.text, selected ? styles.selected : null]}>{text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingVertical: 12 },
  row: { height: 50, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, fontWeight: '500', color: AppColors.color_FF333333 },
  selected: { color: AppColors.color_main_color },
});
