/*
 * Configures the Google library, clears the earlier account, signs in and then fetches the tokens,
 * in that order. An unsuccessful response and an empty token both come back as undefined, while a
 * failing library call rejects.
 */
import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';

import { setting } from '@/utils/app_settings';

import type { GoogleSignInProvider } from './types';

/** The app's Google client ids: settings of the build. */
const GoogleSettings = {
  iosClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID),
  webClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID),
} as const;

export const GoogleSignIn: GoogleSignInProvider = {
  async accessToken(): Promise<string | undefined> {
    // A client id that is empty is left out altogether instead of being passed as an empty string.
    GoogleSignin.configure({
      scopes: ['email', 'openid', 'profile'],
      ...(GoogleSettings.iosClientId === '' ? {} : { iosClientId: GoogleSettings.iosClientId }),
      ...(GoogleSettings.webClientId === '' ? {} : { webClientId: GoogleSettings.webClientId }),
    });
    await GoogleSignin.signOut();
    const response = await GoogleSignin.signIn();
    if (!isSuccessResponse(response)) return undefined;
    const { accessToken } = await GoogleSignin.getTokens();
    return accessToken === '' ? undefined : accessToken;
  },
};
