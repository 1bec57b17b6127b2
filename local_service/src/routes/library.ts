/*
 * Answers the requests of a video library: listing, moving, renaming, deleting, sharing and
 * reporting videos and folders. An empty team id means the user's personal space and an empty
 * folder id its top level, and the helpers at the top apply that rule for the handlers. Lists are
 * filtered, put in order and only then cut into pages. Changes are made directly on the stored
 * objects, so the handlers finish their checks before the first write. Deleting only marks a
 * record, which is why lists and lookups have to skip marked ones.
 */
import type { FastifyInstance } from 'fastify';

import { canManage, findVideo, listItemJson, ownerJson } from '../access';
import { json, ok, pageOf, type Params, ServiceError } from '../kit';
import { type AreaOptions, defineArea } from '../routing';
import type { Folder, Store, User, Video } from '../state';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_NAME = 100;

/** Videos that lists show: finished ones (still processing included), never deleted ones. */
const listed = (video: Video): boolean => video.state === 'ready' || video.state === 'processing';

interface Sort {
  field: '' | 'created_at' | 'name';
  ascending: boolean;
}

/**
 * An empty field means that no order was chosen; sorted() then puts the newest first and pays no
 * attention to ascending.
 */
const sortOf = (params: Params): Sort => {
  const field = params.optText('sort_field');
  if (field !== '' && field !== 'created_at' && field !== 'name') {
    throw new ServiceError('parameter sort_field must be "created_at" or "name"');
  }
  return { field, ascending: params.optBool('ascending') ?? false };
};

/** Sorts newest first unless told otherwise; ids break ties so pages never overlap. */
function sorted<T>(
  items: T[],
  sort: Sort,
  time: (item: T) => number,
  name: (item: T) => string,
  id: (item: T) => string,
): T[] {
  const direction = sort.ascending ? 1 : -1;
  const byName = sort.field === 'name';
  // Sorts a copy, so the caller's array keeps its order.
  return [...items].sort((a, b) => {
    const primary = byName ? name(a).localeCompare(name(b)) : time(a) - time(b);
    // For times 10 and 20, no field gives 20 first, "created_at" also gives 20 first, and with
    // ascending 10 comes first. Names run from Z to A unless ascending is set.
    const effective = sort.field === '' ? time(b) - time(a) : primary * direction;
    // The id comparison is not multiplied by the direction, so ties keep the same order whichever
    // way the list runs.
    return effective !== 0 ? effective : id(a).localeCompare(id(b));
  });
}

/**
 * Any role is enough here. Handlers that add or change things in a team test the role themselves.
 */
const checkTeam = (store: Store, user: User, teamId: string): void => {
  if (teamId === '') return;
  if (!store.teams.has(teamId)) throw new ServiceError('no such team', '40402');
  if (store.memberOf(teamId, user.userId) === undefined) {
    throw new ServiceError('you are not a member of this team', '40301');
  }
};

/**
 * Deleted folders stay in the store with a flag, so a lookup has to treat them as unknown.
 */
const findFolder = (store: Store, folderId: string): Folder => {
  const folder = store.folders.get(folderId);
  if (folder === undefined || folder.deleted) throw new ServiceError('no such folder', '40403');
  return folder;
};

/**
 * In the personal space the owner decides; in a team only the role does, so having created a
 * folder there gives no right by itself. A non-member counts as 99 and fails.
 */
const canManageFolder = (store: Store, folder: Folder, user: User): boolean =>
  folder.teamId === ''
    ? folder.ownerId === user.userId
    : (store.memberOf(folder.teamId, user.userId)?.role ?? 99) <= 3;

/** A folder that belongs to the given space and that the user can see. */
const checkFolderIn = (store: Store, user: User, folderId: string, teamId: string): void => {
  if (folderId === '') return;
  const folder = findFolder(store, folderId);
  // The personal folders of all users share the empty team id, so comparing teams is not enough
  // and the owner is compared as well. Both cases give the same answer, which does not reveal that
  // the folder exists elsewhere.
  if (folder.teamId !== teamId || (teamId === '' && folder.ownerId !== user.userId)) {
    throw new ServiceError('no such folder in this space', '40403');
  }
};

/**
 * Collects the folder itself first and then everything below it, depth first. For A holding B, and
 * B holding C, the result is A, B, C. Deleted children are skipped along with what lies under
 * them, but the starting folder is included even when deleted. The walk ends only while parent
 * links form no loop, which the check in "/v1/folder/move" maintains.
 */
const subtreeOf = (store: Store, folderId: string): Folder[] => {
  const found: Folder[] = [];
  const walk = (id: string) => {
    for (const folder of store.folders.values()) {
      if (folder.parentId === id && !folder.deleted) {
        found.push(folder);
        walk(folder.folderId);
      }
    }
  };
  const root = store.folders.get(folderId);
  if (root !== undefined) found.push(root);
  walk(folderId);
  return found;
};

const checkName = (params: Params): string => {
  const name = params.text('name').trim();
  if (name === '') throw new ServiceError('the name must not be empty', '40032');
  // Counts code points after trimming: 100 are accepted, 101 are refused.
  if ([...name].length > MAX_NAME) throw new ServiceError('the name is too long', '40033');
  return name;
};

/**
 * The covers come from the user's favourites, not from the videos being listed. Filtering before
 * slice() keeps a deleted favourite from using up one of the three places.
 */
const videoListPage = (store: Store, videos: Video[], params: Params, user: User) => {
  const pageNum = params.int('page_num');
  const pageSize = params.int('page_size');
  const page = pageOf(videos, pageNum, pageSize);
  const covers = user.favourites
    .map((id) => store.videos.get(id))
    .filter((video): video is Video => video !== undefined && listed(video))
    .slice(0, 3)
    .map((video) => `${store.baseUrl}static/cover/${video.videoId}.png`);
  // has_more compares the end of this page with the full count: with 25 videos and pages of 10,
  // page 2 gives 20 < 25 and true, page 3 gives 30 < 25 and false.
  return ok({
    list: page.map((video) => listItemJson(store, video)),
    imgs: covers,
    has_more: pageNum * pageSize < videos.length,
  });
};

/** Folder and video lists, moves, renames, deletes, shares and reports. */
export function libraryPlugin(app: FastifyInstance, { ctx }: AreaOptions): Promise<void> {
  const area = defineArea(app, ctx);

  area.route('POST', '/v1/video/getList', ({ params, store, user }) => {
    const pageNum = params.int('page_num');
    const pageSize = params.int('page_size');
    const teamId = params.text('team_id');
    const folderId = params.text('folder_id');
    const isPrivate = params.bool('private');
    const sort = sortOf(params);
    checkTeam(store, user, teamId);
    checkFolderIn(store, user, folderId, teamId);
    // The last two conditions decide whose videos show. In the personal space they must be the
    // user's own; in a team, the public ones of all members show but private ones only to their
    // owner. The folder must match exactly, so videos in subfolders are not included.
    const videos = [...store.videos.values()].filter(
      (video) =>
        listed(video) &&
        video.teamId === teamId &&
        video.folderId === folderId &&
        video.private === isPrivate &&
        (teamId !== '' || video.ownerId === user.userId) &&
        (!(teamId !== '' && isPrivate) || video.ownerId === user.userId),
    );
    // Sorting the whole selection before paging is what makes consecutive pages join up.
    const page = pageOf(
      sorted(
        videos,
        sort,
        (v) => v.startTime,
        (v) => v.videoName,
        (v) => v.videoId,
      ),
      pageNum,
      pageSize,
    );
    return ok(
      page.map((video) => {
        const { owner, video: item } = listItemJson(store, video);
        return { owner, video: item };
      }),
    );
  });

  area.route('POST', '/v1/folder/list', ({ params, store, user }) => {
    const pageNum = params.int('page_num');
    const pageSize = params.int('page_size');
    const parentId = params.text('parent_id');
    const isPrivate = params.optBool('private');
    const sort = sortOf(params);
    const teamId = params.optText('team_id');
    checkTeam(store, user, teamId);
    checkFolderIn(store, user, parentId, teamId);
    // A request without "private" gets both kinds of folder, unlike the video list, which asks for
    // one of them.
    const folders = [...store.folders.values()].filter(
      (folder) =>
        !folder.deleted &&
        folder.teamId === teamId &&
        folder.parentId === parentId &&
        (isPrivate === undefined || folder.private === isPrivate) &&
        (teamId !== '' || folder.ownerId === user.userId),
    );
    const page = pageOf(
      sorted(
        folders,
        sort,
        (f) => f.createdAt,
        (f) => f.name,
        (f) => f.folderId,
      ),
      pageNum,
      pageSize,
    );
    // subtreeOf counts the folder itself, so a length of 1 means it has no subfolders. The owner's
    // id is passed next to the user record because that lookup can find nobody.
    return ok(
      page.map((folder) => ({
        folder_id: folder.folderId,
        parent_id: folder.parentId,
        name: folder.name,
        created_at: folder.createdAt,
        private: folder.private,
        owner: ownerJson(store.users.get(folder.ownerId), folder.ownerId),
        has_sub_folders: subtreeOf(store, folder.folderId).length > 1,
      })),
    );
  });

  area.route('POST', '/v1/video/move', ({ params, store, user }) => {
    const video = findVideo(store, params.id('video_id'));
    const teamId = params.text('team_id');
    const folderId = params.text('folder_id');
    const isPrivate = params.optBool('private');
    if (!canManage(store, video, user))
      throw new ServiceError('you may not move this video', '40301');
    checkTeam(store, user, teamId);
    // checkTeam has already turned away non-members; this adds the rule that a member needs role 3
    // or below to put videos into the team.
    if (teamId !== '' && (store.memberOf(teamId, user.userId)?.role ?? 99) > 3) {
      throw new ServiceError('you may not add videos to this team', '40301');
    }
    // A personal space is recognised by the video's owner, so a team manager moving someone else's
    // video would place it in that person's space, not in their own.
    if (teamId === '' && video.ownerId !== user.userId) {
      throw new ServiceError('only the owner may move this video to a personal space', '40301');
    }
    checkFolderIn(store, user, folderId, teamId);
    video.teamId = teamId;
    video.folderId = folderId;
    // Leaving "private" out makes the video public in its new place, whatever it was before.
    video.private = isPrivate ?? false;
    return ok(null);
  });

  area.route('POST', '/v1/folder/move', ({ params, store, user }) => {
    const folder = findFolder(store, params.id('folder_id'));
    const teamId = params.text('team_id');
    const parentId = params.text('parent_id');
    if (!canManageFolder(store, folder, user))
      throw new ServiceError('you may not move this folder', '40301');
    checkTeam(store, user, teamId);
    checkFolderIn(store, user, parentId, teamId);
    const subtree = subtreeOf(store, folder.folderId);
    // The subtree contains the folder itself, so this refuses the folder and everything below it
    // as the new parent. With A > B > C, putting A under C would close a loop and subtreeOf would
    // never finish. The empty parent id of the top level matches no folder and passes.
    if (subtree.some((f) => f.folderId === parentId)) {
      throw new ServiceError('a folder cannot move into itself', '40034');
    }
    // Folders and videos each carry their own team id instead of taking it from the parent, so the
    // whole subtree is rewritten. Only the moved folder gets a new parent; the links inside the
    // subtree stay as they are.
    const ids = new Set(subtree.map((f) => f.folderId));
    for (const f of subtree) f.teamId = teamId;
    for (const video of store.videos.values()) {
      if (ids.has(video.folderId)) video.teamId = teamId;
    }
    folder.parentId = parentId;
    return ok(null);
  });

  area.route('POST', '/v1/video/rename', ({ params, store, user }) => {
    const video = findVideo(store, params.id('video_id'));
    // The name is checked before the right to rename, so an empty name is answered as such even to
    // a user who may not rename the video.
    const name = checkName(params);
    if (!canManage(store, video, user))
      throw new ServiceError('you may not rename this video', '40301');
    video.videoName = name;
    return ok(null);
  });

  area.route('POST', '/v1/folder/rename', ({ params, store, user }) => {
    const folder = findFolder(store, params.id('folder_id'));
    const name = checkName(params);
    if (!canManageFolder(store, folder, user))
      throw new ServiceError('you may not rename this folder', '40301');
    folder.name = name;
    return ok(null);
  });

  area.route('POST', '/v1/video/delete', ({ params, store, user }) => {
    const ids = params.textList('video_id');
    if (ids.length === 0) throw new ServiceError('missing parameter: video_id');
    // Check all first: a refused id deletes nothing.
    const videos = ids.map((id) => findVideo(store, id));
    if (videos.some((video) => !canManage(store, video, user))) {
      throw new ServiceError('you may not delete this video', '40301');
    }
    // The record stays in the store. Favourites and watch history can still point to it, and their
    // lists drop it through listed().
    for (const video of videos) video.state = 'deleted';
    return ok(null);
  });

  area.route('POST', '/v1/folder/delete', ({ params, store, user }) => {
    const ids = params.textList('folder_id');
    if (ids.length === 0) throw new ServiceError('missing parameter: folder_id');
    // All folders are looked up before the first one is marked. A request naming both a folder and
    // its subfolder therefore works: the second is already marked by its turn, and marking it
    // again changes nothing.
    const folders = ids.map((id) => findFolder(store, id));
    if (folders.some((folder) => !canManageFolder(store, folder, user))) {
      throw new ServiceError('you may not delete this folder', '40301');
    }
    for (const folder of folders) {
      // Must be collected before the flags are set, because the walk does not enter deleted
      // folders and would miss what lies below them.
      const subtree = subtreeOf(store, folder.folderId);
      const inside = new Set(subtree.map((f) => f.folderId));
      for (const f of subtree) f.deleted = true;
      for (const video of store.videos.values()) {
        if (inside.has(video.folderId)) video.state = 'deleted';
      }
    }
    return ok(null);
  });

  area.route('POST', '/v1/video/share/list', ({ params, store, user }) => {
    // Shows what "/v1/video/share/sendEmail" added for this user, newest first, with the id
    // settling equal start times.
    const videos = [...store.videos.values()]
      .filter((video) => listed(video) && video.sharedWith.has(user.userId))
      .sort((a, b) => b.startTime - a.startTime || a.videoId.localeCompare(b.videoId));
    return videoListPage(store, videos, params, user);
  });

  area.route('POST', '/v1/video/watch/history', ({ params, store, user }) => {
    const latest = new Map<string, number>();
    for (const watch of store.watches.values()) {
      if (watch.userId !== user.userId) continue;
      // Keeps one entry per video with its latest time: watches at 5, 9 and 7 leave 9, so a video
      // seen three times is listed once.
      latest.set(watch.videoId, Math.max(latest.get(watch.videoId) ?? 0, watch.watchedAt));
    }
    // Ordering uses the watch times, so it comes before the ids are exchanged for videos. Unlisted
    // videos go before paging, so has_more counts only what can be shown.
    const videos = [...latest.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([id]) => store.videos.get(id))
      .filter((video): video is Video => video !== undefined && listed(video));
    return videoListPage(store, videos, params, user);
  });

  area.route('POST', '/v1/collect/getList', ({ params, store, user }) => {
    // No sorting happens here: the list follows the order of user.favourites.
    const videos = user.favourites
      .map((id) => store.videos.get(id))
      .filter((video): video is Video => video !== undefined && listed(video));
    const page = pageOf(videos, params.int('page_num'), params.int('page_size'));
    return ok(
      page.map((video) => {
        const { owner, video: item } = listItemJson(store, video);
        return { owner, video: item, folder: null };
      }),
    );
  });

  area.route('POST', '/v1/video/report', ({ params, store }) => {
    const video = findVideo(store, params.id('video_id'));
    const reason = params.text('reason').trim();
    // A reason of spaces alone is empty after trimming and counts as missing. Reports add up, so
    // sending the same reason twice stores it twice.
    if (reason === '') throw new ServiceError('missing parameter: reason');
    video.reports.push(reason);
    return ok(null);
  });

  area.route('POST', '/v1/video/share/remove', ({ params, store, user }) => {
    const video = findVideo(store, params.id('video_id'));
    // Takes away only the caller's own entry, so no right to manage the video is asked for.
    // Removing an entry that is not there still answers with success.
    video.sharedWith.delete(user.userId);
    return ok(null);
  });

  area.route('POST', '/v1/video/share/update', ({ params, store, user }) => {
    const video = findVideo(store, params.id('video_id'));
    const type = params.oneOf('type', [1, 2]);
    if (!canManage(store, video, user))
      throw new ServiceError('you may not change this video', '40301');
    video.shareType = type;
    return ok(null);
  });

  area.route('POST', '/v1/video/share/sendEmail', ({ params, store, user }) => {
    const video = findVideo(store, params.id('video_id'));
    const emails = params.textList('email').map((email) => email.trim());
    if (emails.length === 0) throw new ServiceError('missing parameter: email');
    if (!canManage(store, video, user))
      throw new ServiceError('you may not share this video', '40301');
    // All addresses are tested before any is used, so one bad address means that nobody on the
    // list gets the video. The answer names every bad one.
    const bad = emails.filter((email) => !EMAIL.test(email));
    if (bad.length > 0) {
      // Refusals carry "details"; the app reads a reply without it as a sent invitation.
      return json({
        status: '400',
        code: '40023',
        msg: `invalid e-mail address: ${bad.join(', ')}`,
        details: bad,
        data: null,
      });
    }
    // An address without a user here is passed over and the reply still reports success. The owner
    // is not added to the video's own share list.
    for (const email of emails) {
      const invited = store.userByEmail(email);
      if (invited !== undefined && invited.userId !== video.ownerId)
        video.sharedWith.add(invited.userId);
    }
    return json({ status: '200', msg: 'success', code: '', data: null });
  });

  return Promise.resolve();
}
