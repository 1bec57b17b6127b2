/*
 * Decodes and encodes three replies about who watched a video: the viewers of a personal video,
 * the watched and unwatched members of a team, and one viewer's history. A reply's fromJson parses
 * the text once, and its fromMap passes the parsed parts down to the fromMap of the inner beans;
 * toMap mirrors this on the way out and toJson makes the text. The read helpers get the key along
 * with the value so that a failure can name it. Absent scalar keys become undefined and are
 * written as null, so the output can have keys the input lacked.
 */
import {
  readBool,
  readInt,
  readNumber,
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
  numberToJson,
  realToJson,
  recordListToJson,
  recordToJson,
  valueToJson,
} from './bean_json';

/** One viewer of a personal video; an empty id stands for all viewers without an account. */
export class VideoWatchUserBean {
  userId?: string;
  avatar?: string;
  nickname?: string;
  /** Share watched, 1 meaning all; integer or real as the server sent it. */
  watchProgress?: number;
  watchCount?: number;

  /**
   * Field declarations take effect before this body runs, so the values assigned here stay. With
   * no argument the bean is empty.
   */
  constructor(init: Fields<VideoWatchUserBean> = {}) {
    assignFields(this, init);
  }

  static fromJson(text: string): VideoWatchUserBean {
    return VideoWatchUserBean.fromMap(decodeJsonObject(text));
  }

  /**
   * watch_progress goes through readNumber, which takes 0.75 as well as 1; a text such as "0.5" or
   * a boolean throws. Ids aren't converted either: a numeric user_id is an error.
   */
  static fromMap(json: JsonObject): VideoWatchUserBean {
    return new VideoWatchUserBean({
      userId: readText(json['user_id'], 'user_id'),
      avatar: readText(json['avatar'], 'avatar'),
      nickname: readText(json['nickname'], 'nickname'),
      watchProgress: readNumber(json['watch_progress'], 'watch_progress'),
      watchCount: readInt(json['watch_count'], 'watch_count'),
    });
  }

  /**
   * numberToJson keeps a progress of 1 as 1, unlike realToJson in the team and history beans,
   * which makes it 1.0. The key order here is the order in the output text.
   */
  toMap(): JsonObject {
    return {
      user_id: valueToJson(this.userId),
      avatar: valueToJson(this.avatar),
      nickname: valueToJson(this.nickname),
      watch_progress: numberToJson(this.watchProgress),
      watch_count: intToJson(this.watchCount),
    };
  }

  toJson(): string {
    return stringifyJson(this.toMap());
  }
}

/**
 * The totals for a video together with its viewers. The counts are taken as received and not
 * compared with the length of watchUsers.
 */
export class VideoWatchListDataBean {
  watchCount?: number;
  watchUserCount?: number;
  /** None is an empty page. */
  watchUsers?: VideoWatchUserBean[];

  constructor(init: Fields<VideoWatchListDataBean> = {}) {
    assignFields(this, init);
  }

  static fromJson(text: string): VideoWatchListDataBean {
    return VideoWatchListDataBean.fromMap(decodeJsonObject(text));
  }

  /**
   * A viewer that can't be read makes this method throw too, so there is no page with that entry
   * left out.
   */
  static fromMap(json: JsonObject): VideoWatchListDataBean {
    return new VideoWatchListDataBean({
      watchCount: readInt(json['watch_count'], 'watch_count'),
      watchUserCount: readInt(json['watch_user_count'], 'watch_user_count'),
      watchUsers: readRecordList(json['watch_users'], 'watch_users', (j) =>
        VideoWatchUserBean.fromMap(j),
      ),
    });
  }

  toMap(): JsonObject {
    return {
      watch_count: intToJson(this.watchCount),
      watch_user_count: intToJson(this.watchUserCount),
      watch_users: recordListToJson(this.watchUsers, (u) => u.toMap()),
    };
  }

  toJson(): string {
    return stringifyJson(this.toMap());
  }
}

/** The reply of the viewer list of a personal video. */
export class VideoWatchListBean {
  /**
   * Undefined if the reply has no data key; an empty data object gives a bean without values
   * instead.
   */
  data?: VideoWatchListDataBean;
  msg?: string;
  /**
   * A text such as "200"; the number 200 is refused on reading.
   */
  status?: string;

  constructor(init: Fields<VideoWatchListBean> = {}) {
    assignFields(this, init);
  }

  static fromJson(text: string): VideoWatchListBean {
    return VideoWatchListBean.fromMap(decodeJsonObject(text));
  }

  /**
   * Works on an already parsed object. data comes first, so an error inside it is thrown before
   * msg and status are read.
   */
  static fromMap(json: JsonObject): VideoWatchListBean {
    return new VideoWatchListBean({
      data: readRecord(json['data'], 'data', (j) => VideoWatchListDataBean.fromMap(j)),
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

/** One member of a team video's team, watched or not. */
export class TeamVideoWatchUserBean {
  userId?: string;
  nickname?: string;
  avatar?: string;
  email?: string;
  /**
   * An integer that is passed through as it is; its range isn't checked here.
   */
  role?: number;
  addAt?: number;
  active?: boolean;
  /** Share watched, 1 meaning all; always a real. */
  watchProgress?: number;
  watchCount?: number;

  constructor(init: Fields<TeamVideoWatchUserBean> = {}) {
    assignFields(this, init);
  }

  static fromJson(text: string): TeamVideoWatchUserBean {
    return TeamVideoWatchUserBean.fromMap(decodeJsonObject(text));
  }

  /**
   * A member with just a user_id is valid, and the rest stays undefined. What is present must be
   * of the right kind: the text "true" for active throws, and so does 1.5 for add_at.
   */
  static fromMap(json: JsonObject): TeamVideoWatchUserBean {
    return new TeamVideoWatchUserBean({
      userId: readText(json['user_id'], 'user_id'),
      nickname: readText(json['nickname'], 'nickname'),
      avatar: readText(json['avatar'], 'avatar'),
      email: readText(json['email'], 'email'),
      role: readInt(json['role'], 'role'),
      addAt: readInt(json['add_at'], 'add_at'),
      active: readBool(json['active'], 'active'),
      watchProgress: readNumber(json['watch_progress'], 'watch_progress'),
      watchCount: readInt(json['watch_count'], 'watch_count'),
    });
  }

  /**
   * watch_progress changes form here: read as 1 it is written as 1.0, while the field keeps the
   * number 1. Writing a decoded reply back can therefore differ from the received text.
   */
  toMap(): JsonObject {
    return {
      user_id: valueToJson(this.userId),
      nickname: valueToJson(this.nickname),
      avatar: valueToJson(this.avatar),
      email: valueToJson(this.email),
      role: intToJson(this.role),
      add_at: intToJson(this.addAt),
      active: valueToJson(this.active),
      watch_progress: realToJson(this.watchProgress),
      watch_count: intToJson(this.watchCount),
    };
  }

  toJson(): string {
    return stringifyJson(this.toMap());
  }
}

/**
 * A team's members split by whether they watched, both groups using the same bean. Nothing here
 * ties the counts to the lists: one entry in each list with a total of 2 is read, and so is a
 * reply whose numbers disagree.
 */
export class TeamVideoWatchListDataBean {
  /** Members who watched. */
  list?: TeamVideoWatchUserBean[];
  /** Members who have not. */
  unwatchList?: TeamVideoWatchUserBean[];
  total?: number;
  watchCount?: number;
  unwatchCount?: number;

  constructor(init: Fields<TeamVideoWatchListDataBean> = {}) {
    assignFields(this, init);
  }

  static fromJson(text: string): TeamVideoWatchListDataBean {
    return TeamVideoWatchListDataBean.fromMap(decodeJsonObject(text));
  }

  /**
   * list is read before unwatch_list, so when both hold a bad entry the error comes from list.
   */
  static fromMap(json: JsonObject): TeamVideoWatchListDataBean {
    return new TeamVideoWatchListDataBean({
      list: readRecordList(json['list'], 'list', (j) => TeamVideoWatchUserBean.fromMap(j)),
      unwatchList: readRecordList(json['unwatch_list'], 'unwatch_list', (j) =>
        TeamVideoWatchUserBean.fromMap(j),
      ),
      total: readInt(json['total'], 'total'),
      watchCount: readInt(json['watch_count'], 'watch_count'),
      unwatchCount: readInt(json['unwatch_count'], 'unwatch_count'),
    });
  }

  toMap(): JsonObject {
    return {
      list: recordListToJson(this.list, (u) => u.toMap()),
      unwatch_list: recordListToJson(this.unwatchList, (u) => u.toMap()),
      total: intToJson(this.total),
      watch_count: intToJson(this.watchCount),
      unwatch_count: intToJson(this.unwatchCount),
    };
  }

  toJson(): string {
    return stringifyJson(this.toMap());
  }
}

/** The reply of the watch lists of a team video. */
export class TeamVideoWatchListBean {
  data?: TeamVideoWatchListDataBean;
  msg?: string;
  status?: string;

  constructor(init: Fields<TeamVideoWatchListBean> = {}) {
    assignFields(this, init);
  }

  static fromJson(text: string): TeamVideoWatchListBean {
    return TeamVideoWatchListBean.fromMap(decodeJsonObject(text));
  }

  static fromMap(json: JsonObject): TeamVideoWatchListBean {
    return new TeamVideoWatchListBean({
      data: readRecord(json['data'], 'data', (j) => TeamVideoWatchListDataBean.fromMap(j)),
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

/** One watch of a video by one viewer. */
export class WatchRecordDataBean {
  /** Time watched, in milliseconds. */
  playTime?: number;
  /** Share watched, 1 meaning all; always a real. */
  watchProgress?: number;
  /** Unix time in seconds. */
  watchedAt?: number;
  clockInVideoId?: string;

  constructor(init: Fields<WatchRecordDataBean> = {}) {
    assignFields(this, init);
  }

  static fromJson(text: string): WatchRecordDataBean {
    return WatchRecordDataBean.fromMap(decodeJsonObject(text));
  }

  /**
   * play_time and watched_at must be written as integers: 61000 passes, 1.0 throws. watch_progress
   * may be 0.25 or 1.
   */
  static fromMap(json: JsonObject): WatchRecordDataBean {
    return new WatchRecordDataBean({
      playTime: readInt(json['play_time'], 'play_time'),
      watchProgress: readNumber(json['watch_progress'], 'watch_progress'),
      watchedAt: readInt(json['watched_at'], 'watched_at'),
      clockInVideoId: readText(json['clock_in_video_id'], 'clock_in_video_id'),
    });
  }

  /**
   * For a record holding just a progress of 0.5 the output still has four keys, the other three
   * null.
   */
  toMap(): JsonObject {
    return {
      play_time: intToJson(this.playTime),
      watch_progress: realToJson(this.watchProgress),
      watched_at: intToJson(this.watchedAt),
      clock_in_video_id: valueToJson(this.clockInVideoId),
    };
  }

  toJson(): string {
    return stringifyJson(this.toMap());
  }
}

/** The reply of one viewer's watch history of a video. */
export class VideoWatchRecordBean {
  /**
   * The history itself is the list, with no record in between; an object here is refused under the
   * key data.
   */
  data?: WatchRecordDataBean[];
  msg?: string;
  status?: string;

  constructor(init: Fields<VideoWatchRecordBean> = {}) {
    assignFields(this, init);
  }

  static fromJson(text: string): VideoWatchRecordBean {
    return VideoWatchRecordBean.fromMap(decodeJsonObject(text));
  }

  static fromMap(json: JsonObject): VideoWatchRecordBean {
    return new VideoWatchRecordBean({
      data: readRecordList(json['data'], 'data', (j) => WatchRecordDataBean.fromMap(j)),
      msg: readText(json['msg'], 'msg'),
      status: readText(json['status'], 'status'),
    });
  }

  /**
   * data needs recordListToJson where the other two replies use recordToJson, to match the list
   * that fromMap reads.
   */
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
