import { SIMULATED_CREDENTIAL, type GoogleSignInProvider } from './types';

/** The web build and tests: Google grants at once; tests replace `accessToken`. */
export const GoogleSignIn: GoogleSignInProvider = {
  accessToken: () => Promise.resolve(SIMULATED_CREDENTIAL),
};
