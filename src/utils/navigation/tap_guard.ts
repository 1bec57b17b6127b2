import { AppFlags } from '@/utils/app_flags';

const MIN_INTERVAL_MS = 500;

/**
 * The app-wide tap guard: false when the previous call was less than 500 ms ago. Every call
 * stores its time, a refused one too, so steady tapping keeps being refused.
 */
export function checkClick(now: number = Date.now()): boolean {
  const allowed = now - AppFlags.lastClickTime >= MIN_INTERVAL_MS;
  AppFlags.lastClickTime = now;
  return allowed;
}
