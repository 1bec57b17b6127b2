import { SimulatedChannel } from '@/platform/simulated_channel';

import { CAPTURE_CHANNEL, type CaptureFactChannel, type CaptureFactMethod } from './types';

/** A camera-sized capture and a fixed engine version; tests script other answers. */
export const simulatedCaptureFacts = new SimulatedChannel<CaptureFactMethod>(CAPTURE_CHANNEL, {
  getResolution: '1280 x 720',
  getSDKVersion: '1.0.0',
});

export const captureFactChannel: CaptureFactChannel = simulatedCaptureFacts;
