import type { MethodChannel } from '@/platform/method_channel';

/** The app's own channel that tells an iPhone's native side about full-screen playback. */
export const FULL_SCREEN_CHANNEL = 'tovan_full_screen_play';

export type FullScreenMethod = 'fullScreenPlay' | 'endFullScreenPlay';

export type FullScreenChannel = MethodChannel<FullScreenMethod>;
