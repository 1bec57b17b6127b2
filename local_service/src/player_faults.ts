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
};
