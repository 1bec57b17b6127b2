/*
 * Draws the sheet that offers sharing or downloading one video, and turns the end of a download
 * request into what the user sees. Pressing download closes the sheet first, then asks for the
 * video, and the outcome goes to showDownloadOutcome with the parent's context because the sheet
 * is gone by then. A rejected request is logged and shown as a general error.
 */
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { FileEditBean } from '@/edit/file_edit_bean';
import { DialogUtils } from '@/utils/overlay/dialog_utils';
import type { UiContext } from '@/utils/overlay/ui_context';
import { TovanUtil } from '@/utils/tovan_util';
import { useTranslations } from '@/utils/translations';
import { AppColors } from '@/value/app_colors';

import { downloadVideo, type DownloadOutcome } from './download_video';
import { DownloadHooks } from './download_hooks';

export interface DownloadDialogProps {
  parentContext: UiContext;
  fileEditBean: FileEditBean;
  showLinkHead: boolean;
  /**
   * Passed on to downloadVideo, where true marks the entry with page 2, and decides whether the
   * page underneath closes after queueing.
   */
  fromPlayer: boolean;
  reportSource: number;
  /** The share entry, for this dialog's share button. */
  onShare: () => void;
}

/** Shows what a download request ended in, on the page the sheets were opened from. */
export function showDownloadOutcome(
  context: UiContext,
  outcome: DownloadOutcome,
  fromPlayer: boolean,
): void {
  switch (outcome.kind) {
    case 'refused':
      TovanUtil.loadingShowError(context, outcome.reply);
      return;
    case 'preparing':
      TovanUtil.loadingShowErrorStr(context, 'download_video_conver_wait');
      return;
    case 'badUrl':
      TovanUtil.loadingShowErrorStr(context, 'unexpected_error');
      return;
    // These two end without a message from here.
    case 'noUrl':
    case 'noPermission':
      return;
    case 'queued':
      DownloadHooks.showAddListToast(context);
      // Both sheets are gone: the top route is the player the sheet came from.
      if (fromPlayer) DownloadHooks.closePage();
      return;
  }
}

/** Offers the share entry or the download of one ready video. */
export function DownloadDialog({
  parentContext,
  fileEditBean,
  fromPlayer,
  onShare,
}: DownloadDialogProps): ReactNode {
  const t = useTranslations();
  const download = () => {
    // Must come before the outcome is handled: closePage goes back one route, and with the sheet
    // still open that would not be the player.
    DialogUtils.pop(t);
    // The second handler catches a rejection of downloadVideo only, not an error thrown while
    // showing the outcome. If the session ends meanwhile, the promise stays pending and neither
    // handler runs.
    void downloadVideo(fileEditBean, fromPlayer, Platform.OS).then(
      (outcome) => showDownloadOutcome(parentContext, outcome, fromPlayer),
      (error: unknown) => {
        console.warn('[DownloadDialog] the download was not asked for', String(error));
        TovanUtil.loadingShowErrorStr(parentContext, 'unexpected_error');
      },
    );
  };
  // The share button only calls onShare; unlike download, it does not close the sheet here.
  return (
    <View testID="download-dialog" style={styles.sheet}>
      <Text style={styles.title}>{t.text('download_dialog_title')}</Text>
      <Text style={styles.message}>{t.text('download_dialog_message')}</Text>
      <Pressable testID="download-dialog-share" style={styles.share} onPress={onShare}>
        <Text style={styles.shareText}>{t.text('download_dialog_share')}</Text>
      </Pressable>
      <Pressable testID="download-dialog-download" style={styles.download} onPress={download}>
        <Text style={styles.downloadText}>{t.text('download_dialog_download')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Both buttons have a radius of 22, half their height of 44, which makes their ends fully round.
 */
const styles = StyleSheet.create({
  sheet: { height: 240, paddingHorizontal: 20, paddingVertical: 18, gap: 12 },
  title: { fontSize: 16, fontWeight: '600', color: AppColors.color_FF333333 },
  message: { fontSize: 13, color: AppColors.color_FF999999 },
  share: {
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: AppColors.color_main_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareText: { fontSize: 15, color: AppColors.color_main_color },
  download: {
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.color_main_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  downloadText: { fontSize: 15, color: AppColors.color_ffffff },
});
