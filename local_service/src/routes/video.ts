/*
 * Serves the JSON routes through which a viewer opens a video, reads its details and sharing
 * state, likes or favourites it, appeals its audit result or asks for access. Handlers look the
 * video up, check the caller's right, then change the shared store objects in place, so the next
 * call sees the result. The two apply routes turn away callers who already have what they ask for
 * and pass the rest to fileRequest, which groups requests by owner, kind and object.
 */
import type { FastifyInstance } from 'fastify';

import { canManage, findVideo, refusalOf, REFUSAL_MESSAGES, videoJson } from '../access';
import { ok, ServiceError } from '../kit';
import { type AreaOptions, defineArea } from '../routing';
import type { Notification, Store, User, Video } from '../state';

import { advanceDetailProcessing, mediaFactsOf, subtitleUrlOf } from './media';

/** Refuses a viewer who may not open the video, with the business code the player acts on. */
const checkAccess = (store: Store, video: Video, user: User): void => {
  const refusal = refusalOf(store, video, user);
  if (refusal !== undefined) {
    // The refusal itself is the business code; a code with no entry in the table still reaches the
    // player, with the plain text "refused".
    throw new ServiceError(REFUSAL_MESSAGES[refusal] ?? 'refused', refusal);
  }
};

/** Files a request for access with the owners: a new group, or one more in the open group. */
const fileRequest = (
  store: Store,
  user: User,
  ownerIds: string[],
  kind: number,
  objectId: string,
  objectName: string,
): void => {
  // Each owner gets a separate group, so one owner's group can be closed while another's stays
  // open.
  for (const ownerId of ownerIds) {
    const child: Notification = {
      id: store.nextId(),
      tab: 2,
      ownerId,
      kind,
      status: 1,
      objectId,
      objectName,
      authorId: user.userId,
      time: store.now(),
      title: '',
      extra: '',
      redirectUrl: '',
      group: [],
    };
    // Only a group with status 1 takes further requests. Once its status differs, the next request
    // for the same object starts a new group.
    const open = store.notifications.find(
      (note) =>
        note.ownerId === ownerId &&
        note.kind === kind &&
        note.objectId === objectId &&
        note.status === 1,
    );
    if (open !== undefined) {
      // Newest first: if A asks and then B, the group holds [B, A] and its head carries B's time.
      open.group.unshift(child);
      open.time = child.time;
    } else {
      // The head copies the first request but takes an id of its own, so head and child can be
      // told apart. The child is stored only inside the group, never as a separate top-level entry
      // here.
      store.notifications.push({ ...child, id: store.nextId(), group: [child] });
    }
  }
};

/** Details, permission, share info, likes, favourites, appeals and access requests. */
export function videoPlugin(app: FastifyInstance, { ctx }: AreaOptions): Promise<void> {
  const area = defineArea(app, ctx);

  area.route('POST', '/v1/video/info', ({ params, store, user }) => {
    const video = findVideo(store, params.id('video_id'));
    const password = params.optText('password');
    // Runs before the password step, so a viewer who is refused anyway gets that refusal and not a
    // password prompt.
    checkAccess(store, video, user);
    // Once given, the password is remembered for that user: the player's later requests carry none.
    if (
      video.password !== '' &&
      video.ownerId !== user.userId &&
      !video.passwordGiven.has(user.userId)
    ) {
      // A missing password and a wrong one carry different codes, 48102 and 48103, so the client
      // can tell a first prompt from a retry.
      if (password === '') throw new ServiceError('this video is protected by a password', '48102');
      if (password !== video.password) throw new ServiceError('wrong password', '48103');
      video.passwordGiven.add(user.userId);
    }
    // Must come before the media facts and the answer are built, so that whatever it changes on
    // the video already shows in this response.
    advanceDetailProcessing(video);
    const owner = store.users.get(video.ownerId);
    const team = video.teamId === '' ? undefined : store.teams.get(video.teamId);
    const media = mediaFactsOf(video);
    // The player reads the file's byte count and its length in ms.
    const item = {
      ...videoJson(store, video),
      size: String(media.size),
      duration: media.durationMs,
    };
    // The spread in item comes first, so its size and duration replace those from videoJson. A
    // caller outside the team is reported with role 4, and a team id the store does not know gives
    // null like no team at all.
    return ok({
      owner: {
        user_id: video.ownerId,
        nickname: owner?.nickname ?? '',
        avatar: owner?.avatar ?? '',
      },
      video: { ...item, collect_count: store.collectCount(video) },
      team:
        team === undefined
          ? null
          : {
              team_id: team.teamId,
              name: team.name,
              logo: team.logo,
              role: store.memberOf(team.teamId, user.userId)?.role ?? 4,
              member_count: String(team.members.length),
            },
      ost: {
        video_id: video.videoId,
        state: video.state === 'ready' ? (video.ostState ?? 3) : 1,
        trans_url: subtitleUrlOf(store, video),
      },
      has_collect: user.favourites.includes(video.videoId),
    });
  });

  area.route('POST', '/v1/video/permission', ({ params, store, user }) => {
    const video = findVideo(store, params.id('video_id'));
    checkAccess(store, video, user);
    // Sharing is open to those who can manage the video and, when shareType is 1, to everyone who
    // passed the access check.
    return ok({
      video_access: true,
      share_access: canManage(store, video, user) || video.shareType === 1,
    });
  });

  area.route('POST', '/v1/video/share/info', ({ params, store, user }) => {
    const video = findVideo(store, params.id('video_id'));
    checkAccess(store, video, user);
    // Ids without a user record or an email are dropped, so the list can be shorter than
    // sharedWith.
    const emails = [...video.sharedWith]
      .map((id) => store.users.get(id)?.email ?? '')
      .filter((e) => e !== '');
    return ok({
      type: video.shareType,
      need_password: video.password !== '',
      allow_emails: emails,
    });
  });

  area.route('GET', '/v1/like/detail', ({ params, store, user }) => {
    const video = findVideo(store, params.id('video_id'));
    checkAccess(store, video, user);
    return ok({ state: video.likes.has(user.userId) ? 1 : 0 });
  });

  area.route('POST', '/v1/like/update', ({ params, store, user }) => {
    const video = findVideo(store, params.id('object_id'));
    // The result is dropped; the call is there only to check the parameter.
    params.oneOf('type', [1]);
    const op = params.oneOf('op', [0, 1]);
    checkAccess(store, video, user);
    // likes holds each user once, so repeating a like or an unlike changes nothing. With a
    // likeBase of 10 and 3 users in the set, the count is 13.
    if (op === 1) video.likes.add(user.userId);
    else video.likes.delete(user.userId);
    return ok({ like_count: video.likeBase + video.likes.size });
  });

  area.route('POST', '/v1/collect/set', ({ params, store, user }) => {
    const video = findVideo(store, params.id('video_id'));
    const action = params.oneOf('action', [1, 2]);
    checkAccess(store, video, user);
    // Removing the id before adding it keeps the list free of duplicates and moves a video that is
    // favourited again to the front.
    user.favourites = user.favourites.filter((id) => id !== video.videoId);
    if (action === 1) user.favourites.unshift(video.videoId);
    return ok(store.collectCount(video));
  });

  area.route('POST', '/v1/video/appeal', ({ params, store, user }) => {
    const video = findVideo(store, params.id('video_id'));
    // Ownership is checked first, so other users learn nothing about the audit status. An appeal
    // needs auditStatus 2 and is accepted once; both of those refusals share code 40037.
    if (video.ownerId !== user.userId) throw new ServiceError('only the owner may appeal', '40301');
    if (video.auditStatus !== 2) throw new ServiceError('this video cannot be appealed', '40037');
    if (video.appealed) throw new ServiceError('this video was already appealed', '40037');
    video.appealed = true;
    return ok(null);
  });

  // Both apply routes answer with the same empty list, whatever was filed.
  const applied = () => ok({ notification_list: [], total: 0 });

  area.route('POST', '/v1/video/access/apply', ({ params, store, user }) => {
    const video = findVideo(store, params.id('video_id'));
    // The check is inverted here: only a viewer who is currently refused may ask for access.
    if (refusalOf(store, video, user) === undefined) {
      throw new ServiceError('you can already open this video', '40902');
    }
    fileRequest(store, user, [video.ownerId], 4, video.videoId, video.videoName);
    return applied();
  });

  area.route('POST', '/v1/team/access/apply', ({ params, store, user }) => {
    const video = findVideo(store, params.id('video_id'));
    const team = video.teamId === '' ? undefined : store.teams.get(video.teamId);
    if (team === undefined) throw new ServiceError('this video is not in a team space', '40411');
    if (store.memberOf(team.teamId, user.userId) !== undefined) {
      throw new ServiceError('you are already in this team', '40902');
    }
    // Every member with role 1 counts as an owner and receives the request.
    const owners = team.members.filter((m) => m.role === 1).map((m) => m.userId);
    // The object is the team, not the video, so requests that start from different videos of one
    // team meet in the same group.
    fileRequest(store, user, owners, 11, team.teamId, team.name);
    return applied();
  });

  return Promise.resolve();
}
