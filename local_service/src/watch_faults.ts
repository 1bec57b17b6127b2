import type { FaultRule } from './service';

export type WatchPath =
  '/v1/video/watch/list' | '/v1/video/watch/record' | '/v1/team/video/watch/list';

/** Fault rules of the watch statistics; over HTTP, POST the same objects to `/__control/fault`. */
export const WatchFaults = {
  /** A gateway in front fails: HTTP 502 with a page of its own. */
  badGateway(path: WatchPath, times = 1): FaultRule {
    return {
      path,
      times,
      status: 502,
      body: '<html><body>502 Bad Gateway</body></html>',
      contentType: 'text/html',
    };
  },

  /** HTTP 404 with a plain text. */
  notFound(path: WatchPath, times = 1): FaultRule {
    return { path, times, status: 404, body: 'not found', contentType: 'text/plain' };
  },

  /** A "200" envelope whose data has the wrong kind, so no record can be read from it. */
  undecodable(path: WatchPath, times = 1): FaultRule {
    return {
      path,
      times,
      body: JSON.stringify({ status: '200', msg: 'success', code: '', data: 'not a record' }),
    };
  },
};
