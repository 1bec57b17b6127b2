import { readInt, readText } from '@/generated/json/base/json_kinds';
import { stringifyJson, type JsonObject } from '@/generated/json/base/json_value';

import { assignFields, decodeJsonObject, intToJson, valueToJson, type Fields } from './bean_json';

/** The owner of a library item, alike in the video, folder and favourite lists. */
export interface OwnerFields {
  userId?: string;
  nickname?: string;
  gender?: number;
  avatar?: string;
}

export function readOwnerFields(json: JsonObject): OwnerFields {
  return {
    userId: readText(json['user_id'], 'user_id'),
    nickname: readText(json['nickname'], 'nickname'),
    gender: readInt(json['gender'], 'gender'),
    avatar: readText(json['avatar'], 'avatar'),
  };
}

export function ownerFieldsToMap(owner: OwnerFields): JsonObject {
  return {
    user_id: valueToJson(owner.userId),
    nickname: valueToJson(owner.nickname),
    gender: intToJson(owner.gender),
    avatar: valueToJson(owner.avatar),
  };
}

/**
 * The owner record of the video, folder and favourite lists: one shape, so one class, which
 * those lists export under their own names.
 */
export class LibraryOwnerBean implements OwnerFields {
  userId?: string;
  nickname?: string;
  gender?: number;
  avatar?: string;

  constructor(init: Fields<LibraryOwnerBean> = {}) {
    assignFields(this, init);
  }

  static fromJson(text: string): LibraryOwnerBean {
    return LibraryOwnerBean.fromMap(decodeJsonObject(text));
  }

  static fromMap(json: JsonObject): LibraryOwnerBean {
    return new LibraryOwnerBean(readOwnerFields(json));
  }

  toMap(): JsonObject {
    return ownerFieldsToMap(this);
  }

  toJson(): string {
    return stringifyJson(this.toMap());
  }
}

/** One video as the folder-and-video and favourite lists describe it. */
export interface VideoItemFields {
  videoId?: string;
  ownerId?: string;
  videoName?: string;
  description?: string;
  duration?: number;
  /** Cards show a placeholder image when it is empty. */
  cover?: string;
  preview?: string;
  status?: number;
  /** 2 and 4 mark a frozen video; cards read none as 3. */
  auditStatus?: number;
  /** Seconds since the epoch; cards read none as 0. */
  startTime?: number;
  likeCount?: number;
  commentCount?: number;
  shareUrl?: string;
}

export function readVideoItemFields(json: JsonObject): VideoItemFields {
  return {
    videoId: readText(json['video_id'], 'video_id'),
    ownerId: readText(json['owner_id'], 'owner_id'),
    videoName: readText(json['video_name'], 'video_name'),
    description: readText(json['description'], 'description'),
    duration: readInt(json['duration'], 'duration'),
    cover: readText(json['cover'], 'cover'),
    preview: readText(json['preview'], 'preview'),
    status: readInt(json['status'], 'status'),
    auditStatus: readInt(json['audit_status'], 'audit_status'),
    startTime: readInt(json['start_time'], 'start_time'),
    likeCount: readInt(json['like_count'], 'like_count'),
    commentCount: readInt(json['comment_count'], 'comment_count'),
    shareUrl: readText(json['share_url'], 'share_url'),
  };
}

export function videoItemFieldsToMap(video: VideoItemFields): JsonObject {
  return {
    video_id: valueToJson(video.videoId),
    owner_id: valueToJson(video.ownerId),
    video_name: valueToJson(video.videoName),
    description: valueToJson(video.description),
    duration: intToJson(video.duration),
    cover: valueToJson(video.cover),
    preview: valueToJson(video.preview),
    status: intToJson(video.status),
    audit_status: intToJson(video.auditStatus),
    start_time: intToJson(video.startTime),
    like_count: intToJson(video.likeCount),
    comment_count: intToJson(video.commentCount),
    share_url: valueToJson(video.shareUrl),
  };
}

/**
 * The video record of the folder-and-video lists; the favourites' record extends it.
 */
export class LibraryVideoBean implements VideoItemFields {
  videoId?: string;
  ownerId?: string;
  videoName?: string;
  description?: string;
  duration?: number;
  cover?: string;
  preview?: string;
  status?: number;
  auditStatus?: number;
  startTime?: number;
  likeCount?: number;
  commentCount?: number;
  shareUrl?: string;

  constructor(init: Fields<LibraryVideoBean> = {}) {
    assignFields(this, init);
  }

  static fromJson(text: string): LibraryVideoBean {
    return LibraryVideoBean.fromMap(decodeJsonObject(text));
  }

  static fromMap(json: JsonObject): LibraryVideoBean {
    return new LibraryVideoBean(readVideoItemFields(json));
  }

  toMap(): JsonObject {
    return videoItemFieldsToMap(this);
  }

  toJson(): string {
    return stringifyJson(this.toMap());
  }
}
