/*
 * The tests pin how a notification page is read from JSON text, written back and turned into the
 * line and icon of a list entry. Small builders make the bodies, entries and groups, which go
 * through the real parser, so the way a number is written matters as well as its value. Failure
 * cases compare the key the decoder reports, and a broken entry has to fail the page it is in. The
 * last group covers the reader of the answer replies, which comes from a neighbouring module.
 */
import { JsonDecodeError } from '@/generated/json/base/json_kinds';
import { parseJsonText, stringifyJson } from '@/generated/json/base/json_value';
import { NOtificationMsgType } from '@/model/notification_msg_type';

import {
  Author,
  NotificationList,
  NotificationListBeanEntity,
  notificationListBeanEntityFromJson,
  NotificationsObjC,
} from './notification_list_bean_entity';
import { failingKey } from './bean_test_support';
import { sendEmailBeanEntityFromJson } from './notification_response_bean_entity';

/** Stands in for the loaded translations: every key shows as <key>. */
const tr = { text: (key: string) => `<${key}>` };

/**
 * Builds a whole reply body. `total` follows the number of entries while `all_total` stays 9, so
 * the two can be told apart. The unread counts are left out unless `extra` brings them, and
 * `extra` is spread last, so it can also override the other keys of `data`.
 */
function page(entries: unknown[], extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    status: '200',
    msg: 'success',
    data: { notification_list: entries, total: entries.length, all_total: 9, ...extra },
  });
}

/**
 * Parses with `parseJsonText`, as numbers must keep their written form. The `as never` only quiets
 * the type check, so the caller has to pass the text of a JSON object.
 */
function entry(json: string): NotificationList {
  return NotificationList.fromJson(parseJsonText(json) as never);
}

function request(type: number, name: string, objectName: string): Record<string, unknown> {
  return { id: `n-${name}`, type, author: { id: `u-${name}`, name }, object_name: objectName };
}

/**
 * Makes an entry holding `size` requests of one kind. The first is from Alice and the rest from
 * User1, User2 and so on, so a line that names the wrong member is noticed. The outer entry has
 * its own title "T", which tells the ungrouped text from the grouped one.
 */
function groupOf(type: number, size: number): NotificationList {
  const members = Array.from({ length: size }, (_, i) =>
    request(type, i === 0 ? 'Alice' : `User${i}`, 'Design'),
  );
  return NotificationList.fromJson(
    parseJsonText(
      JSON.stringify({ id: 'g', type, title: 'T', notifications: { notification: members } }),
    ) as never,
  );
}

describe('notificationListBeanEntityFromJson', () => {
  it('reads a complete page', () => {
    const bean = notificationListBeanEntityFromJson(
      page(
        [
          {
            id: 'n-1',
            content: 'c',
            status: 1,
            type: 1,
            object_id: 'v-1',
            object_name: 'Demo video',
            author: { id: 'u-2', name: 'Bob', avatar: 'a.png' },
            time: 1700000000,
            title: 'Bob commented',
            extra: '{"comment_id":"c-1"}',
            redirect_url: 'https://x',
            link_describe: 'open',
            notifications: { package_id: 'p-1', notification: [] },
          },
        ],
        { normal_unread: 3, system_unread: 4 },
      ),
    );
    expect(bean.status).toBe('200');
    expect(bean.data.normalUnread).toBe(3);
    expect(bean.data.systemUnread).toBe(4);
    expect(bean.data.allTotal).toBe(9);
    const first = bean.data.notificationList[0];
    // `extra` stays the undecoded JSON text. `isMenuEdit` and `ischeckBox` do not occur in the
    // body, so their false comes from the defaults of the entry.
    expect(first).toMatchObject({
      id: 'n-1',
      status: 1,
      type: NOtificationMsgType.VideoAuthorCommented,
      objectId: 'v-1',
      time: 1700000000,
      extra: '{"comment_id":"c-1"}',
      isMenuEdit: false,
      ischeckBox: false,
    });
    expect(first?.author?.name).toBe('Bob');
    expect(first?.notifications.packageId).toBe('p-1');
  });

  it('reads both unread counts as 0 when absent or null', () => {
    // `page([])` has neither unread key, which makes it the absent case; the other body names both
    // with null.
    const absent = notificationListBeanEntityFromJson(page([]));
    const nulls = notificationListBeanEntityFromJson(
      page([], { normal_unread: null, system_unread: null }),
    );
    for (const bean of [absent, nulls]) {
      expect([bean.data.normalUnread, bean.data.systemUnread]).toEqual([0, 0]);
    }
  });

  // Each row gives a body and the key its error must name, which is the innermost one: a bad
  // `status` inside a grouped entry reports "status", not "notifications". Other keys are often
  // missing from these bodies, and their absence must not be reported instead. The rows with 3.0
  // and 1.0 need the written form of the number, since `JSON.parse` would turn them into plain 3
  // and 1.
  it.each([
    ['no "data"', '{"status":"200"}', 'data'],
    ['"data" null', '{"data":null}', 'data'],
    ['"data" a text', '{"data":""}', 'data'],
    ['no "notification_list"', '{"data":{"total":0}}', 'notification_list'],
    ['"notification_list" null', '{"data":{"notification_list":null}}', 'notification_list'],
    ['a numeric reply "status"', '{"status":200,"data":{"notification_list":[]}}', 'status'],
    ['a numeric entry "id"', '{"data":{"notification_list":[{"id":7}]}}', 'id'],
    ['"type" as a text', '{"data":{"notification_list":[{"type":"3"}]}}', 'type'],
    ['"type" written 3.0', '{"data":{"notification_list":[{"type":3.0}]}}', 'type'],
    ['"time" as a real', '{"data":{"notification_list":[{"time":1.5}]}}', 'time'],
    ['an author without "name"', '{"data":{"notification_list":[{"author":{"id":"u"}}]}}', 'name'],
    ['an author "name" null', '{"data":{"notification_list":[{"author":{"name":null}}]}}', 'name'],
    [
      '"normal_unread" written 1.0',
      '{"data":{"notification_list":[],"normal_unread":1.0}}',
      'normal_unread',
    ],
    [
      'a grouped entry with a wrong kind',
      '{"data":{"notification_list":[{"notifications":{"notification":[{"status":"1"}]}}]}}',
      'status',
    ],
  ])('fails the whole page on %s', (_label, text, key) => {
    expect(failingKey(() => notificationListBeanEntityFromJson(text))).toBe(key);
  });

  // There are two kinds of failure: text that is not JSON gives a `SyntaxError`, while valid JSON
  // of the wrong shape, here an array, gives a `JsonDecodeError`. A caller that handles only one
  // of them lets the other through.
  it('fails on a body that is not a JSON object', () => {
    expect(() => notificationListBeanEntityFromJson('<html>')).toThrow(SyntaxError);
    expect(() => notificationListBeanEntityFromJson('[]')).toThrow(JsonDecodeError);
  });
});

describe('NotificationList', () => {
  // An integer without a kind reads as Unknown instead of failing, so a page with a new kind of
  // notification still loads. 27 is the last number with a kind and 28 the first beyond it. A
  // `type` of the wrong JSON kind, such as "3", still fails the page.
  it.each([
    ['absent', '{}', NOtificationMsgType.Unknown],
    ['null', '{"type":null}', NOtificationMsgType.Unknown],
    ['0', '{"type":0}', NOtificationMsgType.Unknown],
    ['4', '{"type":4}', NOtificationMsgType.VideoPermissionsApply],
    ['11', '{"type":11}', NOtificationMsgType.ApplyIntoTeam],
    ['27', '{"type":27}', NOtificationMsgType.TeamFolderDelete],
    ['28', '{"type":28}', NOtificationMsgType.Unknown],
    ['-1', '{"type":-1}', NOtificationMsgType.Unknown],
  ])('reads "type" %s as its kind', (_label, json, kind) => {
    expect(entry(json).type).toBe(kind);
  });

  // All three forms end in an empty list, so code that shows an entry can read
  // `notifications.notification` without checking for none.
  it.each([
    ['absent', '{"title":"Hi"}'],
    ['null', '{"title":"Hi","notifications":null}'],
    ['an empty object', '{"title":"Hi","notifications":{}}'],
  ])('has an empty group when "notifications" is %s, and shows its title', (_label, json) => {
    const e = entry(json);
    expect(e.notifications.notification).toEqual([]);
    expect(NotificationListBeanEntity.generateMessageType(tr, false, e)).toBe('Hi');
  });

  // A key that is present with the value undefined must be skipped. A plain `Object.assign` would
  // copy the undefined over the default and leave the entry without a group.
  it('keeps its defaults when a field is given as undefined', () => {
    const e = new NotificationList({ type: undefined, notifications: undefined, id: 'n' });
    expect(e.type).toBe(NOtificationMsgType.Unknown);
    expect(e.notifications.notification).toEqual([]);
    expect(e.id).toBe('n');
  });

  it('writes "" for empty texts, 1 for no status, 0 for no time, the kind as its number', () => {
    const e = entry('{"type":11}');
    // Set to show that this flag is not written: the expected text has no key for it. Comparing
    // texts rather than objects also pins the order of the keys.
    e.isMenuEdit = true;
    expect(stringifyJson(e.toJson())).toBe(
      '{"id":"","content":"","status":1,"type":11,"object_id":"","object_name":"",' +
        '"author":null,"time":0,"title":"","extra":"","redirect_url":"","link_describe":"",' +
        '"notifications":{"package_id":"","notification":[]}}',
    );
  });

  // The inner entry spells out the values the writer gives to empty fields, such as status 1 and a
  // null author, or the texts would differ. The name "Ann" is short enough to survive; one of more
  // than five characters is cut on reading and would come back changed.
  it('gives back the stored form of a full entry, nested group included', () => {
    const text =
      '{"id":"n","content":"c","status":3,"type":4,"object_id":"v","object_name":"V",' +
      '"author":{"id":"u","name":"Ann","avatar":"a"},"time":5,"title":"t","extra":"{}",' +
      '"redirect_url":"r","link_describe":"l","notifications":{"package_id":"p","notification":' +
      '[{"id":"m","content":"","status":1,"type":4,"object_id":"","object_name":"",' +
      '"author":null,"time":0,"title":"","extra":"","redirect_url":"","link_describe":"",' +
      '"notifications":{"package_id":"","notification":[]}}]}}';
    expect(stringifyJson(entry(text).toJson())).toBe(text);
  });
});

describe('Author', () => {
  // A name of up to five code units stays whole, and a longer one keeps five and gains "...".
  // "Alices" has six and becomes "Alice...". The last name counts as six as well, four letters and
  // two units for the emoji, so its fifth unit is the first half of that pair.
  it.each([
    ['five characters unchanged', 'Alice', 'Alice'],
    ['six characters cut to five and "..."', 'Alices', 'Alice...'],
    ['an empty name unchanged', '', ''],
    ['Chinese text by character', '欧阳娜娜小姐', '欧阳娜娜小...'],
    ['UTF-16 code units, not code points', 'abcd😀', 'abcd\ud83d...'],
  ])('stores %s', (_label, name, stored) => {
    expect(Author.getNameSubRange(name)).toBe(stored);
    // The cut is made while reading, so the `name` of an `Author` read from JSON is already the
    // short form.
    expect(Author.fromJson({ name }).name).toBe(stored);
  });
});

describe('NotificationListBeanEntity.generateMessageType', () => {
  const VIDEO = NOtificationMsgType.VideoPermissionsApply;
  const TEAM = NOtificationMsgType.ApplyIntoTeam;

  // The number in a grouped line counts the others: three requests give Alice and 2. As `tr` shows
  // each key in angle brackets, the rows also fix the exact spaces, which differ between the
  // lines: the team line for several ends with a space, the video one does not. A group of a kind
  // other than these two gives an empty line.
  it.each([
    [
      'three team requests',
      TEAM,
      3,
      'Alice <notification_team_apply_and> 2 <notification_team_apply_text> Design ',
    ],
    ['one team request', TEAM, 1, 'Alice <notification_team_apply_only>Design'],
    [
      'three video requests',
      VIDEO,
      3,
      'Alice <notification_video_apply_and> 2 <notification_video_apply_text> Design',
    ],
    ['one video request', VIDEO, 1, 'Alice <notification_video_apply_only> Design'],
    ['a group of another kind', NOtificationMsgType.Like, 2, ''],
  ])('reads %s', (_label, type, size, line) => {
    expect(NotificationListBeanEntity.generateMessageType(tr, true, groupOf(type, size))).toBe(
      line,
    );
  });

  it('shows the title, or "", when not grouped', () => {
    // The second argument decides, not the content: this entry holds three requests, yet its title
    // is shown.
    expect(NotificationListBeanEntity.generateMessageType(tr, false, groupOf(TEAM, 3))).toBe('T');
    expect(NotificationListBeanEntity.generateMessageType(tr, false, new NotificationList())).toBe(
      '',
    );
  });

  it('uses the cut author name and leaves a missing author or object name empty', () => {
    const named = groupOf(TEAM, 1);
    named.notifications.notification[0]!.author = Author.fromJson({ name: 'Christopher' });
    expect(NotificationListBeanEntity.generateMessageType(tr, true, named)).toBe(
      'Chris... <notification_team_apply_only>Design',
    );
    // The outer entry gets no type and stays Unknown, but the video line is expected, so the kind
    // is taken from the member inside. With no author and no object name, only the spaces around
    // the translated text remain.
    const bare = new NotificationList({
      notifications: new NotificationsObjC({
        notification: [new NotificationList({ type: VIDEO })],
      }),
    });
    expect(NotificationListBeanEntity.generateMessageType(tr, true, bare)).toBe(
      ' <notification_video_apply_only> ',
    );
  });
});

describe('NotificationListBeanEntity helpers', () => {
  it('builds an action target with object_id first', () => {
    const target = NotificationListBeanEntity.generateMessgeTarget('n-1', 'u-1');
    // Compared as text because `toEqual` ignores the order of keys. The arguments come the other
    // way round: notification id first, then object id.
    expect(JSON.stringify(target)).toBe('{"object_id":"u-1","notification_id":"n-1"}');
  });

  // The last four rows are kinds without an icon of their own, which fall back to the comment
  // icon. Like and TeamFolderDelete are among them, so a kind added without an icon shows that one
  // too.
  it.each([
    [NOtificationMsgType.VideoFirstWatch, 'images/msg_watch_icon.png'],
    [NOtificationMsgType.VideoAuthorCommented, 'images/msg_comment_icon.png'],
    [NOtificationMsgType.CommentByReply, 'images/msg_comment_icon.png'],
    [NOtificationMsgType.VideoPermissionsApply, 'images/msg_video_icon.png'],
    [NOtificationMsgType.VideoAccessAgree, 'images/msg_video_icon.png'],
    [NOtificationMsgType.VideoAccessReject, 'images/msg_video_icon.png'],
    [NOtificationMsgType.InvitedIntoTeam, 'images/msg_group_icon.png'],
    [NOtificationMsgType.ApplyIntoTeam, 'images/msg_group_icon.png'],
    [NOtificationMsgType.TeamEnterMember, 'images/msg_group_icon.png'],
    [NOtificationMsgType.DisbandTeam, 'images/msg_group_icon.png'],
    [NOtificationMsgType.RemoveFromTeam, 'images/msg_group_icon.png'],
    [NOtificationMsgType.LeaveTeam, 'images/msg_group_icon.png'],
    [NOtificationMsgType.TeamRoleChange, 'images/msg_group_icon.png'],
    [NOtificationMsgType.TeamAccessAgree, 'images/msg_group_icon.png'],
    [NOtificationMsgType.TeamAccessReject, 'images/msg_group_icon.png'],
    [NOtificationMsgType.Unknown, 'images/msg_comment_icon.png'],
    [NOtificationMsgType.TeamInviteReject, 'images/msg_comment_icon.png'],
    [NOtificationMsgType.Like, 'images/msg_comment_icon.png'],
    [NOtificationMsgType.TeamFolderDelete, 'images/msg_comment_icon.png'],
  ])('gives kind %s the icon %s', (kind, icon) => {
    expect(NotificationListBeanEntity.getImageNameWithDataType(kind)).toBe(icon);
  });

  // Numbers below 1 or above 27, and fractions such as 2.5, give Unknown rather than an error or
  // undefined.
  it.each([
    [-1, NOtificationMsgType.Unknown],
    [0, NOtificationMsgType.Unknown],
    [17, NOtificationMsgType.Like],
    [27, NOtificationMsgType.TeamFolderDelete],
    [28, NOtificationMsgType.Unknown],
    [2.5, NOtificationMsgType.Unknown],
  ])('maps the number %s to its kind', (n, kind) => {
    expect(NotificationListBeanEntity._getMsgType(n)).toBe(kind);
  });
});

describe('sendEmailBeanEntityFromJson (answer replies)', () => {
  it('reads a reply with "details" and keeps "data" unchanged', () => {
    const bean = sendEmailBeanEntityFromJson(
      '{"status":"400","code":"40066","msg":"Cannot open","details":["a","b"],"data":{"n":1.50}}',
    );
    expect(bean).toMatchObject({ status: '400', code: '40066', msg: 'Cannot open' });
    expect(bean.details).toEqual(['a', 'b']);
    // `data` must come back exactly as received: 1.50 keeps its final zero, which an ordinary
    // JavaScript number would lose and write as 1.5.
    expect(stringifyJson(bean.toJson())).toBe(
      '{"status":"400","code":"40066","msg":"Cannot open","details":["a","b"],"data":{"n":1.50}}',
    );
  });

  // `details` is required even in a successful reply and may hold only texts; one number in the
  // list fails the reply. The numeric `status` and `code` rows show that numbers are not turned
  // into texts.
  it.each([
    ['without "details"', '{"status":"200","msg":"ok"}', 'details'],
    ['with "details" null', '{"status":"200","details":null}', 'details'],
    ['with a number in "details"', '{"details":["a",1]}', 'details'],
    ['with "details" an object', '{"details":{}}', 'details'],
    ['with a numeric "status"', '{"status":200,"details":[]}', 'status'],
    ['with a numeric "code"', '{"code":40066,"details":[]}', 'code'],
  ])('fails %s', (_label, text, key) => {
    expect(failingKey(() => sendEmailBeanEntityFromJson(text))).toBe(key);
  });

  // Only `details` is needed to read a reply. The other keys are written as null instead of being
  // dropped, and an empty list stays a list.
  it('writes none as null', () => {
    expect(sendEmailBeanEntityFromJson('{"details":[]}').toJson()).toEqual({
      status: null,
      code: null,
      msg: null,
      details: [],
      data: null,
    });
  });
});
