/*
 * Takes a recording from its creation to the point where it can be watched, keeping its progress
 * in the video's state field. Create stores a video as "capturing"; cancel ends it, while finish
 * fills in the details and moves it to "processing". Status checks then do the rest, since they
 * are what turns "processing" into "ready" here. The routes after create go through ownVideo
 * first, so they act only on an existing video of the calling user.
 */
import type { FastifyInstance } from 'fastify';

import { ok, ServiceError } from '../kit';
import { type AreaOptions, defineArea } from '../routing';
import type { Store, User, Video } from '../state';

/** A destination the user may record into: the personal space, or a team with role 3 or below. */
export const checkDestination = (store: Store, user: User, teamId: string): void => {
  if (teamId === '') return;
  if (!store.teams.has(teamId)) throw new ServiceError('no such team', '40402');
  // A non-member counts as role 99, so the one comparison refuses both outsiders and members whose
  // number is too high: 3 passes, 4 does not.
  const role = store.memberOf(teamId, user.userId)?.role ?? 99;
  if (role > 3) throw new ServiceError('you may not add videos to this team', '40301');
};

/**
 * A deleted video answers like an unknown one, and that test comes before the owner test. Callers
 * change the returned object in place and do not write it back to the store.
 */
export const ownVideo = (store: Store, user: User, videoId: string): Video => {
  const video = store.videos.get(videoId);
  if (video === undefined || video.state === 'deleted') {
    throw new ServiceError("this video can't be opened", '40066');
  }
  if (video.ownerId !== user.userId) throw new ServiceError('this is not your video', '40301');
  return video;
};

/**
 * Processing finishes at the second status check after the upload, so a client sees one
 * "still processing" answer before "done".
 */
export const advanceProcessing = (video: Video): void => {
  if (video.state !== 'processing') return;
  video.statusChecks += 1;
  if (video.statusChecks >= 2) video.state = 'ready';
};

/** Recordings of the native capture engine: create, cancel, register and the processing check. */
export function capturePlugin(app: FastifyInstance, { ctx }: AreaOptions): Promise<void> {
  const area = defineArea(app, ctx);

  area.route('POST', '/v1/capture/create', ({ params, store, user }) => {
    const mode = params.text('capture_mode');
    const teamId = params.text('team_id');
    const folderId = params.text('folder_id');
    const isPrivate = params.bool('private');
    params.text('report_id');
    if (mode !== 'local') throw new ServiceError('parameter capture_mode must be "local"');
    checkDestination(store, user, teamId);
    // An unknown folder yields undefined, which equals no team id, not even the empty one of the
    // personal space. The single comparison therefore covers both a missing folder and one in
    // another space.
    if (folderId !== '' && store.folders.get(folderId)?.teamId !== teamId) {
      throw new ServiceError('no such folder in this space', '40403');
    }
    // Must run before addVideo, or the new video would count and the answer would always be false.
    // The state is not looked at, so a cancelled recording counts as an earlier one.
    const isFirst = ![...store.videos.values()].some((video) => video.ownerId === user.userId);
    const now = store.now();
    const video = store.addVideo({
      videoId: store.nextId(),
      ownerId: user.userId,
      teamId,
      folderId,
      private: isPrivate,
      videoName: 'Recording',
      state: 'capturing',
      startTime: now,
      endTime: now,
      duration: 0,
    });
    return ok({
      video_id: video.videoId,
      capture_enabled: true,
      screenshot_interval: 5,
      video_path_pfx: `videos/${user.userId}/${video.videoId}/`,
      image_path_pfx: `images/${user.userId}/${video.videoId}/`,
      user_limits: { video_duration: 3600, total_videos: -1 },
      is_first_record: isFirst,
    });
  });

  area.route('POST', '/v1/capture/cancel', ({ params, store, user }) => {
    const video = ownVideo(store, user, params.id('video_id'));
    // A repeated cancel is accepted and changes nothing; a video that has reached "processing" or
    // "ready" is refused.
    if (video.state !== 'capturing' && video.state !== 'cancelled') {
      throw new ServiceError('this recording was already registered', '40035');
    }
    video.state = 'cancelled';
    return ok(null);
  });

  area.route('POST', '/v1/capture/finish', ({ params, store, user }) => {
    const video = ownVideo(store, user, params.id('video_id'));
    if (video.state === 'cancelled')
      throw new ServiceError('this recording was cancelled', '40066');
    // A retried registration answers as the first did.
    if (video.state === 'capturing') {
      const name = params.text('video_name').trim();
      if (name === '') throw new ServiceError('missing parameter: video_name');
      video.videoName = name;
      video.startTime = params.int('start_time');
      if (params.has('duration')) {
        const duration = params.raw('duration');
        if (typeof duration !== 'number' || duration < 0) {
          throw new ServiceError('parameter duration must be a number');
        }
        // Whole units keep endTime whole: start 1000 with duration 12.9 is stored as 12 and ends
        // at 1012. Without a duration the 0 from create stays, and the end equals the start.
        video.duration = Math.floor(duration);
      }
      const size = params.raw('size');
      // Size may come as a number or as a string of digits, so "2048" is stored as 2048. Other
      // forms, such as "2 MB", are passed over without an error.
      if (typeof size === 'number' || (typeof size === 'string' && /^\d+$/.test(size))) {
        video.size = Number(size);
      }
      video.resolution = params.optText('resolution', video.resolution);
      // The file the engine uploaded; a retried registration keeps the first one.
      video.fileUrl = params.optText('file_url', '');
      video.endTime = video.startTime + video.duration;
      video.state = 'processing';
      video.statusChecks = 0;
    }
    return ok({ video_id: video.videoId });
  });

  area.route('GET', '/v1/capture/status', ({ params, store, user }) => {
    const video = ownVideo(store, user, params.id('video_id'));
    if (video.state === 'cancelled')
      throw new ServiceError('this recording was cancelled', '40066');
    advanceProcessing(video);
    // The check that completes processing already answers 4, because advanceProcessing runs first:
    // after finish the answers go 3, then 4. The 1 is for a video still capturing, as cancelled
    // and deleted ones were refused above.
    const captureStatus = video.state === 'ready' ? 4 : video.state === 'processing' ? 3 : 1;
    return ok({ video_id: video.videoId, capture_status: captureStatus });
  });

  return Promise.resolve();
}
