/*
 * Decodes a page that mixes videos and folders, and writes it back under the same JSON keys.
 * Control goes from a class's `fromJson` to its function, which uses the reader helpers and builds
 * nested records through callbacks, down to `VideoData` and its properties. Each decoding function
 * reads its values before it sets the first field, so a value of the wrong kind throws before that
 * record changes. Reading undefined means that there is no value, and the field is left alone. The
 * writers go the opposite way and put null where a plain field is unset, apart from `preview`.
 */
import {
  readAnyText,
  readBool,
  readInt,
  readIntNumber,
  readIntNumberOrText,
  readRecord,
  readRecordList,
  writeInteger,
  writeRecord,
  writeRecordList,
} from '@/generated/json/base/json_kinds';
import type { JsonObject } from '@/generated/json/base/json_value';
import { VideoInfoDataVideoProperties } from '@/generated/json/video_info_bean_helper';

/** A page of folders and videos; no reply of this client is decoded into it. */
export class FolderVideoBean {
  data?: FolderVideoData;
  msg?: string;
  status?: string;

  /**
   * Returns the instance itself, so the reader callbacks can construct and fill a record in one
   * expression. On a record that is already filled, a key without a value keeps the earlier value
   * instead of clearing it.
   */
  fromJson(json: JsonObject): this {
    folderVideoBeanFromJson(this, json);
    return this;
  }

  toJson(): JsonObject {
    return folderVideoBeanToJson(this);
  }
}

/** The entries of a `FolderVideoBean` page. */
export class FolderVideoData {
  list?: FolderVideoDataList[];
  /**
   * Three states are possible: true, false, and undefined when the reply does not say. Undefined
   * is written back as null, not as false.
   */
  hasMore?: boolean;

  fromJson(json: JsonObject): this {
    folderVideoDataFromJson(this, json);
    return this;
  }

  toJson(): JsonObject {
    return folderVideoDataToJson(this);
  }
}

/** One entry: a video or a folder. */
export class FolderVideoDataList {
  /**
   * Held as a number even if it arrives as text: "2" gives 2.
   */
  objectType?: number;
  video?: FolderVideoDataListVideo;
  folder?: FolderVideoDataListFolder;

  fromJson(json: JsonObject): this {
    folderVideoDataListFromJson(this, json);
    return this;
  }

  toJson(): JsonObject {
    return folderVideoDataListToJson(this);
  }
}

/** A video entry with its owner. */
export class FolderVideoDataListVideo {
  owner?: FolderVideoDataListVideoOwner;
  /**
   * The entry and the video inside it share the key "video", so a video's id is found at
   * `data.list[0].video.video.videoId`, with the owner one level higher at
   * `data.list[0].video.owner`.
   */
  video?: VideoData;

  fromJson(json: JsonObject): this {
    folderVideoDataListVideoFromJson(this, json);
    return this;
  }

  toJson(): JsonObject {
    return folderVideoDataListVideoToJson(this);
  }
}

/** The owner of a video entry. */
export class FolderVideoDataListVideoOwner {
  email?: string;
  userId?: string;
  nickname?: string;

  fromJson(json: JsonObject): this {
    folderVideoDataListVideoOwnerFromJson(this, json);
    return this;
  }

  toJson(): JsonObject {
    return folderVideoDataListVideoOwnerToJson(this);
  }
}

/** One video of a list page. "safari_url" and "size" are read but not kept; "like_count" is not written; "preview" is written as "" when it has none. */
export class VideoData {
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
  /**
   * Filled by decoding but left out by `videoDataToJson`, so it does not survive being written and
   * read again.
   */
  likeCount?: number;
  commentCount?: number;
  shareUrl?: string;
  watchCount?: number;
  streamId?: string;
  fileUrl?: string;
  bucket?: string;
  endTime?: number;
  resolution?: string;
  /**
   * This type belongs to the video detail records, so changing its keys there also changes what a
   * list page reads and writes.
   */
  properties?: VideoInfoDataVideoProperties;

  fromJson(json: JsonObject): this {
    videoDataFromJson(this, json);
    return this;
  }

  toJson(): JsonObject {
    return videoDataToJson(this);
  }
}

/** A folder entry. Its key is "create_at", unlike the folder list's "created_at"; "owner" is checked but not kept. */
export class FolderVideoDataListFolder {
  parentId?: string;
  /**
   * `private` is allowed as a property name, though not as a variable name in module code.
   */
  private?: boolean;
  name?: string;
  folderId?: string;
  createAt?: number;

  fromJson(json: JsonObject): this {
    folderVideoDataListFolderFromJson(this, json);
    return this;
  }

  toJson(): JsonObject {
    return folderVideoDataListFolderToJson(this);
  }
}

/**
 * Fills the given record and returns the same one. `data` is decoded down to the deepest entry
 * before `msg` is looked at, so a wrong kind inside it throws before this record has changed.
 */
export function folderVideoBeanFromJson(
  record: FolderVideoBean,
  json: JsonObject,
): FolderVideoBean {
  const data = readRecord(json['data'], 'data', (item) => new FolderVideoData().fromJson(item));
  const msg = readAnyText(json['msg'], 'msg');
  // Text here, so a status sent as the number 200 is held as "200".
  const status = readAnyText(json['status'], 'status');
  if (data !== undefined) record.data = data;
  if (msg !== undefined) record.msg = msg;
  if (status !== undefined) record.status = status;
  return record;
}

/**
 * Builds a new object with all three keys in a fixed order, which the writer test compares. Nested
 * records are written by their own `toJson`.
 */
export function folderVideoBeanToJson(record: FolderVideoBean): JsonObject {
  return {
    data: writeRecord(record.data),
    msg: record.msg ?? null,
    status: record.status ?? null,
  };
}

export function folderVideoDataFromJson(
  record: FolderVideoData,
  json: JsonObject,
): FolderVideoData {
  // The callback makes a fresh record for an item, so entries of a page do not share state.
  const list = readRecordList(json['list'], 'list', (item) =>
    new FolderVideoDataList().fromJson(item),
  );
  // Needs a real boolean: the text "false" fails the decode and is not turned into a value.
  const hasMore = readBool(json['has_more'], 'has_more');
  if (list !== undefined) record.list = list;
  if (hasMore !== undefined) record.hasMore = hasMore;
  return record;
}

/**
 * `??` replaces only null and undefined, so a `hasMore` of false is written as false. With `||` it
 * would come out as null.
 */
export function folderVideoDataToJson(record: FolderVideoData): JsonObject {
  return {
    list: writeRecordList(record.list),
    has_more: record.hasMore ?? null,
  };
}

export function folderVideoDataListFromJson(
  record: FolderVideoDataList,
  json: JsonObject,
): FolderVideoDataList {
  // The number does not choose a branch: `video` and `folder` are both read whatever it is, and
  // either may be left undefined.
  const objectType = readIntNumberOrText(json['object_type'], 'object_type');
  const video = readRecord(json['video'], 'video', (item) =>
    new FolderVideoDataListVideo().fromJson(item),
  );
  const folder = readRecord(json['folder'], 'folder', (item) =>
    new FolderVideoDataListFolder().fromJson(item),
  );
  if (objectType !== undefined) record.objectType = objectType;
  if (video !== undefined) record.video = video;
  if (folder !== undefined) record.folder = folder;
  return record;
}

export function folderVideoDataListToJson(record: FolderVideoDataList): JsonObject {
  return {
    object_type: writeInteger(record.objectType),
    video: writeRecord(record.video),
    folder: writeRecord(record.folder),
  };
}

export function folderVideoDataListVideoFromJson(
  record: FolderVideoDataListVideo,
  json: JsonObject,
): FolderVideoDataListVideo {
  const owner = readRecord(json['owner'], 'owner', (item) =>
    new FolderVideoDataListVideoOwner().fromJson(item),
  );
  // The callback's `item` is the inner object, so the video's keys are looked up there and not
  // beside "owner".
  const video = readRecord(json['video'], 'video', (item) => new VideoData().fromJson(item));
  if (owner !== undefined) record.owner = owner;
  if (video !== undefined) record.video = video;
  return record;
}

export function folderVideoDataListVideoToJson(record: FolderVideoDataListVideo): JsonObject {
  return {
    owner: writeRecord(record.owner),
    video: writeRecord(record.video),
  };
}

/**
 * All three fields are read as text, so a numeric "user_id" of 42 would be held as "42".
 */
export function folderVideoDataListVideoOwnerFromJson(
  record: FolderVideoDataListVideoOwner,
  json: JsonObject,
): FolderVideoDataListVideoOwner {
  const email = readAnyText(json['email'], 'email');
  const userId = readAnyText(json['user_id'], 'user_id');
  const nickname = readAnyText(json['nickname'], 'nickname');
  if (email !== undefined) record.email = email;
  if (userId !== undefined) record.userId = userId;
  if (nickname !== undefined) record.nickname = nickname;
  return record;
}

export function folderVideoDataListVideoOwnerToJson(
  record: FolderVideoDataListVideoOwner,
): JsonObject {
  return {
    email: record.email ?? null,
    user_id: record.userId ?? null,
    nickname: record.nickname ?? null,
  };
}

/**
 * Fields use three integer readers of different strictness, and exchanging one for another changes
 * which replies decode. A value the strict ones refuse throws, which costs the caller the whole
 * page and not just the one field.
 */
export function videoDataFromJson(record: VideoData, json: JsonObject): VideoData {
  const videoId = readAnyText(json['video_id'], 'video_id');
  const ownerId = readAnyText(json['owner_id'], 'owner_id');
  const videoName = readAnyText(json['video_name'], 'video_name');
  const description = readAnyText(json['description'], 'description');
  // The most tolerant of the three: a numeric text is accepted, so "3" gives 3, and a text that is
  // no number gives undefined instead of an error.
  const duration = readIntNumberOrText(json['duration'], 'duration');
  const cover = readAnyText(json['cover'], 'cover');
  const preview = readAnyText(json['preview'], 'preview');
  const status = readIntNumberOrText(json['status'], 'status');
  const auditStatus = readIntNumberOrText(json['audit_status'], 'audit_status');
  const startTime = readIntNumberOrText(json['start_time'], 'start_time');
  // Wants a JSON number: the text "3" fails here, although the same text would be accepted for
  // "watch_count".
  const likeCount = readIntNumber(json['like_count'], 'like_count');
  // The strictest of the three: neither "3" nor 3.0 passes, only a number spelled as an integer,
  // such as 3.
  const commentCount = readInt(json['comment_count'], 'comment_count');
  const shareUrl = readAnyText(json['share_url'], 'share_url');
  const watchCount = readIntNumberOrText(json['watch_count'], 'watch_count');
  const streamId = readAnyText(json['stream_id'], 'stream_id');
  const fileUrl = readAnyText(json['file_url'], 'file_url');
  const bucket = readAnyText(json['bucket'], 'bucket');
  const endTime = readIntNumberOrText(json['end_time'], 'end_time');
  const resolution = readAnyText(json['resolution'], 'resolution');
  // Built last among the reads but still before any assignment, so a wrong flag inside the
  // properties also leaves the video unfilled.
  const properties = readRecord(json['properties'], 'properties', (item) =>
    new VideoInfoDataVideoProperties().fromJson(item),
  );
  // "safari_url" and "size": read but not kept; as text (any value) they cannot fail.
  if (videoId !== undefined) record.videoId = videoId;
  if (ownerId !== undefined) record.ownerId = ownerId;
  if (videoName !== undefined) record.videoName = videoName;
  if (description !== undefined) record.description = description;
  if (duration !== undefined) record.duration = duration;
  if (cover !== undefined) record.cover = cover;
  if (preview !== undefined) record.preview = preview;
  if (status !== undefined) record.status = status;
  if (auditStatus !== undefined) record.auditStatus = auditStatus;
  if (startTime !== undefined) record.startTime = startTime;
  // Tested against undefined and not for truth, so a count of 0 is stored.
  if (likeCount !== undefined) record.likeCount = likeCount;
  if (commentCount !== undefined) record.commentCount = commentCount;
  if (shareUrl !== undefined) record.shareUrl = shareUrl;
  if (watchCount !== undefined) record.watchCount = watchCount;
  if (streamId !== undefined) record.streamId = streamId;
  if (fileUrl !== undefined) record.fileUrl = fileUrl;
  if (bucket !== undefined) record.bucket = bucket;
  if (endTime !== undefined) record.endTime = endTime;
  if (resolution !== undefined) record.resolution = resolution;
  if (properties !== undefined) record.properties = properties;
  return record;
}

/**
 * The key order matters to the writer test, so a new key needs the same place in both. Writing is
 * not an exact mirror of reading: a video with `likeCount` 3 and no preview, once written and
 * decoded again, has no `likeCount` and a `preview` of "".
 */
export function videoDataToJson(record: VideoData): JsonObject {
  return {
    video_id: record.videoId ?? null,
    owner_id: record.ownerId ?? null,
    video_name: record.videoName ?? null,
    description: record.description ?? null,
    duration: writeInteger(record.duration),
    cover: record.cover ?? null,
    preview: record.preview ?? '',
    status: writeInteger(record.status),
    audit_status: writeInteger(record.auditStatus),
    start_time: writeInteger(record.startTime),
    comment_count: writeInteger(record.commentCount),
    share_url: record.shareUrl ?? null,
    watch_count: writeInteger(record.watchCount),
    stream_id: record.streamId ?? null,
    file_url: record.fileUrl ?? null,
    bucket: record.bucket ?? null,
    end_time: writeInteger(record.endTime),
    resolution: record.resolution ?? null,
    properties: writeRecord(record.properties),
  };
}

/**
 * Reads the folder's own keys flat, with no nested record kept.
 */
export function folderVideoDataListFolderFromJson(
  record: FolderVideoDataListFolder,
  json: JsonObject,
): FolderVideoDataListFolder {
  const parentId = readAnyText(json['parent_id'], 'parent_id');
  // The local needs another name because `private` is a reserved word in module code.
  const isPrivate = readBool(json['private'], 'private');
  const name = readAnyText(json['name'], 'name');
  const folderId = readAnyText(json['folder_id'], 'folder_id');
  // "17" gives 17. A "created_at" key is not looked up, so it leaves `createAt` undefined.
  const createAt = readIntNumberOrText(json['create_at'], 'create_at');
  // Checked for its kind, not kept.
  readRecord(json['owner'], 'owner', (owner) => readAnyText(owner['user_id'], 'user_id'));
  // Assignment starts only after the owner check above, so an "owner" that is a text such as "me"
  // throws with no field set.
  if (parentId !== undefined) record.parentId = parentId;
  if (isPrivate !== undefined) record.private = isPrivate;
  if (name !== undefined) record.name = name;
  if (folderId !== undefined) record.folderId = folderId;
  if (createAt !== undefined) record.createAt = createAt;
  return record;
}

/**
 * A `private` of false is written as false, since `??` lets it through; only an unset one becomes
 * null.
 */
export function folderVideoDataListFolderToJson(record: FolderVideoDataListFolder): JsonObject {
  return {
    parent_id: record.parentId ?? null,
    private: record.private ?? null,
    name: record.name ?? null,
    folder_id: record.folderId ?? null,
    create_at: writeInteger(record.createAt),
  };
}
