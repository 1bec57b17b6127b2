import { JsonConvert } from '@/generated/json/base/json_convert_content';
import type { JsonObject } from '@/generated/json/base/json_value';
import type { VideoInfoDataVideoProperties } from '@/model/video_info_bean';

/** A page of folders and videos; no reply of this client is decoded into it. */
export class FolderVideoBean {
  data?: FolderVideoData;
  msg?: string;
  status?: string;

  fromJson(json: JsonObject): this {
    JsonConvert._getFromJson(FolderVideoBean, this, json);
    return this;
  }

  toJson(): JsonObject {
    return JsonConvert._getToJson(FolderVideoBean, this);
  }
}

/** The entries of a `FolderVideoBean` page. */
export class FolderVideoData {
  list?: FolderVideoDataList[];
  hasMore?: boolean;

  fromJson(json: JsonObject): this {
    JsonConvert._getFromJson(FolderVideoData, this, json);
    return this;
  }

  toJson(): JsonObject {
    return JsonConvert._getToJson(FolderVideoData, this);
  }
}

/** One entry: a video or a folder. */
export class FolderVideoDataList {
  objectType?: number;
  video?: FolderVideoDataListVideo;
  folder?: FolderVideoDataListFolder;

  fromJson(json: JsonObject): this {
    JsonConvert._getFromJson(FolderVideoDataList, this, json);
    return this;
  }

  toJson(): JsonObject {
    return JsonConvert._getToJson(FolderVideoDataList, this);
  }
}

/** A video entry with its owner. */
export class FolderVideoDataListVideo {
  owner?: FolderVideoDataListVideoOwner;
  video?: VideoData;

  fromJson(json: JsonObject): this {
    JsonConvert._getFromJson(FolderVideoDataListVideo, this, json);
    return this;
  }

  toJson(): JsonObject {
    return JsonConvert._getToJson(FolderVideoDataListVideo, this);
  }
}

/** The owner of a video entry. */
export class FolderVideoDataListVideoOwner {
  email?: string;
  userId?: string;
  nickname?: string;

  fromJson(json: JsonObject): this {
    JsonConvert._getFromJson(FolderVideoDataListVideoOwner, this, json);
    return this;
  }

  toJson(): JsonObject {
    return JsonConvert._getToJson(FolderVideoDataListVideoOwner, this);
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
  likeCount?: number;
  commentCount?: number;
  shareUrl?: string;
  watchCount?: number;
  streamId?: string;
  fileUrl?: string;
  bucket?: string;
  endTime?: number;
  resolution?: string;
  properties?: VideoInfoDataVideoProperties;

  fromJson(json: JsonObject): this {
    JsonConvert._getFromJson(VideoData, this, json);
    return this;
  }

  toJson(): JsonObject {
    return JsonConvert._getToJson(VideoData, this);
  }
}

/** A folder entry. Its key is "create_at", unlike the folder list's "created_at"; "owner" is checked but not kept. */
export class FolderVideoDataListFolder {
  parentId?: string;
  private?: boolean;
  name?: string;
  folderId?: string;
  createAt?: number;

  fromJson(json: JsonObject): this {
    JsonConvert._getFromJson(FolderVideoDataListFolder, this, json);
    return this;
  }

  toJson(): JsonObject {
    return JsonConvert._getToJson(FolderVideoDataListFolder, this);
  }
}
