import { setting } from '@/utils/app_settings';

/** The capture engine's credentials and the iOS app group: settings of the deployment. */
export const OmnicapSettings = {
  appId: setting(process.env.EXPO_PUBLIC_CAPTURE_APP_ID),
  appSign: setting(process.env.EXPO_PUBLIC_CAPTURE_APP_SIGN),
  appGroup: setting(process.env.EXPO_PUBLIC_APP_GROUP, 'group.com.quillark.mobile'),
  bitrate: 2500000,
} as const;
