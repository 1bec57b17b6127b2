import { DebugLog } from '@/applog_util/debug_log';
import { ShowCommentPopupManager } from '@/components/comment/show_comment_popup_manager';
import type { VideoInfoDataVideo } from '@/model/video_info_bean';
import { MXUser } from '@/model/mx_user';
import { TovanWXManager } from '@/notification/wx_manager';
import { ReportUtils } from '@/report/report_utils';
import { LinkUtils } from '@/utils/format/link_utils';
import { DialogUtils, type DialogEntry } from '@/utils/overlay/dialog_utils';
import type { UiContext } from '@/utils/overlay/ui_context';
import { Translations } from '@/utils/translations';

import { ShowSheetDialog } from './show_sheet_dialog';
import { systemShare } from './system_share/system_share';
import { ThirdShareUtil } from './third_share_util';

const TAG = '【VideoShare】';

/** The image server's query that makes a cover a share thumbnail. */
export const SHARE_THUMB_QUERY = '?imageMogr2/thumbnail/x240/interlace/0';

/** One video as a share sheet's caller shares it. */
export interface VideoShareRequest {
  videoId: string;
  shareUrl: string;
  /** "" when the video has none. */
  name: string;
  description: string;
  /** The picture handed to WeChat. */
  thumbUrl: string;
  /** The text handed to the mail app, Twitter and Facebook with the link. */
  message: string;
  /** The owner; for analytics. */
  authorUid: string;
  /** 1 public, 2 private. */
  shareType: number;
  isTeam: boolean;
  /** The sheet's analytics "type". */
  sourceType: number;
  /** The sheet's analytics page 2 instead of 1. */
  fromPlayer: boolean;
  /** The sheet's share-link head row. */
  showShareHead: boolean;
  /** The "vid" of the system share's analytics event; the video id when not given. */
  moreVid?: string;
  /** False: the link is not copied, the sheet only closes. */
  copies?: boolean;
  /** Skips the copy and every share, only closing the sheet: there is no video to share. */
  noVideo?: boolean;
  /** The team switch changed the share type on the server. */
  onShareTypeChanged?: (shareType: number) => void;
}

const THIRD_KEYS = [
  'share_email',
  'share_twitter',
  'share_facebook',
  'share_weixin',
  'share_wx_friend',
] as const;
type ThirdKey = (typeof THIRD_KEYS)[number];

/** The share to another app; the apps' answers are only logged. */
export async function onThirdShare(key: ThirdKey, request: VideoShareRequest): Promise<void> {
  const { message, shareUrl } = request;
  let result: string | undefined = '';
  switch (key) {
    case 'share_email':
      result = await new ThirdShareUtil().shareToEmail(message, shareUrl);
      break;
    case 'share_twitter':
      result = await new ThirdShareUtil().shareToTwitter(message, shareUrl);
      break;
    case 'share_facebook':
      result = await new ThirdShareUtil().shareToFacebook(message, shareUrl);
      break;
    case 'share_weixin':
    case 'share_wx_friend': {
      const description =
        new Translations().text('share_content_create') + MXUser.shared().nickname;
      // A thumbnail that cannot be had shares nothing; nobody waits for it.
      TovanWXManager.share(
        key === 'share_weixin' ? 0 : 1,
        description,
        request.thumbUrl,
        shareUrl,
        request.name,
      ).catch((error: unknown) => console.warn(`${TAG} WeChat share failed`, String(error)));
      break;
    }
  }
  DebugLog.log(`${TAG} ${key} answered`, result ?? '');
}

/**
 * The system share sheet with the link as its text; where the platform has none (a browser
 * without `navigator.share`), `fallback` runs instead. A dismissed sheet does nothing.
 */
export async function onShare(link: string, fallback?: () => Promise<unknown>): Promise<void> {
  const outcome = await systemShare(link);
  if (outcome === 'unavailable') await fallback?.();
}

/**
 * What the caller of a "SHARE" sheet does with the label the sheet hands back; the sheet is
 * closed after every label, without waiting for the share it started. Only that sheet closes:
 * whatever lies above or below it stays.
 */
export function onShareLabel(
  context: UiContext,
  request: VideoShareRequest,
  label: string,
  sheet: DialogEntry | undefined,
): void {
  const t = context ?? new Translations();
  const third = THIRD_KEYS.find((key) => t.text(key) === label);
  if (request.noVideo === true) {
    // Nothing to share; only the sheet closes.
  } else if (label === t.text('copy_link')) {
    if (request.copies !== false) {
      void LinkUtils.shareCopyLink(t, request.description, request.shareUrl, request.name);
    }
  } else if (third !== undefined) {
    void onThirdShare(third, request);
  } else if (label === t.text('share_more')) {
    ReportUtils.zw_video(17, -1, request.moreVid ?? request.videoId, request.fromPlayer ? 2 : 1, {
      type: request.sourceType,
      authorUid: request.authorUid,
    });
    void onShare(request.shareUrl, () =>
      LinkUtils.shareCopyLink(t, request.description, request.shareUrl, request.name),
    );
  }
  sheet?.close();
}

/**
 * Opens the "SHARE" sheet for one video and carries out what the user picks there. The reply
 * sheet of the comments slides away first.
 */
export async function onShareDialog(context: UiContext, request: VideoShareRequest): Promise<void> {
  try {
    await ShowCommentPopupManager.finishAnimation();
  } catch (error) {
    DebugLog.log(`ShowCommentPopupManager ${String(error)}`);
  }
  const t = context ?? new Translations();
  // The picks come after opening, so the sheet's own entry is known by then.
  const sheet: DialogEntry = DialogUtils.bottomSheetRoundedDialog(
    context,
    <ShowSheetDialog
      authorUid={request.authorUid}
      kind="SHARE"
      fromPlayer={request.fromPlayer}
      showShareHead={request.showShareHead}
      labels={[t.text('edit_privacy'), t.text('cancel')]}
      onItem={(label) => onShareLabel(context, request, label, sheet)}
      shareType={request.shareType}
      videoId={request.videoId}
      isTeam={request.isTeam}
      refreshShareTypeCallBack={request.onShareTypeChanged}
      sourceType={request.sourceType}
    />,
  ).handle;
}

/** A video of the player page or its statistics, as those share it. */
export interface PlayerVideoShare {
  /** The video's detail; without it the sheet still opens, but shares nothing. */
  video: VideoInfoDataVideo | undefined;
  videoId: string;
  isTeam: boolean;
  /** 1 public, 2 private, -1 not yet known. */
  shareType: number;
  /** The viewer may change the video's sharing: the sheet shows its head row. */
  shareAccess: boolean;
  /** Where the share was asked for (the sheet's analytics "type"). */
  sourceType: number;
  /** Called with the new share type after the team switch changed it on the server. */
  onShareTypeChanged?: (shareType: number) => void;
}

/** The share request of a player-side video: the app shares get its name, or a line break. */
export function playerShareRequest(share: PlayerVideoShare): VideoShareRequest {
  const { video } = share;
  const name = video?.videoName ?? '';
  return {
    videoId: share.videoId,
    shareUrl: video?.shareUrl ?? '',
    name,
    description: video?.description ?? '',
    thumbUrl: `${video?.cover ?? ''}${SHARE_THUMB_QUERY}`,
    message: video?.videoName ?? '\n',
    authorUid: video?.ownerId ?? '',
    shareType: share.shareType,
    isTeam: share.isTeam,
    sourceType: share.sourceType,
    fromPlayer: true,
    showShareHead: share.shareAccess,
    noVideo: video === undefined,
    ...(share.onShareTypeChanged === undefined
      ? {}
      : { onShareTypeChanged: share.onShareTypeChanged }),
  };
}

/**
 * The share sheet of the player page and of its statistics' empty state: page 2, the head row
 * when the viewer may change the sharing, and the player's own texts for the app shares.
 */
export function openVideoShareSheet(context: UiContext, share: PlayerVideoShare): Promise<void> {
  return onShareDialog(context, playerShareRequest(share));
}
