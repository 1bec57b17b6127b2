import {
  readInt,
  readRecord,
  readRecordList,
  readText,
  required,
} from '@/generated/json/base/json_kinds';
import type { JsonObject } from '@/generated/json/base/json_value';
import { NOtificationMsgType } from '@/model/notification_msg_type';
import type { Translations } from '@/utils/translations';

import type { Fields } from './bean_json';
import { assignFields, decodeJsonObject, intToJson, recordToJson, valueToJson } from './bean_json';

/** The user who caused a notification; the name is stored already cut for display. */
export class Author {
  id?: string;
  name: string;
  avatar?: string;

  constructor(name: string, init: Fields<Omit<Author, 'name'>> = {}) {
    this.name = name;
    assignFields(this, init);
  }

  /** Up to 5 UTF-16 code units unchanged; a longer name cut to 5 followed by "...". */
  static getNameSubRange(name: string): string {
    return name.length > 5 ? `${name.substring(0, 5)}...` : name;
  }

  /** "name" is required. */
  static fromJson(json: JsonObject): Author {
    const name = required(readText(json['name'], 'name'), 'name');
    return new Author(Author.getNameSubRange(name), {
      id: readText(json['id'], 'id'),
      avatar: readText(json['avatar'], 'avatar'),
    });
  }

  toJson(): JsonObject {
    return {
      id: valueToJson(this.id),
      name: this.name,
      avatar: valueToJson(this.avatar),
    };
  }
}

/** The notifications folded into one entry; an empty group means the entry stands alone. */
export class NotificationsObjC {
  packageId?: string;
  notification: NotificationList[] = [];

  constructor(init: Fields<NotificationsObjC> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): NotificationsObjC {
    return new NotificationsObjC({
      packageId: readText(json['package_id'], 'package_id'),
      notification:
        readRecordList(json['notification'], 'notification', (j) => NotificationList.fromJson(j)) ??
        [],
    });
  }

  toJson(): JsonObject {
    return {
      package_id: this.packageId ?? '',
      notification: this.notification.map((n) => n.toJson()),
    };
  }
}

/** One entry of a notification page: a single notification or a group of them. */
export class NotificationList {
  id?: string;
  content?: string;
  /** 1 unread, 2 read, 3 agreed, 4 rejected. */
  status?: number;
  type: NOtificationMsgType = NOtificationMsgType.Unknown;
  objectId?: string;
  objectName?: string;
  author?: Author;
  time?: number;
  title?: string;
  /** A JSON text; comment notifications carry "comment_id" in it. */
  extra?: string;
  redirectUrl?: string;
  linkDescribe?: string;
  notifications: NotificationsObjC = new NotificationsObjC();
  /** View state of the group page, never read from or written to JSON. */
  isMenuEdit = false;
  ischeckBox = false;

  constructor(init: Fields<NotificationList> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): NotificationList {
    return new NotificationList({
      id: readText(json['id'], 'id'),
      content: readText(json['content'], 'content'),
      status: readInt(json['status'], 'status'),
      type: NotificationListBeanEntity._getMsgType(readInt(json['type'], 'type') ?? 0),
      objectId: readText(json['object_id'], 'object_id'),
      objectName: readText(json['object_name'], 'object_name'),
      author: readRecord(json['author'], 'author', (j) => Author.fromJson(j)),
      time: readInt(json['time'], 'time'),
      title: readText(json['title'], 'title'),
      extra: readText(json['extra'], 'extra'),
      redirectUrl: readText(json['redirect_url'], 'redirect_url'),
      linkDescribe: readText(json['link_describe'], 'link_describe'),
      notifications:
        readRecord(json['notifications'], 'notifications', (j) => NotificationsObjC.fromJson(j)) ??
        new NotificationsObjC(),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? '',
      content: this.content ?? '',
      status: intToJson(this.status ?? 1),
      type: intToJson(this.type),
      object_id: this.objectId ?? '',
      object_name: this.objectName ?? '',
      author: recordToJson(this.author, (a) => a.toJson()),
      time: intToJson(this.time ?? 0),
      title: this.title ?? '',
      extra: this.extra ?? '',
      redirect_url: this.redirectUrl ?? '',
      link_describe: this.linkDescribe ?? '',
      notifications: this.notifications.toJson(),
    };
  }
}

/** One page of notifications. */
export class ReponseListData {
  /** In the server's order; the last entry's id is the cursor of the next page. */
  notificationList: NotificationList[];
  total?: number;
  allTotal?: number;
  /** Unread count of the messages tab (type 1). */
  normalUnread = 0;
  /** Unread count of the requests tab (type 2). */
  systemUnread = 0;

  constructor(
    notificationList: NotificationList[],
    init: Fields<Omit<ReponseListData, 'notificationList'>> = {},
  ) {
    this.notificationList = notificationList;
    assignFields(this, init);
  }

  /** "notification_list" is required. */
  static fromJson(json: JsonObject): ReponseListData {
    const list = required(
      readRecordList(json['notification_list'], 'notification_list', (j) =>
        NotificationList.fromJson(j),
      ),
      'notification_list',
    );
    return new ReponseListData(list, {
      total: readInt(json['total'], 'total'),
      allTotal: readInt(json['all_total'], 'all_total'),
      normalUnread: readInt(json['normal_unread'], 'normal_unread') ?? 0,
      systemUnread: readInt(json['system_unread'], 'system_unread') ?? 0,
    });
  }

  toJson(): JsonObject {
    return {
      notification_list: this.notificationList.map((n) => n.toJson()),
      total: intToJson(this.total),
      all_total: intToJson(this.allTotal),
      normal_unread: intToJson(this.normalUnread),
      system_unread: intToJson(this.systemUnread),
    };
  }
}

/** An access or join request answered: who asked, and which notification carried it. */
export interface MessageTarget {
  object_id: string;
  notification_id: string;
}

const ICON_WATCH = 'images/msg_watch_icon.png';
const ICON_COMMENT = 'images/msg_comment_icon.png';
const ICON_VIDEO = 'images/msg_video_icon.png';
const ICON_GROUP = 'images/msg_group_icon.png';

const ICONS: Partial<Record<NOtificationMsgType, string>> = {
  [NOtificationMsgType.VideoFirstWatch]: ICON_WATCH,
  [NOtificationMsgType.VideoAuthorCommented]: ICON_COMMENT,
  [NOtificationMsgType.CommentByReply]: ICON_COMMENT,
  [NOtificationMsgType.VideoPermissionsApply]: ICON_VIDEO,
  [NOtificationMsgType.VideoAccessAgree]: ICON_VIDEO,
  [NOtificationMsgType.VideoAccessReject]: ICON_VIDEO,
  [NOtificationMsgType.InvitedIntoTeam]: ICON_GROUP,
  [NOtificationMsgType.ApplyIntoTeam]: ICON_GROUP,
  [NOtificationMsgType.TeamEnterMember]: ICON_GROUP,
  [NOtificationMsgType.DisbandTeam]: ICON_GROUP,
  [NOtificationMsgType.RemoveFromTeam]: ICON_GROUP,
  [NOtificationMsgType.LeaveTeam]: ICON_GROUP,
  [NOtificationMsgType.TeamRoleChange]: ICON_GROUP,
  [NOtificationMsgType.TeamAccessAgree]: ICON_GROUP,
  [NOtificationMsgType.TeamAccessReject]: ICON_GROUP,
};

/** The reply of the notification list. */
export class NotificationListBeanEntity {
  data: ReponseListData;
  msg?: string;
  status?: string;

  constructor(data: ReponseListData, init: Fields<Omit<NotificationListBeanEntity, 'data'>> = {}) {
    this.data = data;
    assignFields(this, init);
  }

  /** "data" is required; throws `JsonDecodeError` on a missing required key or a wrong kind. */
  static fromJson(json: JsonObject): NotificationListBeanEntity {
    const data = required(
      readRecord(json['data'], 'data', (j) => ReponseListData.fromJson(j)),
      'data',
    );
    return new NotificationListBeanEntity(data, {
      msg: readText(json['msg'], 'msg'),
      status: readText(json['status'], 'status'),
    });
  }

  toJson(): JsonObject {
    return {
      data: this.data.toJson(),
      msg: valueToJson(this.msg),
      status: valueToJson(this.status),
    };
  }

  /** The kind at that position; anything outside 0 to 27 is `Unknown`. */
  static _getMsgType(type: number): NOtificationMsgType {
    const last: number = NOtificationMsgType.TeamFolderDelete;
    return Number.isInteger(type) && type >= 0 && type <= last ? type : NOtificationMsgType.Unknown;
  }

  static generateMessgeTarget(notificationId: string, objectId: string): MessageTarget {
    return { object_id: objectId, notification_id: notificationId };
  }

  static getImageNameWithDataType(type: NOtificationMsgType): string {
    return ICONS[type] ?? ICON_COMMENT;
  }

  /** The display line of an entry; `grouped` is true when its group holds a notification. */
  static generateMessageType(
    t: Pick<Translations, 'text'>,
    grouped: boolean,
    entry: NotificationList,
  ): string {
    if (!grouped) return entry.title ?? '';
    const group = entry.notifications.notification;
    const first = group[0];
    if (first === undefined) return entry.title ?? '';
    // A group member without author or object name still gets its line, with the gap empty.
    const name = first.author?.name ?? '';
    const object = first.objectName ?? '';
    const n = String(group.length - 1);
    if (first.type === NOtificationMsgType.VideoPermissionsApply) {
      return group.length > 1
        ? `${name} ${t.text('notification_video_apply_and')} ${n} ${t.text('notification_video_apply_text')} ${object}`
        : `${name} ${t.text('notification_video_apply_only')} ${object}`;
    }
    if (first.type === NOtificationMsgType.ApplyIntoTeam) {
      return group.length > 1
        ? `${name} ${t.text('notification_team_apply_and')} ${n} ${t.text('notification_team_apply_text')} ${object} `
        : `${name} ${t.text('notification_team_apply_only')}${object}`;
    }
    return '';
  }
}

/** Decodes a notification page from a reply's body text. */
export function notificationListBeanEntityFromJson(text: string): NotificationListBeanEntity {
  return NotificationListBeanEntity.fromJson(decodeJsonObject(text));
}
