import type { MethodChannel } from '@/platform/method_channel';

export const CRASH_REPORTER_CHANNEL = 'crash_reporter';

export type CrashReporterMethod = 'start' | 'reportError' | 'setUserId';

/** The crash-reporting vendor's SDK, reached through the app's own native module. */
export type CrashReporterChannel = MethodChannel<CrashReporterMethod>;
