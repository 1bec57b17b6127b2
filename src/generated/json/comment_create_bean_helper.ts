/*
 * Turns the reply of a comment creation into records and back. The class methods hand over to the
 * functions below, and the nested `data` object takes the same path one level down. When decoding,
 * the readers run first and the fields are set afterwards, so a reader that throws leaves the
 * record as it was.
 */
import {
  readAnyText,
  readIntNumberOrText,
  readRecord,
  writeInteger,
  writeRecord,
} from '@/generated/json/base/json_kinds';
import type { JsonObject } from '@/generated/json/base/json_value';

/** Reply of the comment create; its `status` is a number, 200 on success. */
export class CommentCreateBean {
  data?: CommentCreateData;
  msg?: string;
  status?: number;

  fromJson(json: JsonObject): this {
    commentCreateBeanFromJson(this, json);
    return this;
  }

  toJson(): JsonObject {
    return commentCreateBeanToJson(this);
  }
}

/** The new comment. */
export class CommentCreateData {
  commentId?: string;

  fromJson(json: JsonObject): this {
    commentCreateDataFromJson(this, json);
    return this;
  }

  toJson(): JsonObject {
    return commentCreateDataToJson(this);
  }
}

export function commentCreateBeanFromJson(
  record: CommentCreateBean,
  json: JsonObject,
): CommentCreateBean {
  const data = readRecord(json['data'], 'data', (item) => new CommentCreateData().fromJson(item));
  const msg = readAnyText(json['msg'], 'msg');
  // A numeric text counts as a number: 200 and "200" both give 200, while "ok" gives undefined and
  // leaves `status` unset.
  const status = readIntNumberOrText(json['status'], 'status');
  if (data !== undefined) record.data = data;
  if (msg !== undefined) record.msg = msg;
  if (status !== undefined) record.status = status;
  return record;
}

export function commentCreateBeanToJson(record: CommentCreateBean): JsonObject {
  return {
    data: writeRecord(record.data),
    msg: record.msg ?? null,
    status: writeInteger(record.status),
  };
}

export function commentCreateDataFromJson(
  record: CommentCreateData,
  json: JsonObject,
): CommentCreateData {
  // A number is taken as text here, so an id of 9 is held as "9".
  const commentId = readAnyText(json['comment_id'], 'comment_id');
  if (commentId !== undefined) record.commentId = commentId;
  return record;
}

export function commentCreateDataToJson(record: CommentCreateData): JsonObject {
  return {
    comment_id: record.commentId ?? null,
  };
}
