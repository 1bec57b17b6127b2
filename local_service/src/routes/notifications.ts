/*
 * Lists a user's notifications page by page, sets read marks, keeps a push token and takes answers
 * to video access, team join and team invitation requests. All routes work on the shared store and
 * change its notes, users, videos and teams in place. The three answering routes run inside
 * answer, which turns a ServiceError into a response body. Each checks its video or team first,
 * then calls settle, and grants access or membership only after that, so a refused answer leaves
 * the store as it was.
 */
import type { FastifyInstance } from 'fastify';

import { isObject, json, type Outgoing, ServiceError } from '../kit';
import { type AreaOptions, defineArea } from '../routing';
import type { Notification, Store, User } from '../state';

/**
 * The kind handed to settle must equal the note's own kind; otherwise the id counts as an unknown
 * request.
 */
const KIND_VIDEO_APPLY = 4;
const KIND_TEAM_INVITE = 5;
const KIND_TEAM_APPLY = 11;

/**
 * Calls itself for the members of a group, so a child has the same shape as its head, and
 * recursion ends at notes with an empty group. Note 7 with two children gets the package id
 * "pkg-7"; a plain note gets an empty one and an empty list. An author no longer in the store
 * keeps the id but has an empty name and avatar.
 */
const entryJson = (store: Store, note: Notification): Record<string, unknown> => {
  const author = store.users.get(note.authorId);
  return {
    id: note.id,
    content: note.title,
    status: note.status,
    type: note.kind,
    object_id: note.objectId,
    object_name: note.objectName,
    author: { id: note.authorId, name: author?.nickname ?? '', avatar: author?.avatar ?? '' },
    time: note.time,
    title: note.title,
    extra: note.extra,
    redirect_url: note.redirectUrl,
    link_describe: '',
    notifications: {
      package_id: note.group.length > 0 ? `pkg-${note.id}` : '',
      notification: note.group.map((child) => entryJson(store, child)),
    },
  };
};

/** Every notification of the user, group members included, for lookups by id. */
const allOf = (store: Store, user: User): Notification[] =>
  store.notifications
    .filter((note) => note.ownerId === user.userId)
    .flatMap((note) => [note, ...note.group]);

/**
 * A group head that was read itself, status 2, still counts as unread while one child has status
 * 1.
 */
const isUnread = (note: Notification): boolean =>
  note.status === 1 || note.group.some((child) => child.status === 1);

/** The answers of access and invitation requests carry "details", which the app requires. */
const answer = (produce: () => void): Outgoing => {
  try {
    produce();
    return json({ status: '200', code: '', msg: 'success', details: [], data: null });
  } catch (error) {
    // Only a ServiceError is an expected refusal; anything else is passed on, so a programming
    // error does not look like a normal answer.
    if (!(error instanceof ServiceError)) throw error;
    return json({
      status: error.status,
      code: error.code,
      msg: error.message,
      details: [],
      data: null,
    });
  }
};

interface Target {
  objectId: string;
  notificationId: string;
}

/**
 * One malformed entry refuses the whole list, before settle has touched any note.
 */
const targetsOf = (raw: unknown[]): Target[] => {
  if (raw.length === 0) throw new ServiceError('parameter target must not be empty');
  return raw.map((item) => {
    if (
      !isObject(item) ||
      typeof item.object_id !== 'string' ||
      typeof item.notification_id !== 'string'
    ) {
      throw new ServiceError('each target needs the texts "object_id" and "notification_id"');
    }
    return { objectId: item.object_id, notificationId: item.notification_id };
  });
};

/** Marks the answered requests; a group takes the answer once none of it is left open. */
const settle = (
  store: Store,
  user: User,
  ids: string[],
  kind: number,
  objectId: string,
  status: number,
): Notification[] => {
  // Ids are looked up only among the user's own notes and their children, so another user's
  // request id ends as 40401.
  const mine = allOf(store, user);
  // Every id is checked before the first status is written. With two ids of which the second was
  // already answered, 40901 is thrown and the first stays open.
  const found = ids.map((id) => {
    const note = mine.find((candidate) => candidate.id === id);
    if (note === undefined || note.kind !== kind || note.objectId !== objectId) {
      throw new ServiceError(`no such request: ${id}`, '40401');
    }
    // Statuses 3 and 4 are the accepted and refused answers. A request with status 1 or 2 is still
    // open, so reading it does not use it up.
    if (note.status === 3 || note.status === 4) {
      throw new ServiceError(`request ${id} was already answered`, '40901');
    }
    return note;
  });
  for (const note of found) note.status = status;
  for (const entry of store.notifications) {
    // The length test keeps plain notes out, because every() is true for an empty array and would
    // give them this status too. With children at 3 and 1, refusing the second makes them 3 and 4,
    // and the head becomes 4.
    if (entry.group.length > 0 && entry.group.every((child) => child.status >= 3)) {
      entry.status = status;
    }
  }
  return found;
};

/** Notification centre, read marks, request answers and the push token. */
export function notificationsPlugin(app: FastifyInstance, { ctx }: AreaOptions): Promise<void> {
  const area = defineArea(app, ctx);

  area.route('GET', '/v1/notification/fetch', ({ params, store, user }) => {
    const cursor = params.text('notification_id');
    const pageSize = params.int('page_size');
    const tab = params.oneOf('type', [1, 2]);
    const show = params.oneOf('show', [0, 1]);
    if (pageSize < 1) throw new ServiceError('parameter page_size must be 1 or more');
    const mine = store.notifications.filter((note) => note.ownerId === user.userId);
    // Newest first, with ties broken by id, so the order is the same at each call and a cursor
    // keeps its place. The filter makes a new array, so sorting leaves the store's order alone.
    const ofTab = mine
      .filter((note) => note.tab === tab)
      .sort((a, b) => b.time - a.time || b.id.localeCompare(a.id));
    const listed = show === 1 ? ofTab : ofTab.filter(isUnread);
    let start = 0;
    // The cursor is the id of the last entry the caller already has. With e, d, c, b listed, page
    // size 2 and cursor d, the index is 1, the start is 2 and the page holds c and b. An id
    // outside the filtered list is refused.
    if (cursor !== '') {
      const at = listed.findIndex((note) => note.id === cursor);
      if (at < 0) throw new ServiceError(`unknown notification_id: ${cursor}`);
      start = at + 1;
    }
    // Counts both tabs whatever tab was asked for; a group counts once, however many unread
    // children it has.
    const unread = (which: number) =>
      mine.filter((note) => note.tab === which && isUnread(note)).length;
    // The field total counts the entries left by the show filter and all_total the whole tab;
    // neither depends on the page.
    return json({
      status: '200',
      msg: 'success',
      code: '',
      data: {
        notification_list: listed
          .slice(start, start + pageSize)
          .map((note) => entryJson(store, note)),
        total: listed.length,
        all_total: ofTab.length,
        normal_unread: unread(1),
        system_unread: unread(2),
      },
    });
  });

  area.route('POST', '/v1/notification/read', ({ params, store, user }) => {
    const ids = new Set(params.textList('notify_ids'));
    for (const note of allOf(store, user)) {
      // Only status 1 moves to 2, so an answered request at 3 or 4 does not become open again.
      // Unknown ids are ignored.
      if (ids.has(note.id) && note.status === 1) note.status = 2;
    }
    return json({ status: '200', msg: 'success', code: '', data: null });
  });

  area.route('POST', '/v1/notification/device', ({ params, user }) => {
    const deviceToken = params.optText('device_token');
    const tpnsToken = params.optText('tpns_token');
    if (deviceToken === '' && tpnsToken === '') {
      throw new ServiceError('missing parameter: device_token or tpns_token');
    }
    // The device token wins when both are sent, and the new value replaces the earlier one as a
    // whole.
    user.pushToken =
      deviceToken !== ''
        ? { device_token: deviceToken }
        : { tpns_token: tpnsToken, firm_token: params.optText('firm_token') };
    return json({ status: '200', msg: 'success', code: '', data: null });
  });

  area.route('POST', '/v1/video/access/handle', ({ params, store, user }) =>
    answer(() => {
      const videoId = params.id('video_id');
      const targets = targetsOf(params.list('target'));
      const status = params.oneOf('status', [1, 2]);
      const video = store.videos.get(videoId);
      if (video === undefined) throw new ServiceError("this video can't be opened", '40066');
      if (video.ownerId !== user.userId)
        throw new ServiceError('only the owner may answer', '40301');
      const answered = settle(
        store,
        user,
        targets.map((t) => t.notificationId),
        KIND_VIDEO_APPLY,
        videoId,
        status === 1 ? 3 : 4,
      );
      if (status === 1) {
        // Access goes to the author of the request, not to the user who answers it.
        for (const note of answered) video.allowed.add(note.authorId);
      }
    }),
  );

  area.route('POST', '/v1/team/access/handle', ({ params, store, user }) =>
    answer(() => {
      const teamId = params.id('team_id');
      const targets = targetsOf(params.list('target'));
      // Here 2 accepts and 3 refuses, while the video route takes 1 and 2; both are stored as 3
      // and 4.
      const status = params.oneOf('status', [2, 3]);
      const team = store.teams.get(teamId);
      if (team === undefined) throw new ServiceError('no such team', '40402');
      // Someone outside the team gets 99 and so fails the same test as an ordinary member with
      // role 3.
      const role = store.memberOf(teamId, user.userId)?.role ?? 99;
      if (role > 2) throw new ServiceError('only the team owner or an admin may answer', '40301');
      const answered = settle(
        store,
        user,
        targets.map((t) => t.notificationId),
        KIND_TEAM_APPLY,
        teamId,
        status === 2 ? 3 : 4,
      );
      if (status === 2) {
        for (const note of answered) {
          // Checked for each note, so an author who is already a member is not listed twice.
          if (store.memberOf(teamId, note.authorId) === undefined) {
            team.members.push({ userId: note.authorId, role: 3, addAt: store.now(), active: true });
          }
        }
      }
    }),
  );

  area.route('POST', '/v1/team/invite/handle', ({ params, store, user }) =>
    answer(() => {
      const teamId = params.id('team_id');
      const status = params.oneOf('status', [2, 3]);
      const notificationId = params.id('notification_id');
      const team = store.teams.get(teamId);
      if (team === undefined) throw new ServiceError('no such team', '40402');
      // No role is needed here: settle finds only notes the user owns, so only the invited user
      // can answer. That user is also the one who joins, so the returned notes are not used.
      settle(store, user, [notificationId], KIND_TEAM_INVITE, teamId, status === 2 ? 3 : 4);
      if (status === 2 && store.memberOf(teamId, user.userId) === undefined) {
        team.members.push({ userId: user.userId, role: 3, addAt: store.now(), active: true });
      }
    }),
  );

  return Promise.resolve();
}
