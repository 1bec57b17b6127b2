/*
 * Replaces the native crash-reporting channel on the web with a simulated one, which tests also
 * use to inspect calls.
 */
import { SimulatedChannel } from '@/platform/simulated_channel';

import {
  CRASH_REPORTER_CHANNEL,
  type CrashReporterChannel,
  type CrashReporterMethod,
} from './types';

export const simulatedCrashReporter = new SimulatedChannel<CrashReporterMethod>(
  CRASH_REPORTER_CHANNEL,
  { start: null, reportError: null, setUserId: null },
);

export const crashReporterChannel: CrashReporterChannel = simulatedCrashReporter;
