import { setting } from '@/utils/app_settings';

/** The product's Xiaomi push keys (a 19-digit App ID, a 13-digit App Key): build settings. */
export const TpnsSettings = {
  miPushAppId: setting(process.env.EXPO_PUBLIC_MI_PUSH_APP_ID),
  miPushAppKey: setting(process.env.EXPO_PUBLIC_MI_PUSH_APP_KEY),
} as const;
