import type { FaultRule } from './service';

/** Fault rules of the sign-in roads; over HTTP, POST the same objects to `/__control/fault`. */
export const SignInFaults = {
  /** "v1/third/auth" answers status "200" with an empty "redirect_url", `times` times. */
  emptyRedirectUrl(times: number): FaultRule {
    return {
      path: '/v1/third/auth',
      times,
      body: JSON.stringify({ status: '200', msg: 'success', code: '', data: { redirect_url: '' } }),
    };
  },

  /** A sign-in answering status "200" whose data lacks the token (or, with `user_info`, that). */
  incompleteSignIn(path: string, missing: 'token' | 'user_info', times = 1): FaultRule {
    const data: Record<string, unknown> = {
      token: 'token-without-account',
      user_info: { user_id: '19999', email: 'partial@quillark.test', created_at: 0, channel: '' },
      is_new: false,
    };
    delete data[missing];
    return {
      path,
      times,
      body: JSON.stringify({ status: '200', msg: 'success', code: '', data }),
    };
  },
};
