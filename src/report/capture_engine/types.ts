import type { MethodChannel } from '@/platform/method_channel';

/** The capture engine's plugin; the reports read two facts of it. */
export const CAPTURE_CHANNEL = 'omnicap';

export type CaptureFactMethod = 'getResolution' | 'getSDKVersion';

export type CaptureFactChannel = MethodChannel<CaptureFactMethod>;
