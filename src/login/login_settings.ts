const setting = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback;

/** Settings of the build for the sign-in pages. */
export const LoginSettings = {
  /** Path of the privacy policy on the region's web site. */
  privacyPath: setting(process.env.EXPO_PUBLIC_PRIVACY_PATH, 'privacyPolicy'),
} as const;
