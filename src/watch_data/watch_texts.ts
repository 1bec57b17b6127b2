import type { CallOutcome } from '@/net/call_outcome';

/** The image server's 36-pixel thumbnail of an avatar. */
export const AVATAR_THUMB = '?imageMogr2/thumbnail/x36/interlace/0';

export const TOURIST_AVATAR = 'images/ic_tourist_avatar.png';
export const HISTORY_ICON = 'images/ic_historical_browsing.png';
export const CLOSE_ICON = 'images/ic_see_data_close.png';
export const HINT_ICON = 'images/ic_team_watch_hint.png';

/**
 * How much of the video a viewer watched: whole percent, truncated ("99%" for 0.9999), or the
 * complete text from 1 on. An absent share counts as 0.
 */
export function completionText(
  progress: number | undefined,
  text: (key: string) => string,
): string {
  const p = progress ?? 0;
  if (p >= 1) return text('view_play_ratio_complete');
  // Rounded to 1e-9 first, since 0.29 × 100 is 28.999999999999996 in floating point; below 1
  // it never reads as 100.
  const percent = Math.min(99, Math.trunc(Math.round(p * 100 * 1e9) / 1e9));
  return `${percent}%`;
}

/** A count as the rows show it: the number, then the text of "view_play_number". */
export function viewsText(count: number | undefined, text: (key: string) => string): string {
  return `${count ?? 0}${text('view_play_number')}`;
}

/** The address the rows load an avatar from; "" shows the placeholder. */
export function avatarThumb(avatar: string | undefined): string {
  return avatar === undefined || avatar === '' ? '' : `${avatar}${AVATAR_THUMB}`;
}

/** The height of every statistics sheet: 60 % of the screen less the status bar. */
export function sheetHeight(screenHeight: number, statusBarHeight: number): number {
  return Math.max(0, screenHeight * 0.6 - statusBarHeight);
}

/** What a statistics reply held, read as each sheet's steps read it. */
export type WatchReplyOutcome<D> =
  /** No reply, an HTTP error, or no body: the network-failure state. */
  | { readonly kind: 'failed' }
  /** Status other than "200", or no data: the reply's error toast. */
  | { readonly kind: 'refused' }
  | { readonly kind: 'data'; readonly data: D }
  /** The body could not be read: the "net_error_refresh" toast. */
  | { readonly kind: 'unreadable' };

export function readWatchReply<D>(
  outcome: CallOutcome<{ status?: string; data?: D }>,
): WatchReplyOutcome<D> {
  switch (outcome.kind) {
    case 'failed': {
      const body = outcome.reply.body;
      const hasBody = body !== undefined && body !== '';
      return outcome.failure === 'badData' && hasBody ? { kind: 'unreadable' } : { kind: 'failed' };
    }
    case 'refused':
      return outcome.value === undefined ? { kind: 'unreadable' } : { kind: 'refused' };
    case 'ok': {
      const bean = outcome.value;
      if (bean.status !== '200' || bean.data === undefined) return { kind: 'refused' };
      return { kind: 'data', data: bean.data };
    }
  }
}
