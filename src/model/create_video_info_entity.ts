import { JsonConvert } from '@/generated/json/base/json_convert_content';
import type { JsonObject, JsonValue } from '@/generated/json/base/json_value';

/** Reply of the capture create. Its JSON form goes to the capture engine, so keys and nesting must survive a round trip. */
export class CreateVideoInfoEntity {
  data?: CreateVideoInfoData;
  msg?: string;
  status?: string;

  fromJson(json: JsonObject): this {
    JsonConvert._getFromJson(CreateVideoInfoEntity, this, json);
    return this;
  }

  toJson(): JsonObject {
    return JsonConvert._getToJson(CreateVideoInfoEntity, this);
  }
}

/** The created recording; a missing `isFirstRecord` counts as a first recording. */
export class CreateVideoInfoData {
  videoId?: string;
  captureEnabled?: boolean;
  screenshotInterval?: number;
  videoPathPfx?: string;
  imagePathPfx?: string;
  /** {"video_duration", "total_videos"} for the engine; never read here. */
  userLimits?: JsonValue;
  isFirstRecord?: boolean;

  fromJson(json: JsonObject): this {
    JsonConvert._getFromJson(CreateVideoInfoData, this, json);
    return this;
  }

  toJson(): JsonObject {
    return JsonConvert._getToJson(CreateVideoInfoData, this);
  }
}
