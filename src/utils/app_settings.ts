/** Settings come from the environment of the build; anything but a text counts as unset. */
export const setting = (value: unknown, fallback = ''): string =>
  typeof value === 'string' && value !== '' ? value : fallback;

/**
 * Build-time settings. Expo inlines `EXPO_PUBLIC_*` variables into the bundle (only when read
 * as `process.env.NAME`), so a build for tests or the demo can point elsewhere unchanged.
 */
export const AppSettings = {
  /** Crash-reporting application identifiers, one per platform. */
  crashReportAppIdIos: setting(process.env.EXPO_PUBLIC_CRASH_APP_ID_IOS),
  crashReportAppIdAndroid: setting(process.env.EXPO_PUBLIC_CRASH_APP_ID_ANDROID),
} as const;
