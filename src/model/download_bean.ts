import { readInt, readRecordList, readText } from '@/generated/json/base/json_kinds';
import type { JsonObject } from '@/generated/json/base/json_value';
import { stringifyJson } from '@/generated/json/base/json_value';

import type { Fields } from './bean_json';
import {
  assignFields,
  decodeJsonObject,
  intToJson,
  recordListToJson,
  valueToJson,
} from './bean_json';

/** The download link of one requested video. */
export class Datum {
  videoId?: string;
  /** 1: the file is ready at `url`; anything else: still being prepared. */
  state?: number;
  url?: string;
  percentage?: number;
  videoName?: string;

  constructor(init: Fields<Datum> = {}) {
    assignFields(this, init);
  }

  static fromMap(json: JsonObject): Datum {
    return new Datum({
      videoId: readText(json['video_id'], 'video_id'),
      state: readInt(json['state'], 'state'),
      url: readText(json['url'], 'url'),
      percentage: readInt(json['percentage'], 'percentage'),
      videoName: readText(json['video_name'], 'video_name'),
    });
  }

  toMap(): JsonObject {
    return {
      video_id: valueToJson(this.videoId),
      state: intToJson(this.state),
      url: valueToJson(this.url),
      percentage: intToJson(this.percentage),
      video_name: valueToJson(this.videoName),
    };
  }

  toJson(): string {
    return stringifyJson(this.toMap());
  }
}

/** The reply of the download-link request: one entry per requested video. */
export class DownloadBean {
  data?: Datum[];
  msg?: string;
  status?: string;

  constructor(init: Fields<DownloadBean> = {}) {
    assignFields(this, init);
  }

  /** Decodes a body text; throws on text that is not a JSON object or a key of the wrong kind. */
  static fromJson(text: string): DownloadBean {
    return DownloadBean.fromMap(decodeJsonObject(text));
  }

  static fromMap(json: JsonObject): DownloadBean {
    return new DownloadBean({
      data: readRecordList(json['data'], 'data', (j) => Datum.fromMap(j)),
      msg: readText(json['msg'], 'msg'),
      status: readText(json['status'], 'status'),
    });
  }

  toMap(): JsonObject {
    return {
      data: recordListToJson(this.data, (d) => d.toMap()),
      msg: valueToJson(this.msg),
      status: valueToJson(this.status),
    };
  }

  toJson(): string {
    return stringifyJson(this.toMap());
  }
}
