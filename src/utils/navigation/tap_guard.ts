import { TovanUtil } from '@/utils/tovan_util';

const MIN_INTERVAL_MS = 500;

/**
 * The app-wide tap guard: false when the previous call was less than 500 ms ago. Every call
 * stores its time, a refused one too, so steady tapping keeps being refused.
 */
export function checkClick(now: number = Date.now()): boolean {
  const allowed = now - TovanUtil.lastClickTime >= MIN_INTERVAL_MS;
  TovanUtil.lastClickTime = now;
  return allowed;
}
