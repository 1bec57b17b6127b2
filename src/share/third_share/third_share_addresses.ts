import { setting } from '@/utils/app_settings';

import type { ThirdShareTarget } from './types';

/** The public share pages of the two networks; settings of the build. */
export const ThirdShareSettings = {
  facebookShareUrl: setting(
    process.env.EXPO_PUBLIC_FACEBOOK_SHARE_URL,
    'https://www.facebook.com/sharer/sharer.php',
  ),
  twitterShareUrl: setting(
    process.env.EXPO_PUBLIC_TWITTER_SHARE_URL,
    'https://twitter.com/intent/tweet',
  ),
} as const;

/** The schemes the install checks ask about; declared in the app config for iOS. */
export const APP_SCHEMES = {
  is_twitter_installed: 'twitter://',
  is_facebook_installed: 'fb://',
  is_gmail_installed: 'googlegmail://',
  is_outlook_installed: 'ms-outlook://',
} as const;

const textArg = (args: unknown, key: string): string => {
  const value = (args as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : '';
};

/** The address a share opens: the network's share page, or a mail with the message and link. */
export function shareAddress(target: ThirdShareTarget, args: unknown): string {
  const msg = textArg(args, 'msg');
  const url = textArg(args, 'url');
  const q = encodeURIComponent;
  switch (target) {
    case 'facebook_share':
      return `${ThirdShareSettings.facebookShareUrl}?u=${q(url)}&quote=${q(msg)}`;
    case 'twitter_share':
      return `${ThirdShareSettings.twitterShareUrl}?text=${q(msg)}&url=${q(url)}`;
    case 'email_share':
      return `mailto:?subject=${q(msg)}&body=${q(`${msg}\n${url}`)}`;
  }
}
