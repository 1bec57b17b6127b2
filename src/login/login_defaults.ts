import { StoredFlags } from '@/preferences/stored_flags';
import { FormatUtils } from '@/utils/format/format_utils';
import { AppFlags } from '@/utils/app_flags';
import { PreferencesStore } from '@/preferences/preferences_store';
import { StoredPrefs } from '@/preferences/stored_prefs';
import { ApiUrlUtils } from '@/net/api_url_utils';

export interface LoginDefaults {
  /** The domestic region opens on the phone form, the overseas one on the e-mail form. */
  readonly isPhoneMode: boolean;
  /** Dialling code without the plus sign. */
  readonly areaCode: string;
  /** ISO country code. */
  readonly countryCode: string;
}

/** The form and codes the sign-in page starts with: the stored codes, else the interface's. */
export function loginDefaults(): LoginDefaults {
  const english = FormatUtils.isLocalLanguageEn();
  const storedArea = StoredPrefs.userPhoneAreaCode.get();
  const storedCountry = StoredPrefs.userPhoneCountryCode.get();
  return {
    isPhoneMode: !AppFlags.isOverseasVersion,
    areaCode: storedArea !== '' ? storedArea : english ? '1' : '86',
    countryCode: storedCountry !== '' ? storedCountry : english ? 'US' : 'CN',
  };
}

/**
 * The region switch: stores the other region, then applies it, which announces it with
 * `LoginRefreshDefalutEvent`. The store is written before the hosts read it back.
 */
export function changeScenes(): Promise<void> {
  const next = !AppFlags.isOverseasVersion;
  return StoredFlags.saveAreaScenesStatus(next)
    .catch((error: unknown) => {
      console.warn('【LoginPage】 region not stored', String(error));
    })
    .then(() => PreferencesStore.ready())
    .then(() => ApiUrlUtils._getInstance().setUrl({ isInit: false }));
}
