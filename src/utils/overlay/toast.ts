import { timerSettlers } from '@/utils/timer_settlers';

import { ValueStore } from './value_store';

/** How long a toast stays, as the platform's short toast. */
export const TOAST_DURATION_MS = 2000;

export interface ToastContent {
  readonly id: number;
  readonly text: string;
  /** "bottom" is where the platform's plain toast appears by default. */
  readonly position: 'center' | 'top' | 'bottom';
}

export const toastState = new ValueStore<ToastContent | null>(null);

let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** Shows `text` as the one toast, replacing any toast still showing. */
export function showToast(text: string, position: ToastContent['position'] = 'bottom'): void {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  const toast = { id: nextId++, text, position };
  toastState.set(toast);
  hideTimer = setTimeout(() => {
    hideTimer = undefined;
    if (toastState.get()?.id === toast.id) toastState.set(null);
  }, TOAST_DURATION_MS);
}

/** Takes the toast away at once, its timer too. */
export function hideToast(): void {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = undefined;
  toastState.set(null);
}

timerSettlers.add(hideToast);
