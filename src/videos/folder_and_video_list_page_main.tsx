/*
 * Draws the top list of one space half and wires its taps to the pages and dialogs they open. A
 * single state object, made on the first render, holds the loaded lists and is handed `rebuild` to
 * ask for a redraw; each render reads its fields anew. Upload progress takes a second path: the
 * manager's tasks become a text key, the key becomes a map, and the map feeds the cards. Redraws
 * stay few because the callbacks and the map remain the same objects until their inputs differ.
 */
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useState,
  type ReactElement,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { QXLog } from '@/applog_util/applog_util';
import { UICommon } from '@/components/common/ui_common';
import { PullRefreshList } from '@/components/pull_list/pull_refresh_list';
import { VideoListenUploadStateManager } from '@/listen_handler/video_listen_upload_state_manager';
import { FolderBean } from '@/model/folder_list_bean';
import { UploadState } from '@/model/upload_bean';
import type { VideoGetItem } from '@/model/video_get_list';
import { ReportUtils } from '@/report/report_utils';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations } from '@/utils/translations';

import { FolderAndVideoListPageMainState, bannerOf } from './folder_and_video_list_controller';
import { FROM_TEAM, spacePageCode, type FolderAndVideoListDescriptor } from './library_codes';
import {
  openActivityBanner,
  openFolderAndVideoListPage,
  openFolderEditDialog,
  openFolderPage,
  subFolderArgs,
} from './library_openers';
import { LibraryVideoCard } from './library_video_card';
import { TopListHeader } from './top_list_header';
import { cardVideoOf, type CardPlace } from './video_card_members';

/**
 * What a card needs to know of one registration. It is built from the key text alone, so a field
 * added here must also go into `uploadLookKey`, or its changes pass unseen.
 */
interface UploadLook {
  readonly progress: number;
  /** Given up or cut off by a restart: the card says so until the user deletes it. */
  readonly failed: boolean;
}

/** The progress and state of every recording being registered, as text: equal text, equal look. */
function uploadLookKey(): string {
  // The order id, progress, failed is a contract with `looksOfKey`, which reads by position. One
  // task v1 at progress 40 gives [["v1",40,false]]; no tasks give [] and so an empty map.
  return JSON.stringify(
    VideoListenUploadStateManager.instance.tasks.map((u) => [
      u.videoID,
      u.caCheProgress,
      u.uploadState === UploadState.UploadStateError,
    ]),
  );
}

/**
 * The cast checks nothing at run time, so the tuple must change here and in `uploadLookKey`
 * together. Should an id occur twice, the later task wins.
 */
const looksOfKey = (key: string): ReadonlyMap<string, UploadLook> =>
  new Map(
    (JSON.parse(key) as [string, number, boolean][]).map(([id, progress, failed]) => [
      id,
      { progress, failed },
    ]),
  );

/**
 * The prefix keeps a cached and an uncached entry with the same id apart: id 9 gives c9 and s9.
 * Without an id the index stands in.
 */
const keyOf = (item: VideoGetItem, index: number): string =>
  `${item.isCaChe ? 'c' : 's'}${item.video?.videoId ?? index}`;

/**
 * `memo` compares these by identity. A changed key builds new looks for all tasks, so cards with
 * an upload redraw together, while a card whose `upload` stays undefined is left alone.
 */
interface TopCardProps {
  item: VideoGetItem;
  upload: UploadLook | undefined;
  sourceType: number;
  descriptor: FolderAndVideoListDescriptor;
}

/** One card of the top list; it draws again only when its entry or its progress changes. */
const TopCard = memo(function TopCard({
  item,
  upload,
  sourceType,
  descriptor,
}: TopCardProps): ReactElement {
  // Of the descriptor only `teamId` and `isPrivate` are taken, and both are readonly. A new sort
  // is written into the same object, which `memo` would not notice.
  const place: CardPlace = {
    member: 'top',
    sourceType,
    teamId: descriptor.teamId,
    isPrivate: descriptor.isPrivate,
    hasTeam: false,
    isCache: item.isCaChe,
  };
  return (
    <LibraryVideoCard
      video={cardVideoOf(item.video ?? {})}
      place={place}
      uploadProgress={upload?.progress}
      uploadFailed={upload?.failed === true}
    />
  );
});

/**
 * The top level of one space half: its first folders, the banner, and the video cards with the
 * recordings still being registered on top, loaded ten at a time.
 */
export function FolderAndVideoListPageMain({
  descriptor,
}: {
  /**
   * The state takes this on the first render only, so a different descriptor needs a fresh mount
   * to reach it.
   */
  descriptor: FolderAndVideoListDescriptor;
}): ReactElement {
  const t = useTranslations();
  // The count is never read; a new number is what makes React draw again after fields changed in
  // place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new FolderAndVideoListPageMainState(descriptor, rebuild));

  // `state` keeps its identity, so redraws do not run this pair again; the tear-down comes with
  // the unmount.
  useEffect(() => {
    state.setUp();
    return () => state.tearDown();
  }, [state]);

  const onRefresh = useCallback(() => state._httpAllData(), [state]);
  const onLoading = useCallback(() => state._onLoading(), [state]);

  const isTeam = descriptor.fromType === FROM_TEAM;
  // The recordings being registered are read afresh at every build of the list, for the upload
  // overlays; the cards and the list keep their props while they read the same, so no card
  // redraws for nothing.
  const lookKey = uploadLookKey();
  // Equal text returns the same map, which leaves `renderItem` and `extraData` as they were. A
  // step from 40 to 41 changes the text and yields a new map.
  const progress = useMemo(() => looksOfKey(lookKey), [lookKey]);
  const videoList = state._videoList;

  const openFolder = (folder: FolderBean) => {
    ReportUtils.zw_homepage(7, spacePageCode(descriptor.fromType, descriptor.isPrivate));
    // Lists inside a folder carry 3 or 4, where the top lists carry 1 or 2. The sort is read at
    // the tap, so the folder opens with the order last written to the descriptor.
    const args = subFolderArgs(folder, {
      fromType: isTeam ? 4 : 3,
      isPrivate: descriptor.isPrivate,
      teamId: descriptor.teamId,
      sortField: descriptor.sortField,
      ascending: descriptor.ascending,
    });
    QXLog.log(
      `_FolderAndVideoListPageState buildFolderItem fromType = ${args.fromType}\nprivate = ${args.isPrivate}\nteamId = ${args.teamId}\nascending = ${args.ascending}\nsortField = ${args.sortField}\nfolderId = ${args.folderId}\nfolderName = ${args.folderName}\nparentId = ${folder.parentId ?? ''}`,
    );
    openFolderAndVideoListPage(t, args);
  };

  // Nothing stands above the list until the state reports its load, so missing folders or videos
  // are not announced too early. The folder dialog gets 2 for a private half and 1 for a public
  // one, like the keys of `spaceDescriptors`.
  const header = state._isLoaded ? (
    <TopListHeader
      isTeam={isTeam}
      folders={state._folderList}
      hasVideos={videoList.length > 0}
      videosFailed={state._videosFailed}
      banner={TovanUtil.isOverseasVersion ? undefined : bannerOf(state._activityEntryBean)}
      onFolder={openFolder}
      onFolderMore={(folder) =>
        openFolderEditDialog(
          t,
          descriptor.isPrivate ? 2 : 1,
          folder,
          state._sourceType,
          descriptor.teamId,
        )
      }
      onAllFolders={() =>
        openFolderPage(t, {
          sourceType: state._sourceType,
          parentFolder: new FolderBean({ folderId: '', private: descriptor.isPrivate }),
          sortField: descriptor.sortField,
          ascending: descriptor.ascending,
          fromType: descriptor.fromType,
          teamId: descriptor.teamId,
        })
      }
      onBanner={(bean) => openActivityBanner(bean.data?.webUrl ?? '', '', bean)}
    />
  ) : null;

  // `progress` has to be a dependency, or rows would go on reading the old map.
  const renderItem = useCallback(
    (item: VideoGetItem) => (
      <TopCard
        item={item}
        upload={progress.get(item.video?.videoId ?? '')}
        sourceType={state._sourceType}
        descriptor={descriptor}
      />
    ),
    [progress, state, descriptor],
  );
  const onScrollOffset = useCallback((offset: number) => state.onScroll(offset), [state]);

  // `extraData` carries the map so that the list gets a changed prop even when `data` is the same
  // array and only progress moved.
  return (
    <View style={styles.fill} testID={`top-list-${descriptor.isPrivate ? 'private' : 'public'}`}>
      <PullRefreshList
        testID="top-list"
        data={state._isLoaded ? videoList : []}
        keyExtractor={keyOf}
        renderItem={renderItem}
        header={header}
        numColumns={TovanUtil.isPortrait ? 1 : 2}
        onRefresh={onRefresh}
        onLoading={onLoading}
        onScrollOffset={onScrollOffset}
        end={state.end}
        topKey={state._topKey}
        extraData={progress}
      />
      {UICommon.customToolBarHeightWidget({ height: state.hintHolds ? 10 : 80 })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
