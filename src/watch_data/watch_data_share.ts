import { Share } from 'react-native';

import { QXLog } from '@/applog_util/applog_util';
import { ShowCommentPopupManager } from '@/components/comment/show_comment_popup_manager';
import type { VideoInfoDataVideo } from '@/model/video_info_bean';
import { MXUser } from '@/model/mx_user';
import { TovanWXManager } from '@/notification/wx_manager';
import { ReportUtils } from '@/report/report_utils';
import { ThirdShareUtil } from '@/share/third_share_util';
import { DialogUtils } from '@/utils/overlay/dialog_utils';
import { TovanUtil } from '@/utils/tovan_util';
import type { Translations } from '@/utils/translations';

/** The share thumbnail the image server makes of a cover. */
export const SHARE_THUMB = '?imageMogr2/thumbnail/x240/interlace/0';

/** Analytics page and source of a share started from the statistics. */
export const STATISTICS_SHARE_PAGE = 2;
export const STATISTICS_SHARE_SOURCE = 3;

/** Closes the comment reply sheet first; a failure there does not stop the share. */
export async function closeReplySheet(): Promise<void> {
  try {
    await ShowCommentPopupManager.finishAnimation();
  } catch (error) {
    QXLog.log(`ShowCommentPopupManager${String(error)}`);
  }
}

/** The app shares, in the order a label is compared against them. */
const APP_SHARES = [
  'share_email',
  'share_twitter',
  'share_facebook',
  'share_weixin',
  'share_wx_friend',
] as const;

type AppShare = (typeof APP_SHARES)[number];

const logAnswer = (answer: string | undefined): void => QXLog.log(`分享数据${answer ?? ''}`);

function shareToApp(key: AppShare, video: VideoInfoDataVideo, t: Translations): void {
  const name = video.videoName ?? '';
  const message = name === '' ? '\n' : name;
  const link = video.shareUrl ?? '';
  const thumb = `${video.cover ?? ''}${SHARE_THUMB}`;
  switch (key) {
    case 'share_email':
      void ThirdShareUtil.shareToEmail(message, link).then(logAnswer);
      return;
    case 'share_twitter':
      void ThirdShareUtil.shareToTwitter(message, link).then(logAnswer);
      return;
    case 'share_facebook':
      void ThirdShareUtil.shareToFacebook(message, link).then(logAnswer);
      return;
    case 'share_weixin':
    case 'share_wx_friend': {
      const scene = key === 'share_weixin' ? 0 : 1;
      const description = `${t.text('share_content_create')}${MXUser.shared().nickname}`;
      TovanWXManager.share(scene, description, thumb, link, name).catch((error: unknown) => {
        console.warn('[WatchDataShare] WeChat share failed', String(error));
      });
      return;
    }
  }
}

export interface ShareItemTarget {
  readonly video: VideoInfoDataVideo | undefined;
  readonly videoId: string;
  readonly ownerId: string;
}

/**
 * What the chosen share item does, by its translated label; the share sheet closes in every
 * case without waiting for the share. Shares need the video; without it only the sheet closes.
 */
export function onShareItem(label: string, target: ShareItemTarget, t: Translations): void {
  const { video, videoId, ownerId } = target;
  if (label === t.text('copy_link')) {
    if (video !== undefined) {
      void TovanUtil.shareCopyLink(
        t,
        video.description ?? '',
        video.shareUrl ?? '',
        video.videoName ?? '',
      );
    }
  } else if (label === t.text('share_more')) {
    ReportUtils.zw_video(17, -1, videoId, STATISTICS_SHARE_PAGE, {
      type: STATISTICS_SHARE_SOURCE,
      authorUid: ownerId,
    });
    if (video !== undefined) {
      Share.share({ message: video.shareUrl ?? '' }).catch((error: unknown) => {
        QXLog.log(`[WatchDataShare] system share ${String(error)}`);
      });
    }
  } else {
    const key = APP_SHARES.find((k) => label === t.text(k));
    if (key !== undefined && video !== undefined) shareToApp(key, video, t);
  }
  DialogUtils.pop(t);
}
