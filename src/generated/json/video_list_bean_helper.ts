/*
 * Converts one page of a video list between JSON and records. The envelope holds the page, the
 * page holds a list of entries, and an entry joins a video, its owner and its team. Decoding
 * builds the innermost records first and assigns them outwards; encoding starts at the envelope
 * and works inwards. The video part uses `VideoData`, which is shared with the folder lists, so a
 * change to that class also affects these pages.
 */
import {
  readAnyText,
  readBool,
  readRecord,
  readRecordList,
  readTextList,
  writeRecord,
  writeRecordList,
  writeTextList,
} from '@/generated/json/base/json_kinds';
import type { JsonObject } from '@/generated/json/base/json_value';
import { VideoData } from '@/generated/json/folder_video_bean_helper';

/** Reply of the shared-videos and recently-watched lists. */
export class VideoListBean {
  data?: VideoListData;
  msg?: string;
  status?: string;

  fromJson(json: JsonObject): this {
    videoListBeanFromJson(this, json);
    return this;
  }

  toJson(): JsonObject {
    return videoListBeanToJson(this);
  }
}

/** One page; `hasMore` none counts as more pages, and a non-empty `imgs` replaces the favourites card's images. */
export class VideoListData {
  /**
   * Undefined when the reply had no list, so check it before looping.
   */
  list?: VideoListDataList[];
  imgs?: string[];
  /**
   * Test with `hasMore !== false`. A plain `if (hasMore)` would stop paging when the reply leaves
   * the key out, since undefined is falsy.
   */
  hasMore?: boolean;

  fromJson(json: JsonObject): this {
    videoListDataFromJson(this, json);
    return this;
  }

  toJson(): JsonObject {
    return videoListDataToJson(this);
  }
}

/** One entry of a shared or recent page. */
export class VideoListDataList {
  video?: VideoData;
  owner?: VideoListDataListOwner;
  team?: VideoListTeam;

  fromJson(json: JsonObject): this {
    videoListDataListFromJson(this, json);
    return this;
  }

  toJson(): JsonObject {
    return videoListDataListToJson(this);
  }
}

/** The owner of a list entry. */
export class VideoListDataListOwner {
  userId?: string;
  avatar?: string;
  nickname?: string;

  fromJson(json: JsonObject): this {
    videoListDataListOwnerFromJson(this, json);
    return this;
  }

  toJson(): JsonObject {
    return videoListDataListOwnerToJson(this);
  }
}

/** The team of a list entry. */
export class VideoListTeam {
  teamId?: string;
  name?: string;
  logo?: string;
  /**
   * Text here, while `VideoInfoDataTeam` keeps its role as a number. A strict test against 1 fails
   * for "1", so convert it before sharing role checks between the two.
   */
  role?: string;

  fromJson(json: JsonObject): this {
    videoListTeamFromJson(this, json);
    return this;
  }

  toJson(): JsonObject {
    return videoListTeamToJson(this);
  }
}

/**
 * The page is decoded in full before the envelope changes. Decoding a second page into the same
 * envelope replaces `data`; it does not append to the earlier entries.
 */
export function videoListBeanFromJson(record: VideoListBean, json: JsonObject): VideoListBean {
  const data = readRecord(json['data'], 'data', (item) => new VideoListData().fromJson(item));
  const msg = readAnyText(json['msg'], 'msg');
  const status = readAnyText(json['status'], 'status');
  if (data !== undefined) record.data = data;
  if (msg !== undefined) record.msg = msg;
  if (status !== undefined) record.status = status;
  return record;
}

export function videoListBeanToJson(record: VideoListBean): JsonObject {
  return {
    data: writeRecord(record.data),
    msg: record.msg ?? null,
    status: record.status ?? null,
  };
}

export function videoListDataFromJson(record: VideoListData, json: JsonObject): VideoListData {
  // The callback makes a new entry for the item it is given, so entries do not overwrite one
  // another.
  const list = readRecordList(json['list'], 'list', (item) =>
    new VideoListDataList().fromJson(item),
  );
  const imgs = readTextList(json['imgs'], 'imgs');
  const hasMore = readBool(json['has_more'], 'has_more');
  // An empty array is not undefined, so it passes the guard and replaces an earlier list. This
  // keeps "no entries" apart from "no list in the reply".
  if (list !== undefined) record.list = list;
  if (imgs !== undefined) record.imgs = imgs;
  if (hasMore !== undefined) record.hasMore = hasMore;
  return record;
}

/**
 * An unset `hasMore` is written as null and false as false, so the last page can still be told
 * from an unknown one.
 */
export function videoListDataToJson(record: VideoListData): JsonObject {
  return {
    list: writeRecordList(record.list),
    imgs: writeTextList(record.imgs),
    has_more: record.hasMore ?? null,
  };
}

/**
 * Owner and team are read separately, so an entry may have one without the other.
 */
export function videoListDataListFromJson(
  record: VideoListDataList,
  json: JsonObject,
): VideoListDataList {
  const video = readRecord(json['video'], 'video', (item) => new VideoData().fromJson(item));
  const owner = readRecord(json['owner'], 'owner', (item) =>
    new VideoListDataListOwner().fromJson(item),
  );
  const team = readRecord(json['team'], 'team', (item) => new VideoListTeam().fromJson(item));
  if (video !== undefined) record.video = video;
  if (owner !== undefined) record.owner = owner;
  if (team !== undefined) record.team = team;
  return record;
}

/**
 * `writeRecord` receives unset parts as well, so no guard is needed before these calls.
 */
export function videoListDataListToJson(record: VideoListDataList): JsonObject {
  return {
    video: writeRecord(record.video),
    owner: writeRecord(record.owner),
    team: writeRecord(record.team),
  };
}

/**
 * Reads the same three keys as `videoInfoDataOwnerFromJson`, but fills a different class. A field
 * added to one owner record does not appear in the other.
 */
export function videoListDataListOwnerFromJson(
  record: VideoListDataListOwner,
  json: JsonObject,
): VideoListDataListOwner {
  const userId = readAnyText(json['user_id'], 'user_id');
  const avatar = readAnyText(json['avatar'], 'avatar');
  const nickname = readAnyText(json['nickname'], 'nickname');
  if (userId !== undefined) record.userId = userId;
  if (avatar !== undefined) record.avatar = avatar;
  if (nickname !== undefined) record.nickname = nickname;
  return record;
}

export function videoListDataListOwnerToJson(record: VideoListDataListOwner): JsonObject {
  return {
    user_id: record.userId ?? null,
    avatar: record.avatar ?? null,
    nickname: record.nickname ?? null,
  };
}

/**
 * The role is read as text like its neighbours. Changing its reader means changing the field's
 * type and the encoder below as well.
 */
export function videoListTeamFromJson(record: VideoListTeam, json: JsonObject): VideoListTeam {
  const teamId = readAnyText(json['team_id'], 'team_id');
  const name = readAnyText(json['name'], 'name');
  const logo = readAnyText(json['logo'], 'logo');
  const role = readAnyText(json['role'], 'role');
  if (teamId !== undefined) record.teamId = teamId;
  if (name !== undefined) record.name = name;
  if (logo !== undefined) record.logo = logo;
  if (role !== undefined) record.role = role;
  return record;
}

/**
 * The role goes out as text without `writeInteger`, matching the way it is stored.
 */
export function videoListTeamToJson(record: VideoListTeam): JsonObject {
  return {
    team_id: record.teamId ?? null,
    name: record.name ?? null,
    logo: record.logo ?? null,
    role: record.role ?? null,
  };
}
