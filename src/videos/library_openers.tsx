import { FileEditDialog } from '@/edit/file_edit_dialog';
import { activityEntryValues } from '@/web/scripted/scripted_pages';
import type { FileEditBean } from '@/edit/file_edit_bean';
import type { ActivityEntryBean } from '@/model/activity_entry_bean';
import type { FolderBean } from '@/model/folder_list_bean';
import { onShareDialog as onVideoShareDialog, SHARE_THUMB_QUERY } from '@/share/video_share_entry';
import { DialogUtils } from '@/utils/overlay/dialog_utils';
import type { UiContext } from '@/utils/overlay/ui_context';
import { TovanUtil } from '@/utils/tovan_util';
import { Translations } from '@/utils/translations';
import { isWebAddress } from '@/web/web_view_page';

import type { SortField } from './library_codes';
import { folderEditBeanOf } from './video_card_members';

// The pages the library's lists open. Each is named here so that the page that fills it in
// later changes one place; until then an opener says what is still to come.

/** The action sheet of one item, in a rounded bottom sheet. */
export function openFileEditDialog(
  context: UiContext,
  spacePrivacy: number,
  fileEditBean: FileEditBean,
  showLinkHead: boolean,
  fromPlayer: boolean,
  reportSource: number,
): void {
  void DialogUtils.bottomSheetRoundedDialog(
    context,
    <FileEditDialog
      parentContext={context}
      spacePrivacy={spacePrivacy}
      fileEditBean={fileEditBean}
      showLinkHead={showLinkHead}
      fromPlayer={fromPlayer}
      reportSource={reportSource}
    />,
  );
}

export interface FolderPageArgs {
  sourceType: number;
  parentFolder: FolderBean;
  sortField: SortField | '';
  ascending: boolean;
  fromType: number;
  teamId: string;
}

/** Every folder of a space as a grid. */
export function openFolderPage(_context: UiContext, args: FolderPageArgs): void {
  TovanUtil.jumpPage('FolderPage', {
    sourceType: args.sourceType,
    parentFolderId: args.parentFolder.folderId ?? '',
    parentPrivate: args.parentFolder.private,
    sortField: args.sortField,
    ascending: args.ascending,
    fromType: args.fromType,
    teamId: args.teamId,
  });
}

export interface FolderAndVideoListPageArgs {
  /** 3 personal sub-folder, 4 team sub-folder. */
  fromType: number;
  isPrivate: boolean;
  teamId: string;
  sortField: SortField | '';
  ascending: boolean;
  folderId: string;
  folderName: string;
  parentId: string;
}

/** One folder's sub-folders and videos. */
export function openFolderAndVideoListPage(
  _context: UiContext,
  args: FolderAndVideoListPageArgs,
): void {
  TovanUtil.jumpPage('FolderAndVideoList', { ...args });
}

/** The list a folder is tapped in: the sub-folder page's kind and privacy, its team and order. */
export type FolderPlace = Omit<FolderAndVideoListPageArgs, 'folderId' | 'folderName' | 'parentId'>;

/** A folder's own sub-folder page, in the order of the list it was tapped in. */
export function subFolderArgs(folder: FolderBean, place: FolderPlace): FolderAndVideoListPageArgs {
  const folderId = folder.folderId ?? '';
  return { ...place, folderId, folderName: folder.name ?? '', parentId: folderId };
}

/** A folder's action sheet: no link head, not from the player, no report source. */
export function openFolderEditDialog(
  context: UiContext,
  spacePrivacy: number,
  folder: FolderBean,
  sourceType: number,
  teamId: string,
): void {
  openFileEditDialog(
    context,
    spacePrivacy,
    folderEditBeanOf(folder, sourceType, teamId),
    false,
    false,
    -1,
  );
}

/** The favourites, a new page at each opening. */
export function openMyCollectionListPage(): void {
  TovanUtil.jumpPage('MyCollectionList');
}

/** Where a card's list lies, which sets the share type and team flag of its share sheet. */
export interface ShareListPlace {
  isPrivate: boolean;
  /** "" outside a team. */
  teamId: string;
  /** The sub-folder list reports its system share without the video id. */
  subFolder?: boolean;
}

/**
 * The share entry of a video card: the share sheet, then the chosen share. The lists of
 * videos shared with the user, recents and favourites give no place: private, no team.
 */
export function onShareDialog(
  videoId: string,
  shareUrl: string,
  name: string,
  description: string,
  cover: string,
  ownerId: string,
  place: ShareListPlace = { isPrivate: true, teamId: '' },
): void {
  void onVideoShareDialog(new Translations(), {
    videoId,
    shareUrl,
    name,
    description,
    thumbUrl: `${cover}${SHARE_THUMB_QUERY}`,
    message: `${name}\n`,
    authorUid: ownerId,
    shareType: place.isPrivate ? 2 : 1,
    isTeam: place.teamId !== '',
    sourceType: -1,
    fromPlayer: false,
    showShareHead: false,
    moreVid: place.subFolder === true ? '' : videoId,
  });
}

/** The new user's gift page; only a web address is opened. */
export function openNewPeopleGift(url: string): void {
  if (!isWebAddress(url)) return;
  TovanUtil.jumpPage('NewPeoPleWebPage', { url, title: '' });
}

/** The page of the activity banner, which shares what its entry names; only a web address. */
export function openActivityBanner(url: string, title: string, bean: ActivityEntryBean): void {
  if (!isWebAddress(url)) return;
  TovanUtil.jumpPage('ActivityWebPage', { url, title, entry: activityEntryValues(bean) });
}
