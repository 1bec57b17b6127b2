/*
 * Decodes a page of folders from body text and writes it back. `FolderListBean.fromJson` parses
 * the text once, then `fromMap` builds each folder and, inside it, the owner from parsed objects.
 * `toMap` goes back down the same levels, and `toJson` makes text of the result. Keys that no
 * reader asks for are dropped, so the output holds only what the records know.
 */
import {
  readBool,
  readInt,
  readRecord,
  readRecordList,
  readText,
} from '@/generated/json/base/json_kinds';
import type { JsonObject } from '@/generated/json/base/json_value';
import { stringifyJson } from '@/generated/json/base/json_value';

import type { Fields } from './bean_json';
import {
  assignFields,
  decodeJsonObject,
  intToJson,
  recordListToJson,
  recordToJson,
  valueToJson,
} from './bean_json';
import { LibraryOwnerBean } from './library_item_fields';

/**
 * Declared as both value and type so that `OwnerBean` works in `new OwnerBean(...)` and as a field
 * type; it is the shared owner class itself, not a subclass.
 */
export const OwnerBean = LibraryOwnerBean;
export type OwnerBean = LibraryOwnerBean;

/** One folder of a folder list. */
export class FolderBean {
  folderId?: string;
  parentId?: string;
  name?: string;
  /**
   * Read as a strict integer: 1700000000 passes, while 1.0 or a text fails the decode.
   */
  createdAt?: number;
  /** Whether the folder lies in the private list. */
  private?: boolean;
  owner?: OwnerBean;
  /**
   * Undefined means the server did not say, which is not the same as false.
   */
  hasSubFolders?: boolean;

  constructor(init: Fields<FolderBean> = {}) {
    assignFields(this, init);
  }

  static fromJson(text: string): FolderBean {
    return FolderBean.fromMap(decodeJsonObject(text));
  }

  /**
   * A folder without "owner", or with null there, gets no owner; an array in its place throws.
   */
  static fromMap(json: JsonObject): FolderBean {
    return new FolderBean({
      folderId: readText(json['folder_id'], 'folder_id'),
      parentId: readText(json['parent_id'], 'parent_id'),
      name: readText(json['name'], 'name'),
      createdAt: readInt(json['created_at'], 'created_at'),
      private: readBool(json['private'], 'private'),
      owner: readRecord(json['owner'], 'owner', (j) => OwnerBean.fromMap(j)),
      hasSubFolders: readBool(json['has_sub_folders'], 'has_sub_folders'),
    });
  }

  toMap(): JsonObject {
    // The order of these keys is the order in the text, which matters wherever the output is
    // compared with a stored form.
    return {
      folder_id: valueToJson(this.folderId),
      parent_id: valueToJson(this.parentId),
      name: valueToJson(this.name),
      created_at: intToJson(this.createdAt),
      private: valueToJson(this.private),
      owner: recordToJson(this.owner, (o) => o.toMap()),
      has_sub_folders: valueToJson(this.hasSubFolders),
    };
  }

  toJson(): string {
    return stringifyJson(this.toMap());
  }
}

/** A page of folders. */
export class FolderListBean {
  data?: FolderBean[];
  msg?: string;
  status?: string;

  constructor(init: Fields<FolderListBean> = {}) {
    assignFields(this, init);
  }

  static fromJson(text: string): FolderListBean {
    return FolderListBean.fromMap(decodeJsonObject(text));
  }

  /**
   * One bad folder throws out of the whole call; it is not skipped.
   */
  static fromMap(json: JsonObject): FolderListBean {
    return new FolderListBean({
      data: readRecordList(json['data'], 'data', (j) => FolderBean.fromMap(j)),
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
