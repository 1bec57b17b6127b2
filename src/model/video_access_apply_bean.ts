/*
 * Decodes the reply of a video access request and writes it back. `VideoAccessApplyBean.fromJson`
 * parses the body text, `fromMap` reads the envelope and passes `data` to the inner record, and
 * `toMap` followed by `toJson` reverses this. The inner record can also be read from text on its
 * own.
 */
import { readAnyList, readInt, readRecord, readText } from '@/generated/json/base/json_kinds';
import type { JsonObject, JsonValue } from '@/generated/json/base/json_value';
import { stringifyJson } from '@/generated/json/base/json_value';

import type { Fields } from './bean_json';
import {
  assignFields,
  decodeJsonObject,
  intToJson,
  listToJson,
  recordToJson,
  valueToJson,
} from './bean_json';

export class VideoAccessApplyDataBean {
  /**
   * The elements stay raw JSON values with no record type of their own, so code that reads one
   * must check its shape first.
   */
  notificationList?: JsonValue[];
  total?: number;

  constructor(init: Fields<VideoAccessApplyDataBean> = {}) {
    assignFields(this, init);
  }

  static fromJson(text: string): VideoAccessApplyDataBean {
    return VideoAccessApplyDataBean.fromMap(decodeJsonObject(text));
  }

  /**
   * `total` is taken from the reply as it stands and is not compared with the length of the list,
   * so the two may differ.
   */
  static fromMap(json: JsonObject): VideoAccessApplyDataBean {
    return new VideoAccessApplyDataBean({
      notificationList: readAnyList(json['notification_list'], 'notification_list'),
      total: readInt(json['total'], 'total'),
    });
  }

  toMap(): JsonObject {
    return {
      notification_list: listToJson(this.notificationList),
      total: intToJson(this.total),
    };
  }

  toJson(): string {
    return stringifyJson(this.toMap());
  }
}

/** The reply of an access request; status "200" means the request was filed. */
export class VideoAccessApplyBean {
  data?: VideoAccessApplyDataBean;
  msg?: string;
  status?: string;

  constructor(init: Fields<VideoAccessApplyBean> = {}) {
    assignFields(this, init);
  }

  static fromJson(text: string): VideoAccessApplyBean {
    return VideoAccessApplyBean.fromMap(decodeJsonObject(text));
  }

  /**
   * Nested data goes through `fromMap`, not `fromJson`, because it is already decoded and
   * `fromJson` takes text.
   */
  static fromMap(json: JsonObject): VideoAccessApplyBean {
    return new VideoAccessApplyBean({
      data: readRecord(json['data'], 'data', (j) => VideoAccessApplyDataBean.fromMap(j)),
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
