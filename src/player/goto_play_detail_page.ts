import { isNetWorkStatus } from '@/utils/net_status';
import { Navigation } from '@/utils/navigation/navigation';
import { AppFlags } from '@/utils/app_flags';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';

export interface PlayDetailOptions {
  fromType?: number;
  isCache?: boolean;
  isMsgPage?: boolean;
  isPushPage?: boolean;
  isTeam?: boolean;
  subCommentId?: string;
  teamId?: string;
}

/** True while the device reports no connection; a failing query does not keep the player shut. */
async function isOffline(): Promise<boolean> {
  try {
    return await isNetWorkStatus();
  } catch (error) {
    console.warn('【PlayDetail】 connectivity unknown', String(error));
    return false;
  }
}

/**
 * The single entry to the player. While a player is being opened or is open, a further call is
 * dropped and clears the flag, so a stuck flag can never lock the player for good.
 */
export async function gotoPlayDetailPage(
  videoId: string,
  commentId: string,
  {
    fromType = 10001,
    isCache = false,
    isMsgPage = false,
    isPushPage = false,
    isTeam = false,
    subCommentId = '',
    teamId = '',
  }: PlayDetailOptions = {},
): Promise<void> {
  if (videoId === '') return;
  if (AppFlags.isOpenPlayDetailPage) {
    AppFlags.isOpenPlayDetailPage = false;
    return;
  }
  AppFlags.isOpenPlayDetailPage = true;
  AppFlags.watchVideoMap.set(videoId, '1');
  if (await isOffline()) {
    // Nothing opens, so nothing would ever clear the flag.
    AppFlags.isOpenPlayDetailPage = false;
    LoadingOverlay.loadingShowErrorStr(null, 'video_error');
    return;
  }
  const opened = Navigation.jumpPage('PlayDetail', {
    videoId,
    commentId,
    fromType,
    isCache,
    isMsgPage,
    isPushPage,
    isTeam,
    subCommentId,
    teamId,
  });
  if (!opened) AppFlags.isOpenPlayDetailPage = false;
}
