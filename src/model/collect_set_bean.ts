/*
 * Decodes the reply of a favourite toggle and writes it back. `fromJson` parses the text and
 * leaves the keys to `fromMap`, while `toJson` makes text of what `toMap` builds. Unlike the list
 * replies, `data` is a bare integer here, not a record or an array, so it needs no nested
 * decoding.
 */
import { readInt, readText } from '@/generated/json/base/json_kinds';
import type { JsonObject } from '@/generated/json/base/json_value';
import { stringifyJson } from '@/generated/json/base/json_value';

import type { Fields } from './bean_json';
import { assignFields, decodeJsonObject, intToJson, valueToJson } from './bean_json';

/** The reply of the favourite toggle. */
export class CollectSetBean {
  /** The favourite count after the change; the player reads none as 0. */
  data?: number;
  msg?: string;
  status?: string;

  constructor(init: Fields<CollectSetBean> = {}) {
    assignFields(this, init);
  }

  static fromJson(text: string): CollectSetBean {
    return CollectSetBean.fromMap(decodeJsonObject(text));
  }

  static fromMap(json: JsonObject): CollectSetBean {
    // Each key is read under its own name, which is passed along so that a failure can tell which
    // key had the wrong kind.
    return new CollectSetBean({
      data: readInt(json['data'], 'data'),
      msg: readText(json['msg'], 'msg'),
      status: readText(json['status'], 'status'),
    });
  }

  toMap(): JsonObject {
    return {
      data: intToJson(this.data),
      msg: valueToJson(this.msg),
      status: valueToJson(this.status),
    };
  }

  toJson(): string {
    return stringifyJson(this.toMap());
  }
}
