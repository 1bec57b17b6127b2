import { useEffect, useReducer, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { DialogUtils } from '@/utils/overlay/dialog_utils';
import { useTranslations, type Translations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { recordTexts, UserHistoryWatchController } from './user_history_watch_controller';
import type { WatchDataArgs, WatchViewer } from './watch_data_args';
import { FAILURE_ARGS, WatchDataNoDataDialog } from './watch_data_no_data_dialog';
import { SheetClose, WatchAvatar, WatchDivider, WatchSheetFrame } from './watch_parts';

export type UserHistoryWatchDialogProps = WatchDataArgs & { readonly viewer: WatchViewer };

/** One viewer's history as a further sheet over the statistics; closing it leaves them open. */
export function openUserHistory(t: Translations, args: WatchDataArgs, viewer: WatchViewer): void {
  void DialogUtils.bottomSheetDialog(t, <UserHistoryWatchDialog {...args} viewer={viewer} />);
}

/** Every play of the video by one viewer. */
export function UserHistoryWatchDialog(props: UserHistoryWatchDialogProps): ReactElement {
  const { viewer, ...args } = props;
  const t = useTranslations();
  const text = (key: string) => t.text(key);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [page] = useState(
    () => new UserHistoryWatchController(args.videoId, viewer.userId, t, rebuild),
  );
  useEffect(() => {
    page.initState();
    return () => page.dispose();
  }, [page]);

  const content = page.content;
  return (
    <WatchSheetFrame testID="user-history-watch" safeBottom={false}>
      {content === 'blank' ? null : content === 'failure' ? (
        <WatchDataNoDataDialog kind={2} {...FAILURE_ARGS} />
      ) : content === 'empty' ? (
        <WatchDataNoDataDialog kind={1} {...args} />
      ) : (
        <View style={styles.fill}>
          <View style={styles.top}>
            <SheetClose testID="user-history-close" />
          </View>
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
      )}
    </WatchSheetFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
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
