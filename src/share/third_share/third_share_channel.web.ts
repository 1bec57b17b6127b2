import { SimulatedChannel } from '@/platform/simulated_channel';

import { shareAddress } from './third_share_addresses';
import {
  THIRD_SHARE_CHANNEL,
  type ThirdShareChannel,
  type ThirdShareMethod,
  type ThirdShareTarget,
} from './types';

/** Opens the address in a new window where there is one; tests have none. */
function openWindow(address: string): string {
  const open: unknown =
    typeof window === 'undefined' ? undefined : (window as { open?: unknown }).open;
  if (typeof open !== 'function') return 'no window';
  return window.open(address, '_blank', 'noopener') === null ? 'blocked' : 'opened';
}

const share = (target: ThirdShareTarget) => (args: unknown) =>
  openWindow(shareAddress(target, args));

/**
 * The web build and tests: Twitter, Facebook and Gmail count as installed, Outlook not, and a
 * share opens its address in a new window. Tests script other answers.
 */
export const simulatedThirdShare = new SimulatedChannel<ThirdShareMethod>(THIRD_SHARE_CHANNEL, {
  is_twitter_installed: true,
  is_facebook_installed: true,
  is_gmail_installed: true,
  is_outlook_installed: false,
  facebook_share: share('facebook_share'),
  twitter_share: share('twitter_share'),
  email_share: share('email_share'),
});

export const thirdShareChannel: ThirdShareChannel = simulatedThirdShare;
