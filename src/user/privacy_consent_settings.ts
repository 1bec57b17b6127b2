import { setting } from '@/utils/app_settings';

/** Build-time settings of the consent dialog. */
export const PrivacyConsentSettings = {
  /** The operating company named in the consent text. */
  companyName: setting(process.env.EXPO_PUBLIC_OPERATING_COMPANY_NAME, 'Quillark'),
} as const;
