import { JsonDecodeError } from './json_kinds';
import type { JsonObject, JsonValue } from './json_value';
import { isJsonObject, parseJsonText } from './json_value';

import {
  CommentCreateBean,
  CommentCreateData,
  commentCreateBeanFromJson,
  commentCreateBeanToJson,
  commentCreateDataFromJson,
  commentCreateDataToJson,
} from '@/generated/json/comment_create_bean_helper';
import {
  CreateVideoInfoData,
  CreateVideoInfoEntity,
  createVideoInfoDataFromJson,
  createVideoInfoDataToJson,
  createVideoInfoEntityFromJson,
  createVideoInfoEntityToJson,
} from '@/generated/json/create_video_info_entity_helper';
import {
  FolderVideoBean,
  FolderVideoData,
  FolderVideoDataList,
  FolderVideoDataListFolder,
  FolderVideoDataListVideo,
  FolderVideoDataListVideoOwner,
  VideoData,
  folderVideoBeanFromJson,
  folderVideoBeanToJson,
  folderVideoDataFromJson,
  folderVideoDataListFolderFromJson,
  folderVideoDataListFolderToJson,
  folderVideoDataListFromJson,
  folderVideoDataListToJson,
  folderVideoDataListVideoFromJson,
  folderVideoDataListVideoOwnerFromJson,
  folderVideoDataListVideoOwnerToJson,
  folderVideoDataListVideoToJson,
  folderVideoDataToJson,
  videoDataFromJson,
  videoDataToJson,
} from '@/generated/json/folder_video_bean_helper';
import { MsgBean, msgBeanFromJson, msgBeanToJson } from '@/generated/json/msg_bean_helper';
import {
  ShareInfoBean,
  ShareInfoData,
  shareInfoBeanFromJson,
  shareInfoBeanToJson,
  shareInfoDataFromJson,
  shareInfoDataToJson,
} from '@/generated/json/share_info_bean_helper';
import {
  UserInfoBean,
  UserInfoData,
  UserInfoDataUserInfo,
  userInfoBeanFromJson,
  userInfoBeanToJson,
  userInfoDataFromJson,
  userInfoDataToJson,
  userInfoDataUserInfoFromJson,
  userInfoDataUserInfoToJson,
} from '@/generated/json/user_info_bean_helper';
import {
  UsermsgBean,
  UsermsgData,
  usermsgBeanFromJson,
  usermsgBeanToJson,
  usermsgDataFromJson,
  usermsgDataToJson,
} from '@/generated/json/usermsg_bean_helper';
import {
  VideoInfoBean,
  VideoInfoData,
  VideoInfoDataOst,
  VideoInfoDataOwner,
  VideoInfoDataTeam,
  VideoInfoDataVideo,
  VideoInfoDataVideoProperties,
  videoInfoBeanFromJson,
  videoInfoBeanToJson,
  videoInfoDataFromJson,
  videoInfoDataOstFromJson,
  videoInfoDataOstToJson,
  videoInfoDataOwnerFromJson,
  videoInfoDataOwnerToJson,
  videoInfoDataTeamFromJson,
  videoInfoDataTeamToJson,
  videoInfoDataToJson,
  videoInfoDataVideoFromJson,
  videoInfoDataVideoPropertiesFromJson,
  videoInfoDataVideoPropertiesToJson,
  videoInfoDataVideoToJson,
} from '@/generated/json/video_info_bean_helper';
import {
  VideoListBean,
  VideoListData,
  VideoListDataList,
  VideoListDataListOwner,
  VideoListTeam,
  videoListBeanFromJson,
  videoListBeanToJson,
  videoListDataFromJson,
  videoListDataListFromJson,
  videoListDataListOwnerFromJson,
  videoListDataListOwnerToJson,
  videoListDataListToJson,
  videoListDataToJson,
  videoListTeamFromJson,
  videoListTeamToJson,
} from '@/generated/json/video_list_bean_helper';

/** A generated record class, named as a value because TypeScript erases type arguments. */
export type RecordType<T> = new () => T;

/** "A list of `T`", for asking `fromJsonAsT` for a whole array. */
export class ListType<T> {
  constructor(readonly element: RecordType<T>) {}
}

export function listOf<T>(element: RecordType<T>): ListType<T> {
  return new ListType(element);
}

/** An array where one record was asked for, or a list of a type the layer does not know. */
export class JsonTypeNotFoundError extends Error {
  constructor() {
    super('not found');
    this.name = 'JsonTypeNotFoundError';
  }
}

interface TypeEntry {
  readonly type: RecordType<unknown>;
  readonly name: string;
  // `never` parameters let each entry keep its own record type; callers cast back by `type`.
  readonly fromJson: (record: never, json: JsonObject) => unknown;
  readonly toJson: (record: never) => JsonObject;
}

function entry<T>(
  type: RecordType<T>,
  name: string,
  fromJson: (record: T, json: JsonObject) => T,
  toJson: (record: T) => JsonObject,
): TypeEntry {
  return { type, name, fromJson, toJson };
}

/** The record types the layer knows, in the order it tests them. */
const TABLE: readonly TypeEntry[] = [
  entry(UserInfoBean, 'UserInfoBean', userInfoBeanFromJson, userInfoBeanToJson),
  entry(UserInfoData, 'UserInfoData', userInfoDataFromJson, userInfoDataToJson),
  entry(
    UserInfoDataUserInfo,
    'UserInfoDataUserInfo',
    userInfoDataUserInfoFromJson,
    userInfoDataUserInfoToJson,
  ),
  entry(VideoInfoBean, 'VideoInfoBean', videoInfoBeanFromJson, videoInfoBeanToJson),
  entry(VideoInfoData, 'VideoInfoData', videoInfoDataFromJson, videoInfoDataToJson),
  entry(
    VideoInfoDataOwner,
    'VideoInfoDataOwner',
    videoInfoDataOwnerFromJson,
    videoInfoDataOwnerToJson,
  ),
  entry(
    VideoInfoDataVideo,
    'VideoInfoDataVideo',
    videoInfoDataVideoFromJson,
    videoInfoDataVideoToJson,
  ),
  entry(
    VideoInfoDataVideoProperties,
    'VideoInfoDataVideoProperties',
    videoInfoDataVideoPropertiesFromJson,
    videoInfoDataVideoPropertiesToJson,
  ),
  entry(VideoInfoDataTeam, 'VideoInfoDataTeam', videoInfoDataTeamFromJson, videoInfoDataTeamToJson),
  entry(VideoInfoDataOst, 'VideoInfoDataOst', videoInfoDataOstFromJson, videoInfoDataOstToJson),
  entry(CommentCreateBean, 'CommentCreateBean', commentCreateBeanFromJson, commentCreateBeanToJson),
  entry(CommentCreateData, 'CommentCreateData', commentCreateDataFromJson, commentCreateDataToJson),
  entry(UsermsgBean, 'UsermsgBean', usermsgBeanFromJson, usermsgBeanToJson),
  entry(UsermsgData, 'UsermsgData', usermsgDataFromJson, usermsgDataToJson),
  entry(MsgBean, 'MsgBean', msgBeanFromJson, msgBeanToJson),
  entry(
    CreateVideoInfoEntity,
    'CreateVideoInfoEntity',
    createVideoInfoEntityFromJson,
    createVideoInfoEntityToJson,
  ),
  entry(
    CreateVideoInfoData,
    'CreateVideoInfoData',
    createVideoInfoDataFromJson,
    createVideoInfoDataToJson,
  ),
  entry(FolderVideoBean, 'FolderVideoBean', folderVideoBeanFromJson, folderVideoBeanToJson),
  entry(FolderVideoData, 'FolderVideoData', folderVideoDataFromJson, folderVideoDataToJson),
  entry(
    FolderVideoDataList,
    'FolderVideoDataList',
    folderVideoDataListFromJson,
    folderVideoDataListToJson,
  ),
  entry(
    FolderVideoDataListVideo,
    'FolderVideoDataListVideo',
    folderVideoDataListVideoFromJson,
    folderVideoDataListVideoToJson,
  ),
  entry(
    FolderVideoDataListVideoOwner,
    'FolderVideoDataListVideoOwner',
    folderVideoDataListVideoOwnerFromJson,
    folderVideoDataListVideoOwnerToJson,
  ),
  entry(VideoData, 'VideoData', videoDataFromJson, videoDataToJson),
  entry(
    FolderVideoDataListFolder,
    'FolderVideoDataListFolder',
    folderVideoDataListFolderFromJson,
    folderVideoDataListFolderToJson,
  ),
  entry(VideoListBean, 'VideoListBean', videoListBeanFromJson, videoListBeanToJson),
  entry(VideoListData, 'VideoListData', videoListDataFromJson, videoListDataToJson),
  entry(VideoListDataList, 'VideoListDataList', videoListDataListFromJson, videoListDataListToJson),
  entry(
    VideoListDataListOwner,
    'VideoListDataListOwner',
    videoListDataListOwnerFromJson,
    videoListDataListOwnerToJson,
  ),
  entry(ShareInfoBean, 'ShareInfoBean', shareInfoBeanFromJson, shareInfoBeanToJson),
  entry(ShareInfoData, 'ShareInfoData', shareInfoDataFromJson, shareInfoDataToJson),
  entry(VideoListTeam, 'VideoListTeam', videoListTeamFromJson, videoListTeamToJson),
];

// The first entry for each type; types are distinct, so a map gives the same match.
const BY_TYPE = new Map<unknown, TypeEntry>();
for (const item of TABLE) if (!BY_TYPE.has(item.type)) BY_TYPE.set(item.type, item);

export function jsonTypeTable(): readonly TypeEntry[] {
  return TABLE;
}

function entryOf(type: unknown): TypeEntry | undefined {
  return BY_TYPE.get(type);
}

function fill<T>(found: TypeEntry, type: RecordType<T>, json: JsonObject): T {
  return (found.fromJson as (record: T, json: JsonObject) => T)(new type(), json);
}

/** The one conversion between decoded JSON values and the generated records. Keeps no state. */
export class JsonConvert {
  /**
   * A whole reply as the wanted type: an array needs `listOf(T)` and gives one new `T` per
   * element; anything else is read as one record. Throws `JsonDecodeError` on a value of the wrong
   * kind and `JsonTypeNotFoundError` for an array not asked for as a known list.
   */
  static fromJsonAsT<T>(type: ListType<T>, value: JsonValue): T[] | undefined;
  static fromJsonAsT<T>(type: RecordType<T>, value: JsonValue): T | undefined;
  static fromJsonAsT<T>(type: RecordType<T> | ListType<T>, value: JsonValue): T | T[] | undefined {
    if (Array.isArray(value)) return JsonConvert._getListChildType(type, value);
    return JsonConvert._fromJsonSingle(type, value);
  }

  /** A new record of `type` filled from `value`; no record for a type the table lacks. */
  static _fromJsonSingle<T>(type: RecordType<T> | ListType<T>, value: JsonValue): T | undefined {
    if (type instanceof ListType) return undefined;
    const found = entryOf(type);
    if (found === undefined) return undefined;
    if (!isJsonObject(value)) throw new JsonDecodeError(found.name, 'an object');
    return fill(found, type, value);
  }

  static _getListChildType<T>(type: RecordType<T> | ListType<T>, array: readonly JsonValue[]): T[] {
    if (!(type instanceof ListType)) throw new JsonTypeNotFoundError();
    const element = type.element;
    const found = entryOf(element);
    if (found === undefined) throw new JsonTypeNotFoundError();
    return array.map((item, i) => {
      if (!isJsonObject(item)) throw new JsonDecodeError(`[${i}]`, 'an object');
      try {
        return fill(found, element, item);
      } catch (error) {
        throw error instanceof JsonDecodeError ? error.within(`[${i}]`) : error;
      }
    });
  }

  /** Fills `record` in place by its type's reader; a type the table lacks leaves it unchanged. */
  static _getFromJson<T>(type: RecordType<T>, record: T, json: JsonObject): T {
    const found = entryOf(type);
    if (found === undefined) return record;
    return (found.fromJson as (record: T, json: JsonObject) => T)(record, json);
  }

  /** A new JSON object of `record` by its type's writer; empty for a type the table lacks. */
  static _getToJson<T>(type: RecordType<T>, record: T): JsonObject {
    const found = entryOf(type);
    if (found === undefined) return {};
    return (found.toJson as (record: T) => JsonObject)(record);
  }
}

/**
 * Parses a reply body and reads it as `type`. Throws `SyntaxError` on text that is not JSON,
 * `JsonDecodeError` on a value of the wrong kind, and `JsonTypeNotFoundError` where
 * `fromJsonAsT` gives no record (a type outside the table, or a list asked for an object).
 */
export function decodeReply<T>(type: ListType<T>, bodyText: string): T[];
export function decodeReply<T>(type: RecordType<T>, bodyText: string): T;
export function decodeReply<T>(type: RecordType<T> | ListType<T>, bodyText: string): T | T[] {
  const value = parseJsonText(bodyText);
  const result =
    type instanceof ListType
      ? JsonConvert.fromJsonAsT(type, value)
      : JsonConvert.fromJsonAsT(type, value);
  if (result === undefined) throw new JsonTypeNotFoundError();
  return result;
}
