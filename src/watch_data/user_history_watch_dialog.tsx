/*
 * Shows one viewer's plays of a video in a bottom sheet: avatar and name on top, then a row for
 * each play. openUserHistory is the way in from the statistics sheets, which pass on their own
 * args plus the tapped viewer. The name and avatar come from that viewer, while the controller
 * requests only the records.
 */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { DialogUtils } from '@/utils/overlay/dialog_utils';
import { useTranslations, type Translations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { recordTexts, UserHistoryWatchController } from './user_history_watch_controller';
import type { WatchDataArgs, WatchViewer } from './watch_data_args';
import { WatchAvatar, WatchDivider } from './watch_parts';
import { SheetCloseBar, useWatchController, WatchSheet } from './watch_sheet';

export type UserHistoryWatchDialogProps = WatchDataArgs & { readonly viewer: WatchViewer };

/** One viewer's history as a further sheet over the statistics; closing it leaves them open. */
export function openUserHistory(t: Translations, args: WatchDataArgs, viewer: WatchViewer): void {
  // The result is dropped with void: callers do not wait for the sheet to close.
  void DialogUtils.bottomSheetDialog(t, <UserHistoryWatchDialog {...args} viewer={viewer} />);
}

/** Every play of the video by one viewer. */
export function UserHistoryWatchDialog(props: UserHistoryWatchDialogProps): ReactElement {
  // Takes viewer out so that the sheet below gets the remaining args without it.
  const { viewer, ...args } = props;
  const t = useTranslations();
  const text = (key: string) => t.text(key);
  // Both ids are handed over when the controller is built: the video from args, the person from
  // viewer.
  const page = useWatchController(
    (rebuild) => new UserHistoryWatchController(args.videoId, viewer.userId, t, rebuild),
  );

  // Rows are keyed by index alone, since no id of a play is used here. That fits a list which is
  // replaced as a whole and never reordered or extended.
  return (
    <WatchSheet testID="user-history-watch" safeBottom={false} content={page.content} args={args}>
      <View style={styles.fill}>
        <SheetCloseBar testID="user-history-close" />
        <View style={styles.header}>
          <WatchAvatar avatar={viewer.avatar} />
          <Text testID="user-history-name" style={styles.name} numberOfLines={1}>
            {viewer.nickname}
          </Text>
        </View>
        <WatchDivider />
        <Text style={styles.caption}>{t.text('view_history_record')}</Text>
        <FlatList
          testID="user-history-list"
          style={styles.fill}
          data={page.records}
          keyExtractor={(_record, index) => String(index)}
          renderItem={({ item, index }) => {
            // The order is fixed by the tuple recordTexts returns: start, completion, play time.
            // Changing it there would swap the columns without a type error, as all three are
            // strings.
            const [date, completion, playTime] = recordTexts(item, text);
            return (
              <View testID={`user-history-row-${index}`} style={styles.row}>
                <Text style={styles.cell}>{date}</Text>
                <Text style={styles.cell}>{completion}</Text>
                <Text style={styles.cell}>{playTime}</Text>
              </View>
            );
          }}
        />
      </View>
    </WatchSheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12 },
  name: { marginLeft: 10, flexShrink: 1, fontSize: 15, color: AppColors.color_FF333333 },
  caption: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    fontSize: 14,
    fontWeight: 'bold',
    color: AppColors.color_FF333333,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  cell: { fontSize: 13, color: AppColors.color_FF999999 },
});
