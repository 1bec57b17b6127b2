import { ApiSettings } from '@/net/api_settings';

const withSlash = (url: string): string => (url.endsWith('/') ? url : `${url}/`);

/** A setting that is an https address; anything else keeps the default. */
function httpsSetting(value: unknown, fallback: string): string {
  if (typeof value !== 'string' || value === '') return fallback;
  try {
    return new URL(value).protocol === 'https:' ? value : fallback;
  } catch {
    return fallback;
  }
}

// Expo inlines `EXPO_PUBLIC_*` only when read as `process.env.NAME`, so each is spelled out.
const SITE = {
  overseas: withSlash(httpsSetting(process.env.EXPO_PUBLIC_SITE_OVERSEAS, 'https://quillark.com/')),
  domestic: withSlash(httpsSetting(process.env.EXPO_PUBLIC_SITE_DOMESTIC, 'https://quillark.cn/')),
};
const HELP_CENTER = {
  overseas: httpsSetting(
    process.env.EXPO_PUBLIC_HELP_CENTER_OVERSEAS,
    'https://help.quillark.com/',
  ),
  domestic: httpsSetting(process.env.EXPO_PUBLIC_HELP_CENTER_DOMESTIC, 'https://help.quillark.cn/'),
};
const RELEASE_NOTES = {
  overseas: httpsSetting(
    process.env.EXPO_PUBLIC_RELEASE_NOTES_OVERSEAS,
    'https://help.quillark.com/release-notes',
  ),
  domestic: httpsSetting(
    process.env.EXPO_PUBLIC_RELEASE_NOTES_DOMESTIC,
    'https://help.quillark.cn/release-notes',
  ),
};

const regionOf = (overseas: boolean) => (overseas ? 'overseas' : 'domestic');

/**
 * The addresses of the region's public web site and its two documents: settings, all https.
 * For tests and the demo the local service's address replaces all six, as it does the API's.
 */
export const WebPageSettings = {
  /** The account-deletion page; its language follows the region, not the interface. */
  accountDeleteUrl(overseas: boolean): string {
    const root = ApiSettings.localServiceUrl ?? SITE[regionOf(overseas)];
    return `${root}close-account.html?lang=${overseas ? 'en' : 'zh'}`;
  },

  helpCenterUrl(overseas: boolean): string {
    const local = ApiSettings.localServiceUrl;
    return local === undefined
      ? HELP_CENTER[regionOf(overseas)]
      : `${local}docs/help-center?region=${regionOf(overseas)}`;
  },

  releaseNotesUrl(overseas: boolean): string {
    const local = ApiSettings.localServiceUrl;
    return local === undefined
      ? RELEASE_NOTES[regionOf(overseas)]
      : `${local}docs/release-notes?region=${regionOf(overseas)}`;
  },
};
