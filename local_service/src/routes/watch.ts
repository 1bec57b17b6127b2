/*
 * Records how long viewers watch a video and reports it to those allowed to see it. A watch report
 * creates an entry in the store and returns its id; play spans and heartbeats then need that id
 * and update the entry. The statistics routes read the same entries newest first, group them by
 * viewer or team member and turn play time into a share of the video's length.
 */
import type { FastifyInstance } from 'fastify';

import { findVideo, refusalOf, REFUSAL_MESSAGES, seesStatistics } from '../access';
import { ok, ServiceError } from '../kit';
import { type AreaOptions, defineArea } from '../routing';
import type { Store, User, Video, Watch } from '../state';

/**
 * Shown in the viewer list for the watches that have no user id, which all fall into one row.
 */
const GUESTS = 'Guests';

/** Share of the video watched, 1 at most, to two decimals. */
const progressOf = (video: Video, playTimeMs: number): number => {
  // Without a positive length there is nothing to divide by, so progress is 0.
  if (video.duration <= 0) return 0;
  // The length is in seconds and play time in ms: 20000 ms of a 30 s video is 0.667, stored as
  // 0.67. Replayed parts can push the sum past the length, hence the cap. Rounding means 29900 ms
  // of 30 s already gives 1.
  return Math.min(1, Math.round((playTimeMs / (video.duration * 1000)) * 100) / 100);
};

/**
 * Newest first; watches with equal times are ordered by descending report id, so the result does
 * not depend on the order of the map.
 */
const watchesOf = (store: Store, videoId: string): Watch[] =>
  [...store.watches.values()]
    .filter((watch) => watch.videoId === videoId)
    .sort((a, b) => b.watchedAt - a.watchedAt || b.reportId.localeCompare(a.reportId));

/**
 * Another user's report gets the same error as an unknown one, so a caller cannot learn which ids
 * exist.
 */
const ownWatch = (store: Store, user: User, reportId: string): Watch => {
  const watch = store.watches.get(reportId);
  if (watch === undefined || watch.userId !== user.userId) {
    throw new ServiceError(`unknown report_id: ${reportId}`, '40417');
  }
  return watch;
};

/**
 * Finds the video and checks the right to its statistics in one step, for callers asking about
 * other people's watches.
 */
const statisticsVideo = (store: Store, user: User, videoId: string): Video => {
  const video = findVideo(store, videoId);
  if (!seesStatistics(store, video, user)) {
    throw new ServiceError('only the owner sees who watched', '40301');
  }
  return video;
};

/** Watch reports, play spans, heartbeats and the watch statistics. */
export function watchPlugin(app: FastifyInstance, { ctx }: AreaOptions): Promise<void> {
  const area = defineArea(app, ctx);

  area.route('POST', '/v1/video/watch/report', ({ params, store, user }) => {
    const video = findVideo(store, params.id('video_id'));
    const refusal = refusalOf(store, video, user);
    if (refusal !== undefined)
      throw new ServiceError(REFUSAL_MESSAGES[refusal] ?? 'refused', refusal);
    const reportId = store.nextId();
    // Starts with no play time; playReport adds to it later. An opened video therefore counts as a
    // watch even if nothing is played.
    store.watches.set(reportId, {
      reportId,
      videoId: video.videoId,
      userId: user.userId,
      watchedAt: store.now(),
      playTimeMs: 0,
      lastBeat: 0,
    });
    video.watchCount += 1;
    return ok({ report_id: reportId });
  });

  area.route('POST', '/v1/video/watch/playReport', ({ params, store, user }) => {
    const videoId = params.id('video_id');
    const watch = ownWatch(store, user, params.id('report_id'));
    const start = params.int('start');
    const end = params.int('end');
    if (watch.videoId !== videoId)
      throw new ServiceError('report_id belongs to another video', '40418');
    // An empty span, such as 5000 to 5000, is accepted and adds nothing.
    if (start < 0 || end < start)
      throw new ServiceError('the span needs 0 <= start <= end', '40419');
    // Spans are summed without merging: 0 to 10000 followed by 5000 to 15000 gives 20000 ms. All
    // checks come first, so a refused span leaves the total alone.
    watch.playTimeMs += end - start;
    store.playReports.push({ videoId, reportId: watch.reportId, start, end, userId: user.userId });
    return ok(null);
  });

  area.route('POST', '/v1/clockin/heartbeat', ({ params, store, user }) => {
    const watch = ownWatch(store, user, params.id('report_id'));
    watch.lastBeat = store.now();
    return ok(null);
  });

  area.route('POST', '/v1/video/watch/list', ({ params, store, user }) => {
    const video = statisticsVideo(store, user, params.id('video_id'));
    const limit = params.int('limit');
    const offset = params.int('offset');
    if (limit < 1) throw new ServiceError('parameter limit must be 1 or more');
    if (offset < 0) throw new ServiceError('parameter offset must not be negative');
    const byViewer = new Map<string, Watch[]>();
    for (const watch of watchesOf(store, video.videoId)) {
      // The map keeps the order of first insertion and the watches arrive newest first, so viewers
      // end up ordered by their latest watch.
      byViewer.set(watch.userId, [...(byViewer.get(watch.userId) ?? []), watch]);
    }
    const viewers = [...byViewer.entries()].map(([userId, watches]) => {
      const viewer = store.users.get(userId);
      // Progress comes from the viewer's best single watch, not the sum: watches of 10 s and 20 s
      // count as 20 s. Each group has at least one entry, so the maximum is always a real number.
      const best = Math.max(...watches.map((w) => w.playTimeMs));
      return {
        user_id: userId,
        avatar: viewer?.avatar ?? '',
        nickname: userId === '' ? GUESTS : (viewer?.nickname ?? ''),
        watch_progress: progressOf(video, best),
        watch_count: watches.length,
      };
    });
    // The guest row is left out of watch_user_count but still takes a place in watch_users. The
    // offset counts pages, not rows: limit 20 with offset 2 returns rows 40 to 59.
    return ok({
      watch_count: video.watchCount,
      watch_user_count: viewers.filter((v) => v.user_id !== '').length,
      watch_users: viewers.slice(offset * limit, (offset + 1) * limit),
    });
  });

  area.route('POST', '/v1/team/video/watch/list', ({ params, store, user }) => {
    const video = findVideo(store, params.id('video_id'));
    const team = video.teamId === '' ? undefined : store.teams.get(video.teamId);
    if (team === undefined) throw new ServiceError('this video is not in a team space', '40411');
    // A caller outside the team counts as role 99, so one comparison refuses both outsiders and
    // members whose role is above 3.
    if ((store.memberOf(team.teamId, user.userId)?.role ?? 99) > 3) {
      throw new ServiceError('only team members see who watched', '40301');
    }
    const watches = watchesOf(store, video.videoId);
    // Rows start from the member list, so members who never watched appear too, while watches by
    // people outside the team are left out. The leading 0 in Math.max matters for the former,
    // since a maximum of no values is -Infinity.
    const rows = team.members.map((member) => {
      const mine = watches.filter((w) => w.userId === member.userId);
      const person = store.users.get(member.userId);
      return {
        user_id: member.userId,
        nickname: person?.nickname ?? '',
        avatar: person?.avatar ?? '',
        email: person?.email ?? '',
        role: member.role,
        add_at: member.addAt,
        active: member.active,
        watch_progress: progressOf(video, Math.max(0, ...mine.map((w) => w.playTimeMs))),
        watch_count: mine.length,
      };
    });
    const watched = rows.filter((row) => row.watch_count > 0);
    const unwatched = rows.filter((row) => row.watch_count === 0);
    return ok({
      list: watched,
      unwatch_list: unwatched,
      total: rows.length,
      watch_count: watched.length,
      unwatch_count: unwatched.length,
    });
  });

  area.route('POST', '/v1/video/watch/record', ({ params, store, user }) => {
    const videoId = params.id('video_id');
    const viewerId = params.text('user_id');
    // Users may read their own records without the statistics right; asking about anyone else
    // requires it.
    const video =
      viewerId === user.userId ? findVideo(store, videoId) : statisticsVideo(store, user, videoId);
    // One record per watch, newest first, each with its own progress rather than the viewer's
    // best.
    const records = watchesOf(store, video.videoId)
      .filter((watch) => watch.userId === viewerId)
      .map((watch) => ({
        play_time: watch.playTimeMs,
        watch_progress: progressOf(video, watch.playTimeMs),
        watched_at: watch.watchedAt,
        clock_in_video_id: '',
      }));
    return ok(records);
  });

  return Promise.resolve();
}
