/*
 * Draws the viewers of a personal video as a list that grows page by page, under a line with the
 * total views and viewers. The controller owns the rows, totals and footer status; reaching the
 * end of the list asks it for the next page, and its rebuild brings the result back here. A tap on
 * a row also goes to the controller, which decides whether to open that viewer's history.
 */
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/components/common/image_assets';
import { CustomFooter } from '@/components/common/custom_footer';
import type { VideoWatchUserBean } from '@/model/watch_data_beans';
import { TEAM_WATCH_HINTS } from '@/popupwindow/team_watch_hint_window';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { openUserHistory } from './user_history_watch_dialog';
import {
  hintRowIndex,
  isVisitorsRow,
  VideoWatchDataController,
} from './video_watch_data_controller';
import type { WatchDataArgs } from './watch_data_args';
import { WatchAvatar, WatchDivider, WatchHintIcon, watchRowStyles } from './watch_parts';
import { SheetCloseBar, useWatchController, WatchSheet } from './watch_sheet';
import { completionText, HISTORY_ICON, TOURIST_AVATAR, viewsText } from './watch_texts';

/** Who watched a video outside a team space, page by page. */
export function VideoWatchDataDialog(args: WatchDataArgs): ReactElement {
  const t = useTranslations();
  // The opener closes over t and args, so the controller only has to supply the viewer.
  const page = useWatchController(
    (rebuild) =>
      new VideoWatchDataController(args.videoId, t, rebuild, (viewer) =>
        openUserHistory(t, args, viewer),
      ),
  );

  // Scrolling to within a fifth of the visible length from the end triggers loadMore, and so does
  // the footer's retry. Both can call it freely: it returns at once when the footer says noMore,
  // and after a failure it asks for the same page again, because pageIndex moves only when rows
  // arrive. The index in the row key keeps keys unique if a viewer turns up on two pages.
  return (
    <WatchSheet testID="video-watch-data" safeBottom content={page.content} args={args}>
      <View style={styles.fill}>
        <SheetCloseBar testID="video-watch-data-close" />
        <Text testID="video-watch-data-summary" style={styles.summary}>
          {t.text('view_data_one')}
          {page.watchCount}
          {t.text('view_data_two')}
          {page.watchUserCount}
          {t.text('view_data_three')}
        </Text>
        <WatchDivider />
        <FlatList
          testID="video-watch-data-list"
          style={styles.fill}
          data={page.watchUsers}
          extraData={page.watchUsers.length}
          keyExtractor={(user, index) => `${user.userId ?? ''}-${index}`}
          renderItem={({ item, index }) => (
            <ViewerRow
              user={item}
              index={index}
              hint={index === hintRowIndex(page.watchUsers)}
              onPress={() => page.onTapRow(item)}
            />
          )}
          onEndReached={() => void page.loadMore()}
          onEndReachedThreshold={0.2}
          ListFooterComponent={
            <CustomFooter status={page.footer} onRetry={() => void page.loadMore()} />
          }
        />
      </View>
    </WatchSheet>
  );
}

function ViewerRow({
  user,
  index,
  hint,
  onPress,
}: {
  user: VideoWatchUserBean;
  index: number;
  /**
   * True for one row at most: index 0, or index 1 when the visitors row comes first.
   */
  hint: boolean;
  onPress: () => void;
}): ReactElement {
  const t = useTranslations();
  const text = (key: string) => t.text(key);
  // Visitors without an account are one combined row with no single history to open, so it is a
  // plain view that takes no taps and shows neither completion nor hint.
  if (isVisitorsRow(user)) {
    return (
      <View testID={`watch-row-${index}`}>
        <View style={styles.row} testID="watch-visitors-row">
          <View style={styles.left}>
            <View style={styles.avatar}>
              <AssetImage path={TOURIST_AVATAR} style={styles.fill} />
            </View>
            <Text style={styles.name} numberOfLines={1}>
              {t.text('view_play_tourists')}
            </Text>
          </View>
          <Text style={styles.count}>{viewsText(user.watchCount, text)}</Text>
        </View>
        <WatchDivider />
      </View>
    );
  }
  // A missing count is treated as 0, which disables the row and hides the icon; onTapRow applies
  // the same rule.
  const count = user.watchCount ?? 0;
  return (
    <Pressable
      testID={`watch-row-${index}`}
      style={styles.row}
      disabled={count === 0}
      onPress={onPress}
    >
      <View style={styles.left}>
        <WatchAvatar avatar={user.avatar} />
        <Text testID="watch-row-name" style={[styles.name, { maxWidth: 150 }]} numberOfLines={1}>
          {user.nickname ?? ''}
        </Text>
      </View>
      <View style={styles.right}>
        <Text testID="watch-row-completion" style={styles.count}>
          {completionText(user.watchProgress, text)}
        </Text>
        {hint ? (
          <WatchHintIcon
            hint={TEAM_WATCH_HINTS.completionRate}
            size={25}
            padding={5}
            testID="watch-completion-hint"
          />
        ) : (
          <View style={styles.hintSpace} />
        )}
        <Text testID="watch-row-count" style={styles.count}>
          {viewsText(count, text)}
        </Text>
        {count !== 0 ? (
          <AssetImage path={HISTORY_ICON} style={styles.history} />
        ) : (
          <View style={styles.history} />
        )}
      </View>
    </Pressable>
  );
}

/**
 * Row, avatar, name and count styles come from the shared set, so changing them there also affects
 * the team sheet.
 */
const styles = StyleSheet.create({
  ...watchRowStyles,
  fill: { flex: 1 },
  summary: {
    paddingHorizontal: 16,
    paddingBottom: 12,
    fontSize: 14,
    color: AppColors.color_FF333333,
  },
});
