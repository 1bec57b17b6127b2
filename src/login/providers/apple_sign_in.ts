/*
 * Asks Apple for a credential with the e-mail and name scopes and returns its authorisation code.
 * A null or empty code is thrown, so a resolved promise carries a non-empty string.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleSignInProvider } from './types';

export const AppleSignIn: AppleSignInProvider = {
  async authorizationCode(): Promise<string> {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    const code = credential.authorizationCode;
    if (code === null || code === '') throw new Error('the Apple ID credential has no code');
    return code;
  },
};
