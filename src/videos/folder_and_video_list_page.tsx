/*
 * Draws one folder as a single pull-to-refresh list and leaves loading, paging and sorting to a
 * FolderAndVideoListPageState. That object changes its own fields and calls rebuild, and each
 * render reads the rows, footer end and empty flag from it again. Pulls go back to it through
 * _onRefresh and _onLoading, while taps on a tile go to the library openers with the page's
 * current settings.
 */
import { useEffect, useReducer, useState, type ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { UICommon } from '@/components/common/ui_common';
import { PullRefreshList } from '@/components/pull_list/pull_refresh_list';
import type { FolderBean } from '@/model/folder_list_bean';
import type { VideoGetItem } from '@/model/video_get_list';
import type { PageProps } from '@/utils/navigation/route_params';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import {
  FolderAndVideoListPageState,
  FolderTwoItemBean,
  type SubFolderRow,
} from './folder_and_video_list_page_controller';
import { openFolderAndVideoListPage, openFolderEditDialog, subFolderArgs } from './library_openers';
import { LibraryTitleBar } from './library_title_bar';
import { LibraryVideoCard } from './library_video_card';
import { FolderTile } from './top_list_header';
import { cardVideoOf } from './video_card_members';

/**
 * The letters keep a folder and a video with equal ids from sharing a key. A pair is keyed by its
 * left folder, and the index stands in when an id is absent.
 */
const rowKey = (row: SubFolderRow, index: number): string =>
  row instanceof FolderTwoItemBean
    ? `f${row.left.folderId ?? index}`
    : `v${row.video?.videoId ?? index}`;

/** One folder: its sub-folders two to a row, then its videos, page by page. */
export function FolderAndVideoListPage({
  route,
  navigation,
}: PageProps<'FolderAndVideoList'>): ReactElement {
  const t = useTranslations();
  const { width } = useWindowDimensions();
  // The count itself is not read. Raising it forces a render, which React would otherwise skip
  // because the state object stays the same while its fields change.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The params are copied because a sort event writes sortField and ascending into this object,
  // and the route's own params must not change with it.
  const [state] = useState(() => new FolderAndVideoListPageState({ ...route.params }, rebuild));

  useEffect(() => {
    state.setUp();
    return () => state.tearDown();
  }, [state]);

  const { widget } = state;
  // At a width of 390 a tile is 170 wide: two tiles and the row's 32 of padding take 372, leaving
  // 18 as the gap between them.
  const tileWidth = width / 2 - 25;

  const openFolder = (folder: FolderBean) =>
    openFolderAndVideoListPage(
      t,
      subFolderArgs(folder, {
        // A team sub-folder opens as a team sub-folder.
        fromType: widget.fromType,
        isPrivate: widget.isPrivate,
        teamId: widget.teamId,
        sortField: widget.sortField,
        ascending: widget.ascending,
      }),
    );

  const folderMore = (folder: FolderBean) =>
    openFolderEditDialog(t, widget.isPrivate ? 2 : 1, folder, state._sourceType, widget.teamId);

  const tile = (folder: FolderBean) => (
    <View style={{ width: tileWidth }}>
      <FolderTile
        folder={folder}
        onPress={() => openFolder(folder)}
        onMore={() => folderMore(folder)}
      />
    </View>
  );

  const renderItem = (row: SubFolderRow) => {
    if (row instanceof FolderTwoItemBean) {
      return (
        <View style={styles.folderRow} testID="folder-row">
          {tile(row.left)}
          {row.right !== undefined ? tile(row.right) : null}
        </View>
      );
    }
    const item: VideoGetItem = row;
    return (
      <LibraryVideoCard
        video={cardVideoOf(item.video ?? {})}
        place={{
          member: 'subFolder',
          sourceType: state._sourceType,
          teamId: widget.teamId,
          isPrivate: widget.isPrivate,
          hasTeam: false,
          isCache: false,
        }}
      />
    );
  };

  // Passed as the list's header rather than in place of the list, so an empty folder can still be
  // pulled to reload.
  const empty = state.showsEmpty
    ? UICommon.voidePageEmptyWidget(t.text('empty_for_personal'))
    : null;

  // The tile width goes in as extraData because a rotation changes it while the rows stay the same
  // array.
  return (
    <View style={styles.page} testID="folder-and-video-list-page">
      <View style={styles.head}>
        <LibraryTitleBar
          testID="sub-folder-title"
          title={widget.folderName}
          onBack={() => {
            if (navigation.canGoBack()) navigation.goBack();
          }}
        />
      </View>
      <PullRefreshList
        testID="sub-folder-list"
        data={state._isLoaded ? state._dataList : []}
        keyExtractor={rowKey}
        renderItem={renderItem}
        header={empty}
        onRefresh={state._onRefresh}
        onLoading={state._onLoading}
        end={state.shownEnd}
        topKey={state._topKey}
        extraData={tileWidth}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.color_ffffff },
  head: { marginTop: 40 },
  folderRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 16,
  },
});
