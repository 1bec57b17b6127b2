/*
 * Draws the video library of a personal or a team space: two halves to switch between, a sort
 * chooser and the list of the chosen half. Component state holds the half, the sort and its label,
 * while the two list descriptors are built once and last as long as the page. Sort changes travel
 * to listeners as events on the bus, not as props, and the record type of the half on show is
 * stored at mount and at each switch.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QXLog } from '@/applog_util/applog_util';
import { AssetImage } from '@/components/common/image_assets';
import { EventBusHelp } from '@/event/event_bus';
import { VideoListSortChangeEvent } from '@/event/events';
import { StoredPrefs } from '@/preferences/stored_prefs';
import { DialogUtils } from '@/utils/overlay/dialog_utils';
import { TovanTeamPersonalChangeUtil } from '@/utils/team/tovan_team_personal_change_util';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { FolderAndVideoListPageMain } from './folder_and_video_list_page_main';
import {
  SORT_ROWS,
  recordTypeOf,
  sortLabelKey,
  spaceDescriptors,
  type SortOrder,
} from './library_codes';
import { VideoSortDialog } from './video_sort_dialog';

/**
 * 1 is the public half and 2 the private one. The number also picks the descriptor in `lists` and
 * serves as the React key of the list's container.
 */
type Half = 1 | 2;

/**
 * Both the page's sort state and its descriptors start from this value, so they agree before the
 * first choice.
 */
const INITIAL_SORT: SortOrder = { sortField: 'created_at', ascending: false };

/**
 * The write is not awaited, and a failed one ends as a console warning. Returning nothing matters
 * too: the mount effect returns this call's result, and React would take a returned value for a
 * cleanup.
 */
function storeRecordType(isTeam: boolean, half: Half): void {
  StoredPrefs.recordType.set(recordTypeOf(isTeam, half === 2)).catch((error: unknown) => {
    console.warn('【VideosPage】 recordType not stored', String(error));
  });
}

/** The new sort of a chosen row; a row outside the table keeps the one in use. */
export function sortAfterRow(current: SortOrder, row: number): SortOrder {
  return SORT_ROWS[row] ?? current;
}

/**
 * A space's page: the public/private switch, the sort chooser and one top list per half. Each
 * half keeps its own descriptor, so the half not shown keeps the sort it had.
 */
function SpacePage({ isTeam }: { isTeam: boolean }): ReactElement {
  const t = useTranslations();
  // A team page reads its team once; a switch of space makes a new page.
  const [teamId] = useState(() =>
    isTeam ? (TovanTeamPersonalChangeUtil._getInstance().currentTeam?.teamId ?? '') : '',
  );
  const [half, setHalf] = useState<Half>(1);
  // The label comes from the dialog as it was shown there; until a row is chosen the button falls
  // back to the label of row 0.
  const [sortLabel, setSortLabel] = useState('');
  const [sort, setSort] = useState<SortOrder>(INITIAL_SORT);
  const [lists] = useState(() => spaceDescriptors(isTeam, teamId, INITIAL_SORT));

  // A new page opens on half 1, so the stored record type is set to match, whatever an earlier
  // page left there.
  useEffect(() => storeRecordType(isTeam, 1), [isTeam]);

  const selectHalf = (next: Half) => {
    // A press on the half already shown fires no event and stores nothing.
    if (next === half) return;
    // Goes out while the half being left is still mounted, since `setHalf` takes effect at the
    // next render. The last argument is false here and true when the user picks a sort.
    EventBusHelp.getInstance().fire(
      new VideoListSortChangeEvent(sort.sortField, sort.ascending, false),
    );
    QXLog.log(`${isTeam ? '团队' : '个人'} 选中tab 是：_currentTabIndex：${next}`);
    setHalf(next);
    storeRecordType(isTeam, next);
  };

  const openSort = () => {
    void DialogUtils.bottomSheetRoundedDialog(
      t,
      <VideoSortDialog
        label={sortLabel}
        onSelect={(label, row) => {
          // Worked out once for both the state and the event, because `sort` still holds the old
          // value right after `setSort`.
          const next = sortAfterRow(sort, row);
          setSortLabel(label);
          setSort(next);
          EventBusHelp.getInstance().fire(
            new VideoListSortChangeEvent(next.sortField, next.ascending, true),
          );
        }}
      />,
    );
  };

  const segments: readonly [Half, string][] = [
    [1, isTeam ? 'home_team_public' : 'home_public_list'],
    [2, isTeam ? 'home_team_private' : 'home_private_list'],
  ];
  // The container is keyed by `half`, so a switch unmounts one list and mounts the other instead
  // of handing a new descriptor to a living list.
  return (
    <View testID={isTeam ? 'teams-page' : 'my-videos-page'} style={styles.page}>
      <View style={styles.row}>
        <View style={styles.switch}>
          {segments.map(([value, key]) => (
            <Pressable
              key={value}
              testID={value === 1 ? 'videos-public' : 'videos-private'}
              accessibilityRole="tab"
              accessibilityState={{ selected: half === value }}
              style={[styles.segment, half === value ? styles.segmentOn : styles.segmentOff]}
              onPress={() => selectHalf(value)}
            >
              <Text style={half === value ? styles.segmentTextOn : styles.segmentTextOff}>
                {t.text(key)}
              </Text>
            </Pressable>
          ))}
        </View>
        <Pressable
          testID="videos-sort"
          accessibilityRole="button"
          style={styles.sort}
          onPress={openSort}
        >
          <Text style={styles.sortText}>
            {sortLabel === '' ? t.text(sortLabelKey(0)) : sortLabel}
          </Text>
          <AssetImage path="images/ic_sort_arrow.png" style={styles.sortArrow} />
        </Pressable>
      </View>
      <View key={half} style={styles.page}>
        <FolderAndVideoListPageMain descriptor={lists[half]} />
      </View>
    </View>
  );
}

/** The personal space's page. */
export function MyVideosPage(): ReactElement {
  return <SpacePage isTeam={false} />;
}

/** A team space's page, for the team current at its creation. */
export function TeamsPage(): ReactElement {
  return <SpacePage isTeam />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  switch: { flexDirection: 'row', gap: 8 },
  segment: { paddingHorizontal: 14, paddingVertical: 5, borderRadius: 14, borderWidth: 1 },
  segmentOn: {
    backgroundColor: AppColors.color_main_color,
    borderColor: AppColors.color_main_color,
  },
  segmentOff: { borderColor: AppColors.color_main_color, backgroundColor: 'transparent' },
  segmentTextOn: { fontSize: 13, color: AppColors.color_ffffff, fontWeight: '600' },
  segmentTextOff: { fontSize: 13, color: AppColors.color_main_color },
  sort: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  sortText: { fontSize: 13, color: AppColors.color_FF666666 },
  sortArrow: { width: 16, height: 16 },
});
