import type { FaultRule } from './service';

/** Fault rules of sharing; over HTTP, POST the same objects to `/__control/fault`. */
export const ShareFaults = {
  /** "v1/video/share/sendEmail" refused without a "details" list. */
  inviteRefusedWithoutDetails(times = 1): FaultRule {
    return {
      path: '/v1/video/share/sendEmail',
      times,
      body: JSON.stringify({
        status: '500',
        code: '50001',
        msg: 'invitations are paused',
        data: null,
      }),
    };
  },
};
