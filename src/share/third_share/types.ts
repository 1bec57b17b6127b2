import type { MethodChannel } from '@/platform/method_channel';

export const THIRD_SHARE_CHANNEL = 'third_share';

/**
 * - "is_<app>_installed": true when the app can be opened.
 * - "<app>_share": hands {"msg", "url"} to the app; answers a text.
 */
export type ThirdShareMethod =
  | 'is_twitter_installed'
  | 'is_facebook_installed'
  | 'is_gmail_installed'
  | 'is_outlook_installed'
  | 'facebook_share'
  | 'twitter_share'
  | 'email_share';

export type ThirdShareChannel = MethodChannel<ThirdShareMethod>;

export type ThirdShareTarget = 'facebook_share' | 'twitter_share' | 'email_share';
