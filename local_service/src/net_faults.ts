import type { FaultRule } from './service';

/** Fault rules of the request path; over HTTP, POST the same objects to `/__control/fault`. */
export const NetFaults = {
  /** Redirects `path` to the same path on `origin` (another port or host of loopback). */
  redirectToOrigin(path: string, origin: string, times = 1): FaultRule {
    return { path, times, redirectTo: `${origin.replace(/\/$/, '')}${path}` };
  },
};
