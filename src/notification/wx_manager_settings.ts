import { setting } from '@/utils/app_settings';

/** The app's WeChat registration: settings of the build. */
export const WXManagerSettings = {
  appId: setting(process.env.EXPO_PUBLIC_WECHAT_APP_ID),
  universalLink: setting(process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK),
} as const;
