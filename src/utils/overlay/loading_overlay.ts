import { AppFlags } from '@/utils/app_flags';
import type { HttpReply } from '@/net/http_reply';

import { showToast } from './toast';
import { textOf, type UiContext } from './ui_context';
import { ValueStore } from './value_store';
import { timerSettlers } from '@/utils/timer_settlers';

export type PanelKind = 'error' | 'success' | 'info';

export type OverlayContent =
  | { readonly kind: 'none' }
  | { readonly kind: 'loading'; readonly status: string; readonly clearMask?: boolean }
  | { readonly kind: PanelKind; readonly text: string };

/** Fixed app-wide durations, in ms. */
export const OverlayDurations = {
  loading: 10000,
  serverError: 800,
  error: 1000,
  success: 800,
  info: 2000,
} as const;

/** What the one app-wide overlay shows. */
export const overlayState = new ValueStore<OverlayContent>({ kind: 'none' });

// A panel's own timer; whatever the overlay shows next takes its place.
let panelTimer: ReturnType<typeof setTimeout> | undefined;
// Every spinner timer still waiting, the replaced ones too, so a test run can end them all.
const spinnerTimers = new Set<ReturnType<typeof setTimeout>>();

function show(content: OverlayContent, durationMs?: number): void {
  if (panelTimer !== undefined) clearTimeout(panelTimer);
  panelTimer = undefined;
  overlayState.set(content);
  if (durationMs !== undefined) {
    panelTimer = setTimeout(() => {
      panelTimer = undefined;
      overlayState.set({ kind: 'none' });
    }, durationMs);
  }
}

/** The reply's "msg" when its body is a JSON object holding a text there. */
function serverMessage(response: HttpReply | null | undefined): string | undefined {
  try {
    if (response === null || response === undefined || typeof response.body !== 'string') {
      return undefined;
    }
    const body: unknown = JSON.parse(response.body);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
    const msg = (body as Record<string, unknown>)['msg'];
    return typeof msg === 'string' ? msg : undefined;
  } catch {
    return undefined;
  }
}

export const LoadingOverlay = {
  isShowing(): boolean {
    return overlayState.get().kind !== 'none';
  },

  /**
   * The spinner with the translated `key` ("loading" by default). Its fallback timer replaces
   * `AppFlags.timer` without cancelling an earlier one: that one may still fire, dismiss what
   * shows then and cancel the timer held at that moment.
   */
  loadingShowLoading(
    context: UiContext,
    { key, milliseconds = OverlayDurations.loading }: { key?: string; milliseconds?: number } = {},
  ): void {
    show({ kind: 'loading', status: textOf(context, key ?? 'loading') });
    const timer = setTimeout(() => {
      spinnerTimers.delete(timer);
      if (LoadingOverlay.isShowing()) LoadingOverlay.loadingDismiss();
      LoadingOverlay.cancelTimer();
    }, milliseconds);
    spinnerTimers.add(timer);
    AppFlags.timer = timer;
  },

  /**
   * The bare spinner over a clear mask: the page stays undimmed while touches stop. No timer:
   * its caller dismisses it.
   */
  showPlainLoading(): void {
    show({ kind: 'loading', status: '', clearMask: true });
  },

  /** Hides the spinner or panel; the spinner's timer stays. */
  loadingDismiss(): void {
    show({ kind: 'none' });
  },

  /** Hides the spinner only: a panel or toast shown meanwhile keeps its own time. */
  dismissLoading(): void {
    if (overlayState.get().kind === 'loading') show({ kind: 'none' });
  },

  cancelTimer(): void {
    if (AppFlags.timer !== undefined) {
      clearTimeout(AppFlags.timer);
      spinnerTimers.delete(AppFlags.timer);
    }
    AppFlags.timer = undefined;
  },

  /** The server's "msg" of a failed reply, or the generic text when the reply has none. */
  loadingShowError(context: UiContext, response: HttpReply | null | undefined): void {
    const msg = serverMessage(response);
    if (msg !== undefined) show({ kind: 'error', text: msg }, OverlayDurations.serverError);
    else {
      show({ kind: 'error', text: textOf(context, 'unexpected_error') }, OverlayDurations.error);
    }
  },

  /** The translation of `text`; with `isKey` true, `text` as it stands. */
  loadingShowErrorStr(context: UiContext, text: string, { isKey = false } = {}): void {
    show({ kind: 'error', text: isKey ? text : textOf(context, text) }, OverlayDurations.error);
  },

  /** A server's message, shown as it stands. */
  loadingShowServerStr(text: string): void {
    show({ kind: 'error', text }, OverlayDurations.error);
  },

  loadingShowSuccess(
    context: UiContext,
    key: string,
    { duration = OverlayDurations.success }: { duration?: number } = {},
  ): void {
    show({ kind: 'success', text: textOf(context, key) }, duration);
  },

  /** `text` as it stands (a server's message) in the success panel. */
  loadingShowSuccessText(
    text: string,
    { duration = OverlayDurations.success }: { duration?: number } = {},
  ): void {
    show({ kind: 'success', text }, duration);
  },

  showInfo(context: UiContext, key: string): void {
    show({ kind: 'info', text: textOf(context, key) }, OverlayDurations.info);
  },

  /** The translated `key` as a toast in the middle of the screen, in place of the overlay. */
  loadingToast(context: UiContext, key: string): void {
    if (LoadingOverlay.isShowing()) LoadingOverlay.loadingDismiss();
    showToast(textOf(context, key), 'center');
  },

  /** `text` as it stands, as a toast at the top of the screen, in place of the overlay. */
  loadingTopToast(text: string): void {
    if (LoadingOverlay.isShowing()) LoadingOverlay.loadingDismiss();
    showToast(text, 'top');
  },
};

timerSettlers.add(() => {
  for (const timer of spinnerTimers) clearTimeout(timer);
  spinnerTimers.clear();
  if (panelTimer !== undefined) clearTimeout(panelTimer);
  panelTimer = undefined;
  AppFlags.timer = undefined;
  overlayState.set({ kind: 'none' });
});
