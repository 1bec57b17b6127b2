import { Platform } from 'react-native';

import { AppSettings } from '@/utils/app_settings';

import { crashReporterChannel } from './crash_reporter_channel';

let started = false;

/** Crash reporting: off until the user has agreed to the privacy terms. */
export const CrashReporter = {
  get isStarted(): boolean {
    return started;
  },

  start(): void {
    const appId =
      Platform.OS === 'ios' ? AppSettings.crashReportAppIdIos : AppSettings.crashReportAppIdAndroid;
    crashReporterChannel
      .invokeMethod('start', { appId })
      .then(() => {
        started = true;
      })
      .catch((error: unknown) => {
        console.warn('【CrashReporter】 could not start', String(error));
      });
  },

  /** Names the signed-in user in later reports; nothing leaves the device before consent. */
  setUserId(userId: string): void {
    if (!started) return;
    crashReporterChannel.invokeMethod('setUserId', { userId }).catch(() => undefined);
  },

  /** Reports an uncaught error once reporting runs; before that nothing leaves the device. */
  report(error: unknown): void {
    if (!started) return;
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    crashReporterChannel.invokeMethod('reportError', { message, stack }).catch(() => undefined);
  },

  /** Tests only. */
  resetForTests(): void {
    started = false;
  },
};
