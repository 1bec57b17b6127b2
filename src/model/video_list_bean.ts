import { JsonConvert } from '@/generated/json/base/json_convert_content';
import type { JsonObject } from '@/generated/json/base/json_value';
import type { VideoData } from '@/model/folder_video_bean';

/** Reply of the shared-videos and recently-watched lists. */
export class VideoListBean {
  data?: VideoListData;
  msg?: string;
  status?: string;

  fromJson(json: JsonObject): this {
    JsonConvert._getFromJson(VideoListBean, this, json);
    return this;
  }

  toJson(): JsonObject {
    return JsonConvert._getToJson(VideoListBean, this);
  }
}

/** One page; `hasMore` none counts as more pages, and a non-empty `imgs` replaces the favourites card's images. */
export class VideoListData {
  list?: VideoListDataList[];
  imgs?: string[];
  hasMore?: boolean;

  fromJson(json: JsonObject): this {
    JsonConvert._getFromJson(VideoListData, this, json);
    return this;
  }

  toJson(): JsonObject {
    return JsonConvert._getToJson(VideoListData, this);
  }
}

/** One entry of a shared or recent page. */
export class VideoListDataList {
  video?: VideoData;
  owner?: VideoListDataListOwner;
  team?: VideoListTeam;

  fromJson(json: JsonObject): this {
    JsonConvert._getFromJson(VideoListDataList, this, json);
    return this;
  }

  toJson(): JsonObject {
    return JsonConvert._getToJson(VideoListDataList, this);
  }
}

/** The owner of a list entry. */
export class VideoListDataListOwner {
  userId?: string;
  avatar?: string;
  nickname?: string;

  fromJson(json: JsonObject): this {
    JsonConvert._getFromJson(VideoListDataListOwner, this, json);
    return this;
  }

  toJson(): JsonObject {
    return JsonConvert._getToJson(VideoListDataListOwner, this);
  }
}

/** The team of a list entry. */
export class VideoListTeam {
  teamId?: string;
  name?: string;
  logo?: string;
  role?: string;

  fromJson(json: JsonObject): this {
    JsonConvert._getFromJson(VideoListTeam, this, json);
    return this;
  }

  toJson(): JsonObject {
    return JsonConvert._getToJson(VideoListTeam, this);
  }
}
