import { readInt, readRecord, readText, required } from '@/generated/json/base/json_kinds';
import type { JsonObject } from '@/generated/json/base/json_value';

import { intToJson } from './bean_json';

/** The like count after a like or its withdrawal. */
export class Data {
  /** The like count of the video after the change. */
  likeCount: number;

  constructor(likeCount: number) {
    this.likeCount = likeCount;
  }

  static fromJson(json: JsonObject): Data {
    return new Data(required(readInt(json['like_count'], 'like_count'), 'like_count'));
  }

  toJson(): JsonObject {
    return { like_count: intToJson(this.likeCount) };
  }
}

/** The reply of the like toggle; every key is required. */
export class LikeUpdateBean {
  data: Data;
  msg: string;
  status: string;

  constructor(data: Data, msg: string, status: string) {
    this.data = data;
    this.msg = msg;
    this.status = status;
  }

  /** Takes the decoded body; throws `JsonDecodeError` on a missing key or a wrong kind. */
  static fromJson(json: JsonObject): LikeUpdateBean {
    return new LikeUpdateBean(
      required(
        readRecord(json['data'], 'data', (j) => Data.fromJson(j)),
        'data',
      ),
      required(readText(json['msg'], 'msg'), 'msg'),
      required(readText(json['status'], 'status'), 'status'),
    );
  }

  toJson(): JsonObject {
    return { data: this.data.toJson(), msg: this.msg, status: this.status };
  }
}
