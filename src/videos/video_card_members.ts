import {
  FILE_TYPE_FOLDER,
  FILE_TYPE_VIDEO,
  FileEditBean,
  SOURCE_PERSONAL,
  SOURCE_TEAM,
} from '@/edit/file_edit_bean';
import type { FolderBean } from '@/model/folder_list_bean';
import type { VideoItemFields } from '@/model/library_item_fields';
import { FormatUtils, MathUtil } from '@/utils/format/format_utils';

import { thumbnailOf } from './library_codes';

/** The five lists whose entries are drawn as a video card. */
export type CardMember = 'top' | 'subFolder' | 'shared' | 'favourites' | 'recents';

/** What a card reads of its entry's video record, absent keys filled in. */
export interface CardVideo {
  readonly videoId: string;
  readonly videoName: string;
  readonly ownerId: string;
  readonly description: string;
  readonly cover: string;
  readonly shareUrl: string;
  /** Seconds; 0 gives no date. */
  readonly startTime: number;
  readonly likeCount: number;
  readonly commentCount: number;
  readonly auditStatus: number;
  readonly duration: number;
}

export function cardVideoOf(video: VideoItemFields): CardVideo {
  return {
    videoId: video.videoId ?? '',
    videoName: video.videoName ?? '',
    ownerId: video.ownerId ?? '',
    description: video.description ?? '',
    cover: video.cover ?? '',
    shareUrl: video.shareUrl ?? '',
    startTime: video.startTime ?? 0,
    likeCount: video.likeCount ?? 0,
    commentCount: video.commentCount ?? 0,
    auditStatus: video.auditStatus ?? 3,
    duration: video.duration ?? -1,
  };
}

/** The texts and marks of a card. */
export interface CardLook {
  readonly date: string;
  readonly likes: string;
  readonly comments: string;
  /** "" for no cover. */
  readonly thumbnail: string;
  readonly frozen: boolean;
}

export function cardLookOf(video: CardVideo): CardLook {
  return {
    date: video.startTime < 1 ? '' : FormatUtils.getFormatDateForVideo(video.startTime * 1000),
    likes: MathUtil.formatNumber(video.likeCount),
    comments: MathUtil.formatNumber(video.commentCount),
    thumbnail: video.cover === '' ? '' : thumbnailOf(video.cover),
    frozen: video.auditStatus === 2 || video.auditStatus === 4,
  };
}

/** Where a card sits: its list's space and half, and what its entry says of itself. */
export interface CardPlace {
  readonly member: CardMember;
  /** 10001 personal, 10002 team: the space of the top and sub-folder lists. */
  readonly sourceType: number;
  readonly teamId: string;
  readonly isPrivate: boolean;
  /** Recents: the entry carries a team. */
  readonly hasTeam: boolean;
  /** Top list: the entry stands for a recording still being registered. */
  readonly isCache: boolean;
}

/** A tap on the card: the home analytics to send, if any, and the player's arguments. */
export interface CardTap {
  readonly homepage?: { readonly act: number; readonly page: number };
  readonly player: {
    readonly fromType: number;
    readonly isTeam: boolean;
    readonly teamId: string;
    readonly isCache: boolean;
  };
}

const PLAIN_PLAYER = { fromType: SOURCE_PERSONAL, isTeam: false, teamId: '', isCache: false };

/** Of the top list: 1, 2 personal; 5, 4 team. */
function listPage(place: CardPlace): number {
  if (place.sourceType === SOURCE_PERSONAL) return place.isPrivate ? 2 : 1;
  return place.isPrivate ? 4 : 5;
}

export function cardTapOf(place: CardPlace): CardTap {
  const spacePlayer = {
    fromType: place.sourceType,
    isTeam: place.teamId !== '',
    teamId: place.teamId,
    isCache: place.isCache,
  };
  switch (place.member) {
    case 'top':
      return { homepage: { act: 6, page: listPage(place) }, player: spacePlayer };
    case 'subFolder':
      return { player: spacePlayer };
    case 'shared':
      return { homepage: { act: 6, page: 3 }, player: PLAIN_PLAYER };
    case 'favourites':
      return { player: PLAIN_PLAYER };
    case 'recents':
      return { homepage: { act: 6, page: 6 }, player: PLAIN_PLAYER };
  }
}

/** Privacy of the list the action sheet opens from: 2 private, else 1. */
export function spacePrivacyOf(place: CardPlace): number {
  const spaceList = place.member === 'top' || place.member === 'subFolder';
  return spaceList && place.isPrivate ? 2 : 1;
}

/** The descriptor the "more" icon hands to the action sheet. */
export function cardEditBeanOf(place: CardPlace, video: CardVideo): FileEditBean {
  const bean = new FileEditBean();
  const spaceList = place.member === 'top' || place.member === 'subFolder';
  bean.fileType = FILE_TYPE_VIDEO;
  bean.name = video.videoName;
  bean.videoId = video.videoId;
  bean.videoOwnerId = video.ownerId;
  bean.shareUrl = video.shareUrl;
  bean.description = video.description;
  bean.coverThumbUrl = thumbnailOf(video.cover);
  bean.duration = video.duration;
  bean.canManage = true;
  bean.targetPersonal = false;
  bean.targetPrivate = false;
  if (spaceList) {
    bean.sourceType = place.sourceType;
    bean.teamId = place.teamId;
  } else {
    bean.sourceType = place.member === 'recents' && place.hasTeam ? SOURCE_TEAM : SOURCE_PERSONAL;
    bean.teamId = '';
  }
  bean.privacy = spacePrivacyOf(place);
  bean.authorUid = place.member === 'top' ? '' : video.ownerId;
  return bean;
}

/** Sizes that differ by member. */
export function cardFrameOf(member: CardMember): {
  height: number;
  inset: number;
  ellipsis: boolean;
  /** The text column is the screen's width less this, else it fills the row. */
  columnLess: number | undefined;
} {
  const columnLess = member === 'subFolder' || member === 'shared' ? 155 : undefined;
  return member === 'top'
    ? { height: 120, inset: 10, ellipsis: true, columnLess }
    : { height: 80, inset: 0, ellipsis: false, columnLess };
}

/** The descriptor a folder tile's "more" icon hands to the action sheet. */
export function folderEditBeanOf(
  folder: FolderBean,
  sourceType: number,
  teamId: string,
): FileEditBean {
  const bean = new FileEditBean();
  bean.sourceType = sourceType;
  bean.fileType = FILE_TYPE_FOLDER;
  bean.name = folder.name ?? '';
  bean.folderId = folder.folderId ?? '';
  bean.folderOwnerId = folder.owner?.userId ?? '';
  bean.teamId = teamId;
  bean.canManage = true;
  bean.targetPersonal = false;
  bean.targetPrivate = false;
  bean.shareUrl = '';
  bean.description = '';
  bean.coverThumbUrl = '';
  bean.authorUid = '';
  bean.duration = -1;
  return bean;
}
