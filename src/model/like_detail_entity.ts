import { readInt, readRecord, readText, required } from '@/generated/json/base/json_kinds';
import type { JsonObject } from '@/generated/json/base/json_value';

import { intToJson } from './bean_json';

/** The viewer's like of a video. */
export class Data {
  /** 0 when the viewer has not liked the video, any other value when they have. */
  state: number;

  constructor(state: number) {
    this.state = state;
  }

  static fromJson(json: JsonObject): Data {
    return new Data(required(readInt(json['state'], 'state'), 'state'));
  }

  toJson(): JsonObject {
    return { state: intToJson(this.state) };
  }
}

/** The reply of the like detail; every key is required. */
export class LikeDetailEntity {
  data: Data;
  msg: string;
  status: string;

  constructor(data: Data, msg: string, status: string) {
    this.data = data;
    this.msg = msg;
    this.status = status;
  }

  /** Takes the decoded body; throws `JsonDecodeError` on a missing key or a wrong kind. */
  static fromJson(json: JsonObject): LikeDetailEntity {
    return new LikeDetailEntity(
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
