import { FileEditBean, FILE_TYPE_VIDEO } from '@/edit/file_edit_bean';
import type { VideoInfoDataTeam, VideoInfoDataVideo } from '@/model/video_info_bean';
import { AppFlags } from '@/utils/app_flags';

const THUMBNAIL = '?imageMogr2/thumbnail/x240/interlace/0';

/** A tablet the orientation listener reports as landscape; phones always count as portrait. */
export function isLandscapeTablet(): boolean {
  return AppFlags.isPad && !AppFlags.isPortrait;
}

/**
 * Who may manage the video in the action sheet: in a team, a role below 4; a personal video,
 * its owner.
 */
export function canManage(
  team: VideoInfoDataTeam | undefined,
  video: VideoInfoDataVideo | undefined,
  userId: string,
): boolean {
  if (team !== undefined) return team.role !== undefined && team.role < 4;
  const owner = video?.ownerId ?? '';
  return owner !== '' && owner === userId;
}

/** Who sees the watch statistics: a team's role 1 on a team page, or the video's owner. */
export function isManager(
  isTeam: boolean,
  team: VideoInfoDataTeam | undefined,
  video: VideoInfoDataVideo | undefined,
  userId: string,
): boolean {
  if (isTeam && team?.role === 1) return true;
  const owner = video?.ownerId;
  return owner !== undefined && owner !== '' && owner === userId;
}

/** The page's video as the action sheet takes it. */
export function playerFileEditBean({
  fromType,
  videoId,
  teamId,
  video,
  team,
  shareType,
  userId,
}: {
  fromType: number;
  videoId: string;
  teamId: string;
  video: VideoInfoDataVideo | undefined;
  team: VideoInfoDataTeam | undefined;
  shareType: number;
  userId: string;
}): FileEditBean {
  const owner = video?.ownerId ?? '';
  return Object.assign(new FileEditBean(), {
    sourceType: fromType,
    fileType: FILE_TYPE_VIDEO,
    name: video?.videoName,
    videoId,
    videoOwnerId: owner,
    targetPersonal: false,
    teamId,
    targetPrivate: false,
    canManage: canManage(team, video, userId),
    spacePrivacy: 0,
    privacy: shareType,
    shareUrl: video?.shareUrl,
    description: video?.description,
    coverThumbUrl: `${video?.cover ?? ''}${THUMBNAIL}`,
    authorUid: owner,
    duration: video?.duration ?? -1,
  });
}
