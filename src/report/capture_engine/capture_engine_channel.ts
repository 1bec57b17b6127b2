/*
 * Creates the native capture channel, typed to two fact-reading methods.
 */
import { createNativeChannel } from '@/platform/native_channel';

import { CAPTURE_CHANNEL, type CaptureFactChannel, type CaptureFactMethod } from './types';

export const captureFactChannel: CaptureFactChannel =
  createNativeChannel<CaptureFactMethod>(CAPTURE_CHANNEL);
