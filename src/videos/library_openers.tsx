import { FileEditDialog } from '@/edit/file_edit_dialog';
import type { FileEditBean } from '@/edit/file_edit_bean';
import type { ActivityEntryBean } from '@/model/activity_entry_bean';
import type { FolderBean } from '@/model/folder_list_bean';
import { DialogUtils } from '@/utils/overlay/dialog_utils';
import type { UiContext } from '@/utils/overlay/ui_context';
import { TovanUtil } from '@/utils/tovan_util';
import { Translations } from '@/utils/translations';
import { isWebAddress } from '@/web/web_view_page';

import type { SortField } from './library_codes';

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
  sortField: SortField;
  ascending: boolean;
  fromType: number;
  teamId: string;
}

/** Every folder of a space as a grid. */
export function openFolderPage(context: UiContext, _args: FolderPageArgs): void {
  TovanUtil.showInfo(context, 'folder_page_coming');
}

export interface FolderAndVideoListPageArgs {
  /** 3 personal sub-folder, 4 team sub-folder. */
  fromType: number;
  isPrivate: boolean;
  teamId: string;
  sortField: SortField;
  ascending: boolean;
  folderId: string;
  folderName: string;
  parentId: string;
}

/** One folder's sub-folders and videos. */
export function openFolderAndVideoListPage(
  context: UiContext,
  _args: FolderAndVideoListPageArgs,
): void {
  TovanUtil.showInfo(context, 'folder_page_coming');
}

/** The share entry of a video card; for now it copies the link with the video's text. */
export function onShareDialog(
  _videoId: string,
  shareUrl: string,
  name: string,
  description: string,
  _cover: string,
  _ownerId: string,
): void {
  void TovanUtil.shareCopyLink(new Translations(), description, shareUrl, name);
}

/** The new user's gift page; only a web address is opened. */
export function openNewPeopleGift(url: string): void {
  if (!isWebAddress(url)) return;
  TovanUtil.jumpPage('WebView', { url, title: new Translations().text('activity_page_title') });
}

/** The page of the activity banner; only a web address is opened. */
export function openActivityBanner(url: string, _title: string, _bean: ActivityEntryBean): void {
  if (!isWebAddress(url)) return;
  TovanUtil.jumpPage('WebView', { url, title: new Translations().text('activity_page_title') });
}
