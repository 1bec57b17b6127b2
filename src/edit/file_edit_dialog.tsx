/*
 * Shows the action sheet of one library item and carries out the tile the user taps. tileKinds
 * picks the tiles from the item and the user's id, tileLook gives each its icon and title, and the
 * actions map supplies the tap handler under the same kind. Every handler closes this sheet before
 * it opens the next dialog, page or share sheet. The rename and delete dialogs are objects made
 * once per mounted sheet, and the share tile and the download sheet build their request through
 * the same function.
 */
import { useState, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AssetImage } from '@/components/common/image_assets';
import { TovanContainerItemBox } from '@/components/container_item_box/tovan_container_item_box';
import { DownloadDialog } from '@/download_file/download_dialog';
import { EventBusHelp } from '@/event/event_bus';
import { FileEditStateEvent, InputKeyboardChangeEvent, VideoListStateEvent } from '@/event/events';
import { MXUser } from '@/model/mx_user';
import { UploadBean } from '@/model/upload_bean';
import { ReportUtils } from '@/report/report_utils';
import { CompetenceChangeDialog } from '@/share/competence_change_dialog';
import { onShareDialog, type VideoShareRequest } from '@/share/video_share_entry';
import { DialogUtils, useDialogEntry, type DialogEntry } from '@/utils/overlay/dialog_utils';
import type { UiContext } from '@/utils/overlay/ui_context';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations, type Translations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { FileDeleteDialog } from './file_delete_dialog';
import { FILE_TYPE_FOLDER, type FileEditBean } from './file_edit_bean';
import { newPrivacy, sheetHead, tileKinds, tileLook, type TileKind } from './file_edit_tiles';
import { FileReportDialog } from './file_report_dialog';
import { FileRenameDialog } from './file_rename_dialog';
import { openFileMoveCataloguePage } from './move/move_openers';

export interface FileEditDialogProps {
  /**
   * Belongs to the opener of the sheet, so it is what the share sheet and the download dialog are
   * given once this sheet has closed.
   */
  parentContext: UiContext;
  /** Privacy of the list it was opened from: 1 public, 2 private, 0 from the player. */
  spacePrivacy: number;
  /**
   * The item the sheet acts on. The move tile writes spacePrivacy to the result of
   * copyFileEditBean, not directly to this prop.
   */
  fileEditBean: FileEditBean;
  /**
   * Not used for this sheet's own layout: it travels to the share request as showShareHead, and to
   * the download dialog.
   */
  showLinkHead: boolean;
  /**
   * Selects page 2 instead of 1 in the usage reports and is handed on to the share request.
   */
  fromPlayer: boolean;
  /**
   * Goes out as type in the usage reports and as sourceType in the share request, where it must
   * not be confused with the item's own sourceType.
   */
  reportSource: number;
}

/**
 * Both dialogs take their kind, name and id here, from the item as it is at that moment. A missing
 * name becomes empty text.
 */
function makeDialogs(bean: FileEditBean): { rename: FileRenameDialog; remove: FileDeleteDialog } {
  const name = bean.name ?? '';
  // Only the id that fits the kind is passed on: a folder gives folderId, anything else videoId.
  // The rename dialog chooses its id by the same test, so the two must agree or it would find none
  // and send nothing.
  const ids =
    bean.fileType === FILE_TYPE_FOLDER ? { folderId: bean.folderId } : { videoId: bean.videoId };
  return {
    rename: new FileRenameDialog(bean.fileType, name, ids),
    remove: new FileDeleteDialog('FileDeleteDialog', bean.fileType, name, ids),
  };
}

/** The copy link tile: the link with the video's text. */
function copyLink(context: Translations, bean: FileEditBean): void {
  // Missing fields go out as empty text. The promise is not awaited, so the tile's handler returns
  // at once.
  void TovanUtil.shareCopyLink(
    context,
    bean.description ?? '',
    String(bean.shareUrl ?? ''),
    bean.name ?? '',
  );
}

/**
 * The share sheet for the item, as this sheet and its download dialog open it: the item's
 * privacy, a team item by its space kind, and the sheet's own flags and source.
 */
export function fileEditShareRequest(
  bean: FileEditBean,
  {
    fromPlayer,
    showLinkHead,
    reportSource,
  }: Omit<FileEditDialogProps, 'parentContext' | 'spacePrivacy' | 'fileEditBean'>,
  copies: boolean,
): VideoShareRequest {
  // Used twice below, as the name and as the first line of the message: "Trip" gives the message
  // "Trip" plus a line break, and a missing name leaves just the line break.
  const name = bean.name ?? '';
  // A missing privacy becomes -1, the value that sheetHead also treats as no privacy. The item's
  // sourceType only decides isTeam here, while the request's sourceType is the caller's
  // reportSource.
  return {
    videoId: bean.videoId ?? '',
    shareUrl: String(bean.shareUrl ?? ''),
    name,
    description: bean.description ?? '',
    thumbUrl: bean.coverThumbUrl ?? '',
    message: `${name}\n`,
    authorUid: bean.authorUid ?? '',
    shareType: bean.privacy ?? -1,
    isTeam: bean.sourceType === 10002,
    sourceType: reportSource,
    fromPlayer,
    showShareHead: showLinkHead,
    copies,
  };
}

/** The action sheet of one library item, shown in a rounded bottom sheet. */
export function FileEditDialog({
  parentContext,
  spacePrivacy,
  fileEditBean,
  showLinkHead,
  fromPlayer,
  reportSource,
}: FileEditDialogProps): ReactElement {
  const t = useTranslations();
  // The initializer runs once per mount, so a re-render keeps the same dialog objects together
  // with their text and loading flag. A different item passed to a mounted sheet would not rebuild
  // them.
  const [dialogs] = useState(() => makeDialogs(fileEditBean));
  const page = fromPlayer ? 2 : 1;
  const videoId = fileEditBean.videoId ?? '';
  // Sends one usage report for a tile. Each caller passes its own act number (26 rename, 23 move,
  // 52 copy, 25 delete), while page, type and author are filled in here.
  const report = (act: number) =>
    ReportUtils.zw_video(act, -1, videoId, page, {
      type: reportSource,
      authorUid: fileEditBean.authorUid ?? '',
    });
  // The entry can be undefined, in which case close does nothing.
  const sheet = useDialogEntry();
  const close = () => sheet?.close();

  // The Record type demands a handler for every TileKind, so a kind added to the union without one
  // here does not compile.
  const actions: Record<TileKind, () => void> = {
    rename: () => {
      // Raises the keyboard flag before the rename dialog opens. That dialog fires the same event
      // with false when it closes, so the two calls belong together.
      EventBusHelp.getInstance().fire(new InputKeyboardChangeEvent(true));
      report(26);
      close();
      dialogs.rename.showFileRenameDialog(t);
    },
    move: () => {
      report(23);
      close();
      // The move pages need to know the list the item came from, which the item does not get from
      // this sheet in any other way, so spacePrivacy is set just before the page opens.
      const copy = fileEditBean.copyFileEditBean();
      copy.spacePrivacy = spacePrivacy;
      openFileMoveCataloguePage(copy);
    },
    copy: () => {
      close();
      report(52);
      copyLink(t, fileEditBean);
    },
    privacy: () => {
      close();
      // Asks for the opposite of the present privacy: an item at 2 asks for 1, any other asks for
      // 2. The event carries the value handed to the last callback, not the one asked for.
      new CompetenceChangeDialog().showProtocolDialog(
        t,
        newPrivacy(fileEditBean.privacy),
        videoId,
        () => undefined,
        (applied) => EventBusHelp.getInstance().fire(new FileEditStateEvent(4, applied)),
      );
    },
    share: () => {
      close();
      // Rebuilt from the props under the names fileEditShareRequest expects; the download sheet's
      // onShare does the same, so both ways of sharing send equal requests.
      const flags = { fromPlayer, showLinkHead, reportSource };
      void onShareDialog(parentContext, fileEditShareRequest(fileEditBean, flags, true));
    },
    block: () => {
      close();
      // Only the video id is filled in on the entry given to the block list.
      const entry = new UploadBean();
      entry.videoID = videoId;
      void TovanUtil.addBlockUser(entry).catch((error: unknown) => {
        console.warn('[FileEditDialog] the block list was not stored', String(error));
      });
      EventBusHelp.getInstance().fire(new VideoListStateEvent(1));
      TovanUtil.loadingShowSuccess(t, 'file_edit_block_content');
    },
    report: () => {
      close();
      void DialogUtils.popDialog(t, <FileReportDialog videoId={fileEditBean.videoId} />);
    },
    delete: () => {
      report(25);
      close();
      dialogs.remove.showFileDeleteDialog(t);
    },
    download: () => {
      ReportUtils.zw_video(29, -1, videoId, page);
      close();
      // onShare refers to this constant inside its own initializer. That works because it runs on
      // a later press, when the handle has been assigned; calling it while the sheet is still
      // being created would throw.
      const downloadSheet: DialogEntry = DialogUtils.bottomSheetRoundedDialog(
        t,
        <DownloadDialog
          parentContext={parentContext}
          fileEditBean={fileEditBean}
          showLinkHead={showLinkHead}
          fromPlayer={fromPlayer}
          reportSource={reportSource}
          onShare={() => {
            // The download sheet goes away first, so the share sheet does not open on top of it.
            downloadSheet.close();
            const flags = { fromPlayer, showLinkHead, reportSource };
            void onShareDialog(parentContext, fileEditShareRequest(fileEditBean, flags, true));
          }}
        />,
        { backgroundColor: '#F5F5F5' },
      ).handle;
    },
  };

  // shared() is read only once the user is initialised. Without a user the id is empty, so a video
  // with a real owner id does not count as own and gets no privacy, delete or download tile.
  const userId = MXUser.isInitialized ? MXUser.shared().userId : '';
  const head = sheetHead(fileEditBean);
  // Each kind occurs once in the list, so it can serve as React key and as part of the test id.
  // The privacy passed to tileLook matters for the privacy tile alone.
  const tiles = tileKinds(fileEditBean, userId).map((kind) => {
    const look = tileLook(kind, fileEditBean.privacy);
    return (
      <Pressable
        key={kind}
        testID={`file-edit-${kind}`}
        accessibilityRole="button"
        style={styles.tile}
        onPress={actions[kind]}
      >
        <AssetImage path={look.icon} style={styles.icon} />
        <Text style={styles.tileTitle}>{t.text(look.title)}</Text>
      </Pressable>
    );
  });

  const body = (
    <View testID="file-edit-dialog" style={styles.sheet}>
      {head !== undefined && (
        <View testID="file-edit-head" style={styles.head}>
          <Text style={styles.headTitle}>{t.text(head.title)}</Text>
          <Text style={styles.headText}>{t.text(head.text)}</Text>
          <View style={styles.divider} />
        </View>
      )}
      <TovanContainerItemBox items={tiles} />
      <Pressable testID="file-edit-cancel" style={styles.cancel} onPress={close}>
        <Text style={styles.cancelText}>{t.text('cancel')}</Text>
      </Pressable>
    </View>
  );
  // On iOS the body is returned without an inset of its own. Elsewhere only the bottom edge is
  // padded, as the sheet's top does not reach the screen's edge area.
  return Platform.OS === 'ios' ? body : <SafeAreaView edges={['bottom']}>{body}</SafeAreaView>;
}

/**
 * Only the top corners are rounded, because the sheet rests on the bottom of the screen.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.color_ffffff,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  head: { paddingHorizontal: 20, paddingTop: 20, gap: 6 },
  headTitle: { fontSize: 16, fontWeight: '600', color: AppColors.color_FF333333 },
  headText: { fontSize: 12, color: AppColors.color_FF999999 },
  divider: { height: 1, backgroundColor: '#EEEEEE', marginTop: 14 },
  tile: { alignItems: 'center', gap: 8 },
  icon: { width: 42, height: 42 },
  tileTitle: { fontSize: 12, color: AppColors.color_FF999999 },
  cancel: { alignItems: 'center', paddingVertical: 16 },
  cancelText: { fontSize: 14, color: AppColors.color_FF999999 },
});
