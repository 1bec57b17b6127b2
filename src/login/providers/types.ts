/** Sign in with Apple: the authorisation code of an Apple ID credential; rejects when cancelled. */
export interface AppleSignInProvider {
  authorizationCode(): Promise<string>;
}

/**
 * The native Google sign-in (used on iOS): signs out first so the account chooser always shows,
 * then gives the access token; undefined when the user cancelled or no token came.
 */
export interface GoogleSignInProvider {
  accessToken(): Promise<string | undefined>;
}

/** What the simulated providers hand out: the stand-in's code for the demo user. */
export const SIMULATED_CREDENTIAL = 'demo';
