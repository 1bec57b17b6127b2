import { Platform } from 'react-native';

import { attributionChannel } from './attribution_channel';
import { AttributionSettings } from './attribution_settings';

/** Install attribution, iOS only. */
export const Attribution = {
  /** Not awaited by start-up; a failure only reaches the console. */
  start(): void {
    if (Platform.OS !== 'ios') return;
    attributionChannel
      .invokeMethod('start', {
        devKey: AttributionSettings.devKey,
        appId: AttributionSettings.appStoreId,
        showDebug: false,
        timeToWaitForATTUserAuthorization: AttributionSettings.trackingAuthorizationWaitSeconds,
      })
      .catch((error: unknown) => {
        console.warn('【Attribution】 start failed', String(error));
      });
  },
};
