import { simulatedReplayKit } from '@/listen_handler/replay_kit/replay_kit_channel.web';

import { SimulatedCaptureEngine } from './simulated_capture_engine';
import type { OmnicapChannel } from './types';

/** The engine of the web build and the tests; it reports on the simulated message channel. */
export const simulatedCaptureEngine = new SimulatedCaptureEngine(simulatedReplayKit);

/** Its plugin channel: `answer`, `fail` and `calls` as on every simulated channel. */
export const simulatedOmnicap = simulatedCaptureEngine.channel;

export const omnicapChannel: OmnicapChannel = simulatedOmnicap;

// The browser tests drive the page's engine through this handle. Only the web build and the
// tests load this file; device bundles take omnicap_channel.ts.
(globalThis as { __simulatedCaptureEngine?: SimulatedCaptureEngine }).__simulatedCaptureEngine =
  simulatedCaptureEngine;
