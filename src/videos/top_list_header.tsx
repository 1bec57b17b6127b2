/*
 * Draws what stands above a list of video cards: a row with the first folders, an optional banner
 * and a title for the videos. The number of folders follows the device and its orientation, and
 * the cells share the window's width equally. Presses go straight up through the handlers, so the
 * caller owns the data and decides what opens. With neither folders nor videos the whole header
 * gives way to an empty view, or to nothing when the videos failed to load.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AssetImage } from '@/components/common/image_assets';
import { UICommon } from '@/components/common/ui_common';
import type { ActivityEntryBean } from '@/model/activity_entry_bean';
import type { FolderBean } from '@/model/folder_list_bean';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

/** How many folders the row shows: 2 on a phone, 4 on a tablet upright, 5 turned. */
export function shownFolderCount(isPad: boolean, isPortrait: boolean): number {
  // Orientation counts on a tablet alone: a turned phone still shows 2.
  if (!isPad) return 2;
  return isPortrait ? 4 : 5;
}

/**
 * The "more" icon is a pressable inside the tile's own pressable and takes its touch, so a press
 * on it calls `onMore` without `onPress`. A folder without a name still draws, with a blank line.
 */
export function FolderTile({
  folder,
  onPress,
  onMore,
}: {
  folder: FolderBean;
  onPress: () => void;
  onMore: () => void;
}): ReactElement {
  return (
    <Pressable
      testID={`folder-tile-${folder.folderId ?? ''}`}
      accessibilityRole="button"
      style={styles.tile}
      onPress={onPress}
    >
      <AssetImage path="images/quillark/folder_icon.png" style={styles.folderIcon} />
      <View style={styles.tileRow}>
        <Text style={styles.tileName} numberOfLines={1} ellipsizeMode="tail">
          {folder.name ?? ''}
        </Text>
        <Pressable
          testID={`folder-more-${folder.folderId ?? ''}`}
          accessibilityRole="button"
          hitSlop={8}
          onPress={onMore}
        >
          <AssetImage path="images/ic_more_vert.png" style={styles.tileMore} />
        </Pressable>
      </View>
    </Pressable>
  );
}

export interface TopListHeaderProps {
  isTeam: boolean;
  /**
   * May be the full list: the header cuts it to the shown count itself, and its length also
   * decides on the empty view.
   */
  folders: readonly FolderBean[];
  /**
   * Draws the title under the banner, and keeps the empty view away even when there are no
   * folders.
   */
  hasVideos: boolean;
  /** The videos did not load: no empty view, whatever the folders. */
  videosFailed?: boolean;
  /** Shown only when given: the caller has checked it. */
  banner: ActivityEntryBean | undefined;
  onFolder: (folder: FolderBean) => void;
  onFolderMore: (folder: FolderBean) => void;
  onAllFolders: () => void;
  onBanner: (bean: ActivityEntryBean) => void;
}

/** Above the video cards: the first folders, the activity banner and the "videos" title. */
export function TopListHeader({
  isTeam,
  folders,
  hasVideos,
  videosFailed = false,
  banner,
  onFolder,
  onFolderMore,
  onAllFolders,
  onBanner,
}: TopListHeaderProps): ReactElement | null {
  // The hooks run ahead of the early return below, since React needs the same hooks in the same
  // order at each render.
  const t = useTranslations();
  const { width } = useWindowDimensions();
  // Comes before the banner is looked at, so an empty page shows no banner even when one is given.
  if (folders.length === 0 && !hasVideos) {
    return videosFailed ? null : UICommon.voidePageEmptyWidget(t.text('empty_for_personal'));
  }
  const count = shownFolderCount(TovanUtil.isPad, TovanUtil.isPortrait);
  const shown = folders.slice(0, count);
  // Divided by the count for the device, not by the folders at hand: on a window 390 wide a
  // phone's cell is 195, and a lone folder fills the left half instead of stretching across.
  const cell = width / count;
  // Without folders the title row goes, but the empty folder row and the gap stay. A folder
  // lacking an id is keyed by its name, and a banner draws only when it carries data.
  return (
    <View testID="top-list-header">
      {shown.length > 0 ? (
        <View style={styles.titleRow}>
          <Text style={styles.title}>{t.text(isTeam ? 'home_folder' : 'home_collection')}</Text>
          <Pressable
            testID="folders-more"
            accessibilityRole="button"
            hitSlop={10}
            onPress={onAllFolders}
          >
            <AssetImage path="images/ic_folder_more.png" style={styles.allFolders} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.folderRow}>
        {shown.map((folder) => (
          <View key={folder.folderId ?? folder.name} style={[styles.cell, { width: cell }]}>
            <FolderTile
              folder={folder}
              onPress={() => onFolder(folder)}
              onMore={() => onFolderMore(folder)}
            />
          </View>
        ))}
      </View>
      <View style={styles.gap} />
      {banner?.data !== undefined ? (
        <Pressable
          testID="activity-banner"
          accessibilityRole="button"
          style={styles.banner}
          onPress={() => onBanner(banner)}
        >
          {UICommon.imageNetWidget(banner.data.imgUrl ?? '', TovanUtil.isPad ? 170 : 92, {
            defaultUrl: 'images/quillark/main_bg.png',
            isRadius: true,
          })}
        </Pressable>
      ) : null}
      {hasVideos ? (
        <Text style={[styles.title, styles.videosTitle]}>{t.text('videos')}</Text>
      ) : null}
    </View>
  );
}

/**
 * `tileName` takes the free width of its row, which holds the "more" icon at the right edge and
 * cuts a long name short.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 12,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: AppColors.color_FF333333 },
  videosTitle: { paddingHorizontal: 15, paddingTop: 4 },
  allFolders: { width: 15, height: 15 },
  folderRow: { flexDirection: 'row' },
  cell: { paddingHorizontal: 5 },
  tile: {
    backgroundColor: AppColors.color_ffffff,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 10,
    alignItems: 'center',
  },
  folderIcon: { width: 50, height: 40 },
  tileRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, alignSelf: 'stretch' },
  tileName: { flex: 1, fontSize: 12, fontWeight: 'bold', color: AppColors.color_FF333333 },
  tileMore: { width: 16, height: 16 },
  gap: { height: 10 },
  banner: { margin: 10 },
});
