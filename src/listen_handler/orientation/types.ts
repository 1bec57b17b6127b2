import type { MethodChannel } from '@/platform/method_channel';

/** The app's own orientation channel of tablets. */
export const ORIENTATION_CHANNEL = 'tovan_orientation';

export type OrientationMethod = 'change_screen_orientation';

/** A call from the native side: a method name and its arguments. */
export interface OrientationMethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** Answers a native call; a rejection goes back to the native side as the call's error. */
export type OrientationCallHandler = (call: OrientationMethodCall) => Promise<unknown>;

export interface OrientationChannel extends MethodChannel<OrientationMethod> {
  /** Replaces the handler of calls from the native side; null removes it. */
  setMethodCallHandler(handler: OrientationCallHandler | null): void;
}
