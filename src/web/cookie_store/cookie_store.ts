import CookieManager from '@react-native-cookies/cookies';
import { Platform } from 'react-native';

import type { WebCookieStore } from './types';

/** Devices: the platform web view's cookie store (WebKit's on iOS). */
export const webCookieStore: WebCookieStore = {
  async clearAll() {
    await CookieManager.clearAll(Platform.OS === 'ios');
  },
};
