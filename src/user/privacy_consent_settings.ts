const setting = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback;

/** Build-time settings of the consent dialog. */
export const PrivacyConsentSettings = {
  /** The operating company named in the consent text. */
  companyName: setting(process.env.EXPO_PUBLIC_OPERATING_COMPANY_NAME, 'Quillark'),
  /** Path of the privacy-policy page under the region's web base. */
  privacyPath: setting(process.env.EXPO_PUBLIC_PRIVACY_POLICY_PATH, 'privacyPolicy'),
} as const;
