import { JsonConvert } from '@/generated/json/base/json_convert_content';
import type { JsonObject } from '@/generated/json/base/json_value';

/** Reply of the video detail; `code` tells why a refused reply was refused. */
export class VideoInfoBean {
  data?: VideoInfoData;
  msg?: string;
  status?: string;
  code?: string;

  fromJson(json: JsonObject): this {
    JsonConvert._getFromJson(VideoInfoBean, this, json);
    return this;
  }

  toJson(): JsonObject {
    return JsonConvert._getToJson(VideoInfoBean, this);
  }
}

/** The details of one video. */
export class VideoInfoData {
  owner?: VideoInfoDataOwner;
  video?: VideoInfoDataVideo;
  team?: VideoInfoDataTeam;
  ost?: VideoInfoDataOst;
  hasCollect?: boolean;

  fromJson(json: JsonObject): this {
    JsonConvert._getFromJson(VideoInfoData, this, json);
    return this;
  }

  toJson(): JsonObject {
    return JsonConvert._getToJson(VideoInfoData, this);
  }
}

/** The owner of a video. */
export class VideoInfoDataOwner {
  userId?: string;
  nickname?: string;
  avatar?: string;

  fromJson(json: JsonObject): this {
    JsonConvert._getFromJson(VideoInfoDataOwner, this, json);
    return this;
  }

  toJson(): JsonObject {
    return JsonConvert._getToJson(VideoInfoDataOwner, this);
  }
}

/** The video of a detail reply. "safari_url", "like_count" and "size" are read but not written; "private" is only checked. */
export class VideoInfoDataVideo {
  videoId?: string;
  ownerId?: string;
  videoName?: string;
  description?: string;
  startTime?: number;
  endTime?: number;
  duration?: number;
  streamId?: string;
  bucket?: string;
  fileUrl?: string;
  safariUrl?: string;
  likeCount?: number;
  size?: string;
  shareUrl?: string;
  resolution?: string;
  cover?: string;
  watchCount?: number;
  collectCount?: number;
  properties?: VideoInfoDataVideoProperties;
  preview?: string;
  status?: number;

  fromJson(json: JsonObject): this {
    JsonConvert._getFromJson(VideoInfoDataVideo, this, json);
    return this;
  }

  toJson(): JsonObject {
    return JsonConvert._getToJson(VideoInfoDataVideo, this);
  }
}

/** Facts of a recording, handed on unread. */
export class VideoInfoDataVideoProperties {
  recordingClient?: string;
  clientVersion?: string;
  os?: string;
  osVersion?: string;
  recordingType?: string;
  cameraEnabled?: boolean;
  screenType?: string;
  microphoneEnabled?: boolean;

  fromJson(json: JsonObject): this {
    JsonConvert._getFromJson(VideoInfoDataVideoProperties, this, json);
    return this;
  }

  toJson(): JsonObject {
    return JsonConvert._getToJson(VideoInfoDataVideoProperties, this);
  }
}

/** The team space a video lies in; `role` 1 sees the statistics, below 4 may manage. */
export class VideoInfoDataTeam {
  teamId?: string;
  name?: string;
  logo?: string;
  role?: number;
  memberCount?: string;

  fromJson(json: JsonObject): this {
    JsonConvert._getFromJson(VideoInfoDataTeam, this, json);
    return this;
  }

  toJson(): JsonObject {
    return JsonConvert._getToJson(VideoInfoDataTeam, this);
  }
}

/** The subtitle track; `state` 3 means ready. */
export class VideoInfoDataOst {
  videoId?: string;
  state?: number;
  transUrl?: string;

  fromJson(json: JsonObject): this {
    JsonConvert._getFromJson(VideoInfoDataOst, this, json);
    return this;
  }

  toJson(): JsonObject {
    return JsonConvert._getToJson(VideoInfoDataOst, this);
  }
}
