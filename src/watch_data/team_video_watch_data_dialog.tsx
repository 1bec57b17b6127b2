/*
 * Draws the team statistics sheet: a two-tab switch over a list of members, fed by a controller
 * that holds the lists, the counts and the chosen tab. The components keep no state of their own;
 * a tap goes to the controller, which changes its fields and calls rebuild, and the next render
 * reads them again. Tapping a member on the watched tab opens that person's history as a further
 * sheet.
 */
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '@/components/common/image_assets';
import type { TeamVideoWatchUserBean } from '@/model/watch_data_beans';
import { TEAM_WATCH_HINTS } from '@/popupwindow/team_watch_hint_window';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { TeamVideoWatchDataController } from './team_video_watch_data_controller';
import { openUserHistory } from './user_history_watch_dialog';
import type { WatchDataArgs } from './watch_data_args';
import { WatchDataNoDataDialog } from './watch_data_no_data_dialog';
import {
  SheetClose,
  WatchAvatar,
  WatchDivider,
  WatchHintIcon,
  watchRowStyles,
} from './watch_parts';
import { useWatchController, WatchSheet } from './watch_sheet';
import { completionText, HISTORY_ICON, viewsText } from './watch_texts';

/** Which team members watched a team video and which did not. */
export function TeamVideoWatchDataDialog(args: WatchDataArgs): ReactElement {
  const t = useTranslations();
  // The controller gets the history opener as a callback, so it needs to know nothing of sheets.
  // The closure adds t and args, which the viewer passed by onTapMember does not carry.
  const page = useWatchController(
    (rebuild) =>
      new TeamVideoWatchDataController(args.videoId, t, rebuild, (viewer) =>
        openUserHistory(t, args, viewer),
      ),
  );

  // Read once, so the sheet and the branch for an empty tab below act on the same value within one
  // render.
  const content = page.content;
  // The switch stands outside the 'tabsEmpty' branch, so the other tab can still be reached when
  // this one has no members. Row keys join tab, user id and index, as in "0-u7-3": the tab keeps
  // rows of the two lists from being reused for each other, and the index keeps keys unique when
  // an id is missing or repeated.
  return (
    <WatchSheet
      testID="team-watch-data"
      safeBottom
      blankColor="#F9FAFA"
      content={content}
      args={args}
    >
      <View style={styles.fill}>
        <TabSwitch page={page} />
        <WatchDivider />
        {content === 'tabsEmpty' ? (
          <View style={styles.fill} testID="team-watch-tab-empty">
            <EmptyTab args={args} />
          </View>
        ) : (
          <>
            {page.tabIndex === 0 ? (
              <View style={styles.summaryRow}>
                <Text testID="team-watch-summary" style={styles.summary}>
                  {t.text('team_watch_count_one')}
                  {page.watchCount}
                  {t.text('team_watch_count_two')}
                </Text>
                <WatchHintIcon
                  hint={TEAM_WATCH_HINTS.watchCount}
                  size={20}
                  padding={2}
                  testID="team-watch-hint"
                />
              </View>
            ) : null}
            <FlatList
              testID="team-watch-list"
              style={styles.fill}
              data={page.currentList}
              extraData={page.tabIndex}
              keyExtractor={(member, index) => `${page.tabIndex}-${member.userId ?? ''}-${index}`}
              renderItem={({ item, index }) => (
                <MemberRow
                  member={item}
                  index={index}
                  tab={page.tabIndex}
                  onPress={() => page.onTapMember(item)}
                />
              )}
            />
          </>
        )}
      </View>
    </WatchSheet>
  );
}

/** The no-data state under the tab switch: its message and share button, without its frame. */
function EmptyTab({ args }: { args: WatchDataArgs }): ReactElement {
  // embedded comes after the spread, so nothing in args can override it.
  return <WatchDataNoDataDialog kind={1} {...args} embedded />;
}

/**
 * The labels show the counts from the reply, not the lengths of the lists, so a number can differ
 * from the rows below it. A count missing from the reply shows as 0.
 */
function TabSwitch({ page }: { page: TeamVideoWatchDataController }): ReactElement {
  const t = useTranslations();
  // Builds one half of the switch; side only picks which outer corners are rounded, so the two
  // halves join into one pill.
  const tab = (index: number, label: string, side: 'left' | 'right') => {
    const current = page.tabIndex === index;
    // tabCurrent stands last in the style array because its background must override the white one
    // from tab. A tap on the selected tab reaches onTapTab too, which ignores it.
    return (
      <Pressable
        testID={`team-watch-tab-${index}`}
        accessibilityRole="tab"
        accessibilityState={{ selected: current }}
        style={[
          styles.tab,
          side === 'left' ? styles.tabLeft : styles.tabRight,
          current ? styles.tabCurrent : null,
        ]}
        onPress={() => page.onTapTab(index)}
      >
        <Text style={[styles.tabText, current ? styles.tabTextCurrent : null]} numberOfLines={1}>
          {label}
        </Text>
      </Pressable>
    );
  };
  // The empty view on the left balances the one with the close button: both take flex 1, which
  // keeps the tabs centred.
  return (
    <View style={styles.switchRow}>
      <View style={styles.switchSide} />
      <View style={styles.tabs}>
        {tab(0, `${page.watchCount}${t.text('browse_foot_tab_read')}`, 'left')}
        {tab(1, `${page.unwatchCount}${t.text('browse_foot_tab_unread')}`, 'right')}
      </View>
      <View style={[styles.switchSide, styles.switchClose]}>
        <SheetClose testID="team-watch-close" />
      </View>
    </View>
  );
}

/**
 * One member, drawn for either tab. The watched tab shows completion and views; the other shows a
 * fixed "unread" text and no views, which is why the name may grow from 150 to 220 there.
 */
function MemberRow({
  member,
  index,
  tab,
  onPress,
}: {
  member: TeamVideoWatchUserBean;
  index: number;
  tab: number;
  onPress: () => void;
}): ReactElement {
  const t = useTranslations();
  const text = (key: string) => t.text(key);
  // Decides the views text and the history icon only. Whether the row reacts to a tap depends on
  // the tab, as in onTapMember.
  const count = member.watchCount ?? 0;
  // Without an icon, an empty view with the same style takes its place, so the texts stay aligned
  // from row to row.
  return (
    <Pressable
      testID={`team-watch-row-${index}`}
      style={styles.row}
      disabled={tab !== 0}
      onPress={onPress}
    >
      <View style={styles.left}>
        <WatchAvatar avatar={member.avatar} />
        <Text
          testID="team-watch-row-name"
          style={[styles.name, { maxWidth: tab === 0 ? 150 : 220 }]}
          numberOfLines={1}
        >
          {member.nickname ?? ''}
        </Text>
      </View>
      <View style={styles.right}>
        <Text testID="team-watch-row-completion" style={styles.count}>
          {tab === 0
            ? completionText(member.watchProgress, text)
            : t.text('browse_foot_tab_unread')}
        </Text>
        {tab === 0 ? (
          <Text testID="team-watch-row-count" style={styles.count}>
            {viewsText(count, text)}
          </Text>
        ) : null}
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
 * The shared row styles are spread first, so an entry below with the same name would replace the
 * shared one. The tab radius of 18 is half the tab height of 36, which gives fully round ends;
 * change them together.
 */
const styles = StyleSheet.create({
  ...watchRowStyles,
  fill: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  switchSide: { flex: 1 },
  switchClose: { alignItems: 'flex-end', paddingRight: 12 },
  tabs: { flexDirection: 'row' },
  tab: {
    width: 130,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: AppColors.color_main_color,
    backgroundColor: AppColors.color_ffffff,
  },
  tabLeft: { borderTopLeftRadius: 18, borderBottomLeftRadius: 18 },
  tabRight: { borderTopRightRadius: 18, borderBottomRightRadius: 18 },
  tabCurrent: { backgroundColor: AppColors.color_main_color },
  tabText: { fontSize: 16, fontWeight: 'bold', color: AppColors.color_FF333333 },
  tabTextCurrent: { color: AppColors.color_ffffff },
  summaryRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 8 },
  summary: { fontSize: 14, color: AppColors.color_FF333333 },
});
