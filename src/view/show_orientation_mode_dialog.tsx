/*
 * Offers the orientation modes for screen recording as rows, with the stored one marked. One table
 * drives the whole sheet: its order gives the row positions, and each entry carries the value to
 * store, the label, the icons and the number to report. On opening, the stored mode is read and
 * turned into a row position; a press goes the other way, from row to stored mode, and then closes
 * the sheet.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetImage } from '@/components/common/image_assets';
import { useOwner } from '@/event/owner';
import { ReportUtils } from '@/report/report_utils';
import { DialogUtils } from '@/utils/overlay/dialog_utils';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

/** The screen-recording orientation modes, in the dialog's row order. */
export const ORIENTATION_MODES = [
  {
    mode: 1,
    barIcon: 'images/ic_vertical.png',
    labelKey: 'setting_replay_orientation_auto',
    dialogIcon: 'orientation_auto_icon.png',
    act: 76,
  },
  {
    mode: 6,
    barIcon: 'images/ic_horizontal_left.png',
    labelKey: 'setting_replay_orientation_right',
    dialogIcon: 'orientation_left_icon.png',
    act: 77,
  },
  {
    mode: 8,
    barIcon: 'images/ic_horizontal_right.png',
    labelKey: 'setting_replay_orientation_left',
    dialogIcon: 'orientation_right_icon.png',
    act: 78,
  },
] as const;

/**
 * Derived from the table, so mode is exactly 1, 6 or 8 here, and a new entry widens the type by
 * itself.
 */
export type OrientationModeRow = (typeof ORIENTATION_MODES)[number];

/** The row of a stored mode; the automatic one for anything else. */
export function orientationModeRow(mode: number): OrientationModeRow {
  // A stored 6 gives the second row, while 0 or 3 matches nothing and gives the first. The result
  // is an entry of the table itself, not a copy, which the sheet's position lookup relies on.
  return ORIENTATION_MODES.find((row) => row.mode === mode) ?? ORIENTATION_MODES[0];
}

/**
 * The sheet that picks the orientation of screen recordings. A pick stores the mode and that
 * one was picked, reports it, runs `onModeChanged` and closes the sheet.
 */
export function ShowOrientationModeDialog({
  onModeChanged,
}: {
  onModeChanged: () => void;
}): ReactNode {
  const t = useTranslations();
  const insets = useSafeAreaInsets();
  // A position in the table, not a mode. The automatic row is marked until the stored mode has
  // been read.
  const [selectedRow, setSelectedRow] = useState(0);

  const owner = useOwner();
  useEffect(() => {
    void owner.hold(TovanUtil.getScreenRecordModeInstall()).then((mode) => {
      // indexOf compares by identity and finds the row because it comes from the same table, so
      // the result is never -1. A stored 8 gives position 2.
      setSelectedRow(ORIENTATION_MODES.indexOf(orientationModeRow(mode)));
    });
  }, [owner]);

  // The two writes are started but not awaited, and their failures are dropped, so the sheet
  // closes even when nothing could be stored. For the same reason onModeChanged must not count on
  // the new mode being stored already when it runs.
  const pick = (index: number, row: OrientationModeRow) => {
    setSelectedRow(index);
    TovanUtil.saveScreenRecordModeInstall(row.mode).catch(() => undefined);
    ReportUtils.zw_record(row.act);
    // Kept apart from the mode itself, so picking the row that was already marked still records
    // that a choice was made.
    TovanUtil.saveSetEndScreenRecordModeInstall().catch(() => undefined);
    onModeChanged();
    DialogUtils.pop();
  };

  // The bottom margin adds the safe area to the fixed 10: an inset of 34 gives 44, which keeps the
  // sheet clear of the system's bottom bar.
  return (
    <View
      testID="orientation-mode-dialog"
      style={[styles.card, { marginBottom: 10 + insets.bottom }]}
    >
      <View style={styles.titleBand}>
        <Text style={styles.title}>{t.text('record_screen_record_model_pop_text')}</Text>
      </View>
      {ORIENTATION_MODES.map((row, index) => (
        <View key={row.mode}>
          <View style={styles.divider} />
          <Pressable
            testID={`orientation-mode-row-${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected: index === selectedRow }}
            style={styles.row}
            onPress={() => pick(index, row)}
          >
            <AssetImage path={`images/${row.dialogIcon}`} style={styles.icon} />
            <Text style={[styles.label, index === selectedRow ? styles.selected : null]}>
              {t.text(row.labelKey)}
            </Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The height limit just fits three rows. Each row is a 40 icon with 10 of padding above and below
 * plus a divider of 1, so 55 + 3 × 61 = 238 of 240. A fourth row would be cut off by the hidden
 * overflow unless maxHeight grows with it.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    maxHeight: 240,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: AppColors.color_ffffff,
  },
  titleBand: { height: 55, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: 'bold', color: AppColors.color_000000, fontSize: 16 },
  divider: { height: 1, backgroundColor: AppColors.color_FFD8D8D8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  icon: { width: 40, height: 40, marginRight: 10 },
  label: { fontSize: 14, color: AppColors.color_000000 },
  selected: { color: AppColors.color_main_color },
});
