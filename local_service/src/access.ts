import { ServiceError } from './kit';
import { mediaUrlOf } from './routes/media';
import type { Store, User, Video } from './state';

/** Who may see and manage what, and the video shapes the lists share. */

export const findVideo = (store: Store, videoId: string): Video => {
  const video = store.videos.get(videoId);
  if (video === undefined || video.state === 'deleted' || video.state === 'cancelled') {
    throw new ServiceError("this video can't be opened", '40066');
  }
  return video;
};

/** Owner, or a team member of role 3 or below in the video's team. */
export const canManage = (store: Store, video: Video, user: User): boolean => {
  if (video.ownerId === user.userId) return true;
  if (video.teamId === '') return false;
  const member = store.memberOf(video.teamId, user.userId);
  return member !== undefined && member.role <= 3;
};

/** Sees the video's statistics: the owner, or the owner role of its team. */
export const seesStatistics = (store: Store, video: Video, user: User): boolean =>
  video.ownerId === user.userId ||
  (video.teamId !== '' && store.memberOf(video.teamId, user.userId)?.role === 1);

/**
 * Why the user may not open the video, as the business code of the details reply; undefined
 * when the user may. The password is checked separately.
 */
export const refusalOf = (store: Store, video: Video, user: User): string | undefined => {
  if (video.auditStatus === 2) return '40038';
  if (video.auditStatus === 4) return '40039';
  if (video.ownerId === user.userId || video.allowed.has(user.userId)) return undefined;
  if (video.teamId !== '') {
    if (store.memberOf(video.teamId, user.userId) !== undefined) return undefined;
    return hasPendingRequest(store, user, 11, video.teamId) ? '40055' : '40054';
  }
  if (!video.private && (video.shareType === 1 || video.sharedWith.has(user.userId))) {
    return undefined;
  }
  return hasPendingRequest(store, user, 4, video.videoId) ? '40041' : '40040';
};

/** The user asked for access (kind 4 a video, 11 a team) and nobody has answered yet. */
const hasPendingRequest = (store: Store, user: User, kind: number, objectId: string): boolean =>
  store.notifications.some(
    (note) =>
      note.kind === kind &&
      note.objectId === objectId &&
      note.group.some((request) => request.authorId === user.userId && request.status === 1),
  );

export const REFUSAL_MESSAGES: Record<string, string> = {
  '40038': 'this video was frozen; you may appeal',
  '40039': 'this video was frozen',
  '40040': 'you have no access to this video; ask the owner',
  '40041': 'you have asked for access; wait for the owner',
  '40054': 'this video belongs to a team you are not in; ask for access',
  '40055': 'you have asked the team for access; wait for an answer',
};

export const ownerJson = (user: User | undefined, userId: string) => ({
  user_id: userId,
  nickname: user?.nickname ?? '',
  gender: 0,
  avatar: user?.avatar ?? '',
});

/** One video as the list replies carry it: the keys of every list family. */
export const videoJson = (store: Store, video: Video) => ({
  video_id: video.videoId,
  folder_id: video.folderId,
  owner_id: video.ownerId,
  video_name: video.videoName,
  description: video.description,
  duration: video.duration,
  cover: `${store.baseUrl}static/cover/${video.videoId}.png`,
  preview: `${store.baseUrl}static/preview/${video.videoId}.png`,
  status: video.state === 'ready' ? 4 : 2,
  audit_status: video.auditStatus,
  start_time: video.startTime,
  end_time: video.endTime,
  like_count: video.likeBase + video.likes.size,
  comment_count: store.commentCount(video.videoId),
  share_url: store.shareUrl(video.videoId),
  watch_count: video.watchCount,
  is_active: true,
  is_new: false,
  modify_status: 0,
  stream_id: `stream-${video.videoId}`,
  file_url: `${store.baseUrl}static/video/${video.videoId}.mp4`,
  safari_url: mediaUrlOf(store, video),
  bucket: 'local',
  resolution: video.resolution,
  size: String(video.size),
  private: video.private,
  properties: video.properties,
});

/** A list entry: owner and video, plus the team for the shared and recent lists. */
export const listItemJson = (store: Store, video: Video) => {
  const owner = store.users.get(video.ownerId);
  const team = video.teamId === '' ? undefined : store.teams.get(video.teamId);
  return {
    owner: ownerJson(owner, video.ownerId),
    video: videoJson(store, video),
    team:
      team === undefined
        ? null
        : { team_id: team.teamId, name: team.name, logo: team.logo, role: '' },
  };
};
