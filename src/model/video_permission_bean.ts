/*
 * Turns the JSON reply about viewing and sharing rights into typed fields and back. Text is parsed
 * once in fromJson; fromMap then builds the outer bean and, through readRecord, the inner one from
 * the same parsed object. Writing goes the opposite way, from the outer toMap to the inner one,
 * and stringifyJson makes the text at the end.
 */
import { readBool, readRecord, readText } from '@/generated/json/base/json_kinds';
import type { JsonObject } from '@/generated/json/base/json_value';
import { stringifyJson } from '@/generated/json/base/json_value';

import type { Fields } from './bean_json';
import { assignFields, decodeJsonObject, recordToJson, valueToJson } from './bean_json';

/** The viewer's permissions on a video. */
export class VideoPermissionDataBean {
  /**
   * Undefined when the key is absent or null, which is not the same as a refusal sent as false.
   */
  videoAccess?: boolean;
  /** Only when true does the player ask for the share info. */
  shareAccess?: boolean;

  constructor(init: Fields<VideoPermissionDataBean> = {}) {
    assignFields(this, init);
  }

  static fromJson(text: string): VideoPermissionDataBean {
    return VideoPermissionDataBean.fromMap(decodeJsonObject(text));
  }

  static fromMap(json: JsonObject): VideoPermissionDataBean {
    return new VideoPermissionDataBean({
      videoAccess: readBool(json['video_access'], 'video_access'),
      shareAccess: readBool(json['share_access'], 'share_access'),
    });
  }

  /**
   * A flag without value is written as null, so both keys are present in the output.
   */
  toMap(): JsonObject {
    return {
      video_access: valueToJson(this.videoAccess),
      share_access: valueToJson(this.shareAccess),
    };
  }

  toJson(): string {
    return stringifyJson(this.toMap());
  }
}

/** The reply of the video-permission endpoint. */
export class VideoPermissionBean {
  data?: VideoPermissionDataBean;
  msg?: string;
  status?: string;

  constructor(init: Fields<VideoPermissionBean> = {}) {
    assignFields(this, init);
  }

  /** Throws on text that is not a JSON object and on a value of the wrong kind. */
  static fromJson(text: string): VideoPermissionBean {
    return VideoPermissionBean.fromMap(decodeJsonObject(text));
  }

  /**
   * data is read first: a wrong kind inside it throws before msg and status are looked at, and no
   * partly filled bean comes out.
   */
  static fromMap(json: JsonObject): VideoPermissionBean {
    return new VideoPermissionBean({
      data: readRecord(json['data'], 'data', (j) => VideoPermissionDataBean.fromMap(j)),
      msg: readText(json['msg'], 'msg'),
      status: readText(json['status'], 'status'),
    });
  }

  toMap(): JsonObject {
    return {
      data: recordToJson(this.data, (d) => d.toMap()),
      msg: valueToJson(this.msg),
      status: valueToJson(this.status),
    };
  }

  toJson(): string {
    return stringifyJson(this.toMap());
  }
}
