import { ApiSettings } from '@/net/api_settings';
import { setting } from '@/utils/app_settings';

import type { ThirdShareTarget } from './types';

/**
 * The public share pages of the two networks; settings of the build. For tests and the demo
 * the local service's stand-in pages take their place, so no share leaves the machine.
 */
const SHARE_PAGES = {
  facebook: setting(
    process.env.EXPO_PUBLIC_FACEBOOK_SHARE_URL,
    'https://www.facebook.com/sharer/sharer.php',
  ),
  twitter: setting(process.env.EXPO_PUBLIC_TWITTER_SHARE_URL, 'https://twitter.com/intent/tweet'),
} as const;

export const ThirdShareSettings = {
  get facebookShareUrl(): string {
    const local = ApiSettings.localServiceUrl;
    return local === undefined ? SHARE_PAGES.facebook : `${local}share-target/facebook`;
  },
  get twitterShareUrl(): string {
    const local = ApiSettings.localServiceUrl;
    return local === undefined ? SHARE_PAGES.twitter : `${local}share-target/twitter`;
  },
};

/**
 * The schemes the install checks ask about; the app config declares them for iOS and, through
 * `plugins/with_share_queries.js`, as Android package queries.
 */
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
