import { SIMULATED_CREDENTIAL, type AppleSignInProvider } from './types';

/** The web build and tests: Apple grants at once; tests replace `authorizationCode`. */
export const AppleSignIn: AppleSignInProvider = {
  authorizationCode: () => Promise.resolve(SIMULATED_CREDENTIAL),
};
