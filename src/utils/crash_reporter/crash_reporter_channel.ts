/*
 * Opens the native crash-reporting channel under the shared channel name, limited to the declared
 * methods.
 */
import { createNativeChannel } from '@/platform/native_channel';

import {
  CRASH_REPORTER_CHANNEL,
  type CrashReporterChannel,
  type CrashReporterMethod,
} from './types';

export const crashReporterChannel: CrashReporterChannel =
  createNativeChannel<CrashReporterMethod>(CRASH_REPORTER_CHANNEL);
