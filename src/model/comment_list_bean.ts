/*
 * Decodes comment pages into records and writes them back as JSON objects.
 * `commentListBeanFromJson` is the entry for body text; below it each `fromJson` takes an already
 * parsed object and builds its children with their own `fromJson`, down from page to comment to
 * replies, attached video and answered user. Replies are the same class as comments, so reading
 * and writing recurse. Here `toJson` returns an object, not text, so a caller that needs text must
 * stringify it.
 */
import {
  readAny,
  readBool,
  readInt,
  readNumber,
  readRecord,
  readRecordList,
  readText,
} from '@/generated/json/base/json_kinds';
import type { JsonObject, JsonValue } from '@/generated/json/base/json_value';

import type { Fields } from './bean_json';
import {
  assignFields,
  decodeJsonObject,
  intToJson,
  numberToJson,
  recordListToJson,
  recordToJson,
  valueToJson,
} from './bean_json';

/** The user whom a reply answers. */
export class CommentAssociatedBean {
  userId?: string;
  userName?: string;

  constructor(init: Fields<CommentAssociatedBean> = {}) {
    assignFields(this, init);
  }

  /**
   * Takes a parsed object, not text; `readRecord` calls it only from a comment's "associated" key.
   */
  static fromJson(json: JsonObject): CommentAssociatedBean {
    return new CommentAssociatedBean({
      userId: readText(json['user_id'], 'user_id'),
      userName: readText(json['user_name'], 'user_name'),
    });
  }

  toJson(): JsonObject {
    return { user_id: valueToJson(this.userId), user_name: valueToJson(this.userName) };
  }
}

/** A video attached to a comment; the row plays its `safariUrl`. */
export class CommantListDataCommantsVideo {
  videoId?: string;
  folderId?: string;
  ownerId?: string;
  videoName?: string;
  description?: string;
  startTime?: number;
  endTime?: number;
  duration?: number;
  /**
   * Must come as an integer; a size sent as text such as "1" fails the whole page.
   */
  size?: number;
  streamId?: string;
  bucket?: string;
  fileUrl?: string;
  safariUrl?: string;
  resolution?: string;
  cover?: string;
  shareUrl?: string;
  watchCount?: number;
  likeCount?: number;
  preview?: string;
  status?: number;
  auditStatus?: number;
  /**
   * Any JSON value, kept without a fixed shape: an object like {"os":"ios","fps":29.97} goes back
   * out with its fraction intact.
   */
  properties?: JsonValue;
  /**
   * A reserved word is fine as a property name, but it cannot be a variable name, so destructuring
   * needs another name for it.
   */
  private?: boolean;
  source?: number;
  recordType?: number;

  constructor(init: Fields<CommantListDataCommantsVideo> = {}) {
    assignFields(this, init);
  }

  /**
   * An absent or null key leaves its field undefined, while a value of the wrong kind throws. The
   * error is not caught here, so one bad attachment fails the page that holds it.
   */
  static fromJson(json: JsonObject): CommantListDataCommantsVideo {
    return new CommantListDataCommantsVideo({
      videoId: readText(json['video_id'], 'video_id'),
      folderId: readText(json['folder_id'], 'folder_id'),
      ownerId: readText(json['owner_id'], 'owner_id'),
      videoName: readText(json['video_name'], 'video_name'),
      description: readText(json['description'], 'description'),
      startTime: readInt(json['start_time'], 'start_time'),
      endTime: readInt(json['end_time'], 'end_time'),
      duration: readInt(json['duration'], 'duration'),
      size: readInt(json['size'], 'size'),
      streamId: readText(json['stream_id'], 'stream_id'),
      bucket: readText(json['bucket'], 'bucket'),
      fileUrl: readText(json['file_url'], 'file_url'),
      safariUrl: readText(json['safari_url'], 'safari_url'),
      resolution: readText(json['resolution'], 'resolution'),
      cover: readText(json['cover'], 'cover'),
      shareUrl: readText(json['share_url'], 'share_url'),
      watchCount: readInt(json['watch_count'], 'watch_count'),
      likeCount: readInt(json['like_count'], 'like_count'),
      preview: readText(json['preview'], 'preview'),
      status: readInt(json['status'], 'status'),
      auditStatus: readInt(json['audit_status'], 'audit_status'),
      properties: readAny(json['properties'], 'properties'),
      private: readBool(json['private'], 'private'),
      source: readInt(json['source'], 'source'),
      recordType: readInt(json['record_type'], 'record_type'),
    });
  }

  /**
   * Writes all the keys even when a field has no value; those become null. Integer fields go
   * through `intToJson` and the others through `valueToJson`, matching the reader used for each in
   * `fromJson`, so a changed field kind has to be changed on both sides.
   */
  toJson(): JsonObject {
    return {
      video_id: valueToJson(this.videoId),
      folder_id: valueToJson(this.folderId),
      owner_id: valueToJson(this.ownerId),
      video_name: valueToJson(this.videoName),
      description: valueToJson(this.description),
      start_time: intToJson(this.startTime),
      end_time: intToJson(this.endTime),
      duration: intToJson(this.duration),
      size: intToJson(this.size),
      stream_id: valueToJson(this.streamId),
      bucket: valueToJson(this.bucket),
      file_url: valueToJson(this.fileUrl),
      safari_url: valueToJson(this.safariUrl),
      resolution: valueToJson(this.resolution),
      cover: valueToJson(this.cover),
      share_url: valueToJson(this.shareUrl),
      watch_count: intToJson(this.watchCount),
      like_count: intToJson(this.likeCount),
      preview: valueToJson(this.preview),
      status: intToJson(this.status),
      audit_status: intToJson(this.auditStatus),
      properties: valueToJson(this.properties),
      private: valueToJson(this.private),
      source: intToJson(this.source),
      record_type: intToJson(this.recordType),
    };
  }
}

/** One comment or reply. */
export class CommantListDataCommants {
  /** The paging cursor and the key for dropping repeats. */
  commentId?: string;
  /** Sent as "reply_id" when the viewer answers this reply. */
  authorId?: string;
  authorName?: string;
  avatar?: string;
  content?: string;
  /** Position in the video in seconds, integer or real as the server sent it. */
  videoTime?: number;
  type?: number;
  /** Unix time in seconds. */
  commentTime?: number;
  /**
   * Can be undefined when the server leaves it out; `shownRepliesTotal` supplies the fallback for
   * display.
   */
  repliesTotal?: number;
  video?: CommantListDataCommantsVideo;
  /**
   * Can hold fewer entries than `repliesTotal` says, for example one reply at hand with a total of
   * 7.
   */
  replies?: CommantListDataCommants[];
  associated?: CommentAssociatedBean;

  constructor(init: Fields<CommantListDataCommants> = {}) {
    assignFields(this, init);
  }

  /**
   * Calls itself through `readRecordList` for each reply, and ends at a comment whose "replies" is
   * absent, null or empty.
   */
  static fromJson(json: JsonObject): CommantListDataCommants {
    // "video_time" is the one number read with `readNumber`, so 12.5, 83 and 83.0 are all
    // accepted. The other numbers use `readInt`, where a "comment_time" of 1.5 fails.
    return new CommantListDataCommants({
      commentId: readText(json['comment_id'], 'comment_id'),
      authorId: readText(json['author_id'], 'author_id'),
      authorName: readText(json['author_name'], 'author_name'),
      avatar: readText(json['avatar'], 'avatar'),
      content: readText(json['content'], 'content'),
      videoTime: readNumber(json['video_time'], 'video_time'),
      type: readInt(json['type'], 'type'),
      commentTime: readInt(json['comment_time'], 'comment_time'),
      repliesTotal: readInt(json['replies_total'], 'replies_total'),
      video: readRecord(json['video'], 'video', (j) => CommantListDataCommantsVideo.fromJson(j)),
      replies: readRecordList(json['replies'], 'replies', (j) =>
        CommantListDataCommants.fromJson(j),
      ),
      associated: readRecord(json['associated'], 'associated', (j) =>
        CommentAssociatedBean.fromJson(j),
      ),
    });
  }

  /** The reply count a row shows: the server's total, else the replies at hand, else 0. */
  shownRepliesTotal(): number {
    // `??` falls through only on a missing value, so a total of 0 is shown as 0 even with replies
    // at hand. A total of 7 with one reply gives 7, two replies without a total give 2, and
    // neither gives 0.
    return this.repliesTotal ?? this.replies?.length ?? 0;
  }

  /**
   * Recurses into the replies as `fromJson` does. `videoTime` needs `numberToJson` because it may
   * have a fraction, which the integer writer is not meant for.
   */
  toJson(): JsonObject {
    return {
      comment_id: valueToJson(this.commentId),
      author_id: valueToJson(this.authorId),
      author_name: valueToJson(this.authorName),
      avatar: valueToJson(this.avatar),
      content: valueToJson(this.content),
      video_time: numberToJson(this.videoTime),
      type: intToJson(this.type),
      comment_time: intToJson(this.commentTime),
      replies_total: intToJson(this.repliesTotal),
      video: recordToJson(this.video, (v) => v.toJson()),
      replies: recordListToJson(this.replies, (r) => r.toJson()),
      associated: recordToJson(this.associated, (a) => a.toJson()),
    };
  }
}

/** One page of comments, or of the replies to one comment. */
export class CommentListData {
  /** None is an empty page. */
  comments?: CommantListDataCommants[];
  /**
   * Undefined when the key is absent, so a plain truth test treats a missing flag like false.
   */
  hasMore?: boolean;
  total?: number;

  constructor(init: Fields<CommentListData> = {}) {
    assignFields(this, init);
  }

  /**
   * An absent "comments" gives undefined, not an empty array, so callers have to allow for both.
   */
  static fromJson(json: JsonObject): CommentListData {
    return new CommentListData({
      comments: readRecordList(json['comments'], 'comments', (j) =>
        CommantListDataCommants.fromJson(j),
      ),
      hasMore: readBool(json['has_more'], 'has_more'),
      total: readInt(json['total'], 'total'),
    });
  }

  /**
   * Keeps that difference on the way out: no comments are written as null, an empty array as an
   * empty array.
   */
  toJson(): JsonObject {
    return {
      comments: recordListToJson(this.comments, (c) => c.toJson()),
      has_more: valueToJson(this.hasMore),
      total: intToJson(this.total),
    };
  }
}

/** The reply of the comment and reply lists. */
export class CommentListBean {
  /**
   * An object that wraps the list together with its paging fields, not the list itself.
   */
  data?: CommentListData;
  msg?: string;
  /**
   * A text such as "200"; the number 200 is refused.
   */
  status?: string;

  constructor(init: Fields<CommentListBean> = {}) {
    assignFields(this, init);
  }

  /**
   * An error thrown in any nested record passes through here, so the caller gets either a complete
   * page or none.
   */
  static fromJson(json: JsonObject): CommentListBean {
    return new CommentListBean({
      data: readRecord(json['data'], 'data', (j) => CommentListData.fromJson(j)),
      msg: readText(json['msg'], 'msg'),
      status: readText(json['status'], 'status'),
    });
  }

  toJson(): JsonObject {
    return {
      data: recordToJson(this.data, (d) => d.toJson()),
      msg: valueToJson(this.msg),
      status: valueToJson(this.status),
    };
  }
}

/** Decodes a comment page from its body text; throws on a wrong kind anywhere in it. */
export function commentListBeanFromJson(text: string): CommentListBean {
  // The only step that parses text; everything below works on the parsed object.
  return CommentListBean.fromJson(decodeJsonObject(text));
}
