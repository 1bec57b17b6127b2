import type { FaultRule } from './service';

const refusal = (status: string | number, msg: string) =>
  JSON.stringify({ status, msg, code: '', data: null });

/** Fault rules of the player page's posts; over HTTP, POST the same objects to `/__control/fault`. */
export const PlayerFaults = {
  /** "v1/comment/detail/create" refused with an integer status, as that reply carries it. */
  commentCreateRefused(times = 1): FaultRule {
    return {
      path: '/v1/comment/detail/create',
      times,
      body: JSON.stringify({ status: 500, msg: 'comments are paused', data: null }),
    };
  },

  /** "v1/like/update" refused with a status other than "200". */
  likeRefused(times = 1, delayMs?: number): FaultRule {
    return {
      path: '/v1/like/update',
      times,
      body: refusal('500', 'likes are paused'),
      ...(delayMs === undefined ? {} : { delayMs }),
    };
  },

  /** "v1/like/update" answering "200" without the like count. */
  likeUnreadable(times = 1): FaultRule {
    return {
      path: '/v1/like/update',
      times,
      body: JSON.stringify({ status: '200', msg: 'success', code: '', data: {} }),
    };
  },

  /** "v1/collect/set" refused with a status other than "200". */
  collectRefused(times = 1): FaultRule {
    return { path: '/v1/collect/set', times, body: refusal('500', 'favourites are paused') };
  },

  /** "v1/video/info" refused with a business code no case of the player knows. */
  detailRefused(code = '40999', times = 1): FaultRule {
    return {
      path: '/v1/video/info',
      times,
      body: JSON.stringify({ status: '400', msg: 'this video is resting', code, data: null }),
    };
  },

  /** "v1/video/watch/report" refused: a status other than "200" and no report id. */
  watchReportRefused(times = 1): FaultRule {
    return { path: '/v1/video/watch/report', times, body: refusal('500', 'reports are paused') };
  },

  /** "v1/video/watch/report" never answered: the connection drops. */
  watchReportDropped(times = 1): FaultRule {
    return { path: '/v1/video/watch/report', times, drop: true };
  },

  /** "v1/video/access/apply" (or the team's, by `path`) refused. */
  accessApplyRefused(times = 1, path = '/v1/video/access/apply'): FaultRule {
    return { path, times, body: refusal('500', 'requests are paused') };
  },

  /** "v1/video/appeal" refused with a status other than "200". */
  appealRefused(times = 1, delayMs?: number): FaultRule {
    return {
      path: '/v1/video/appeal',
      times,
      body: refusal('500', 'appeals are paused'),
      ...(delayMs === undefined ? {} : { delayMs }),
    };
  },

  /** "v1/video/appeal" answered "200" after `delayMs`, changing nothing on the service. */
  appealAccepted(delayMs = 0, times = 1): FaultRule {
    return {
      path: '/v1/video/appeal',
      times,
      delayMs,
      body: JSON.stringify({ status: '200', msg: 'success', code: '', data: null }),
    };
  },
};
