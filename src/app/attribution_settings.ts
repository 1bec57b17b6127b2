import { setting } from '@/utils/app_settings';

/** The install-attribution SDK's developer key and the app's store id: settings of the build. */
export const AttributionSettings = {
  devKey: setting(process.env.EXPO_PUBLIC_ATTRIBUTION_DEV_KEY),
  appStoreId: setting(process.env.EXPO_PUBLIC_APP_STORE_ID),
  /** How long the SDK waits for the answer to the tracking prompt, in seconds. */
  trackingAuthorizationWaitSeconds: 50,
} as const;
