import { AppFlags } from '@/utils/app_flags';
import { createContext, useContext } from 'react';

import en from '../../assets/locale/quillark/i18n_en.json';
import zh from '../../assets/locale/quillark/i18n_zh.json';

import { DebugLog } from '@/applog_util/debug_log';
import { autoPushDeviceToken } from '@/notification/push_device_token';

import { AppLocaleState, type AppLocale } from './app_locale';
import { firstLocaleTag } from './device_locale';

export type { AppLocale } from './app_locale';

/**
 * The translation assets that ship with the app, by path; each table is read when first asked
 * for, so the bundle's start evaluates neither.
 */
const ASSETS: Readonly<Record<string, () => unknown>> = {
  'locale/quillark/i18n_en.json': () => en,
  'locale/quillark/i18n_zh.json': () => zh,
};

function readAsset(path: string): Promise<unknown> {
  const asset = Object.hasOwn(ASSETS, path) ? ASSETS[path] : undefined;
  return asset !== undefined
    ? Promise.resolve(asset())
    : Promise.reject(new Error(`Unable to load asset: ${path}`));
}

const DOMESTIC_BRAND = '羽雀Quillark';

/** Texts by key in the interface language; the table is shared, the last load wins. */
export class Translations {
  static _localizedValues: Record<string, unknown> = {};

  /** The translations of the scope a screen sits in; a screen outside every scope is a bug. */
  static of(scope: Translations | null | undefined): Translations {
    if (!(scope instanceof Translations)) {
      throw new TypeError('No Translations found in the localization scope');
    }
    return scope;
  }

  static async load(locale: AppLocale): Promise<Translations> {
    const translations = new Translations();
    Translations._localizedValues = {};
    const table = await readAsset(`${AppFlags.locale}/i18n_${locale.languageCode}.json`);
    if (typeof table !== 'object' || table === null || Array.isArray(table)) {
      throw new TypeError('A translation file must hold one JSON object');
    }
    Translations._localizedValues = { ...(table as Record<string, unknown>) };
    return translations;
  }

  text(key: string, args?: readonly string[]): string {
    const value = Translations._localizedValues[key];
    if (value !== undefined && value !== null && typeof value !== 'string') {
      throw new TypeError(`Translation of "${key}" is not a text`);
    }
    let result = value ?? `${key} not found`;
    if (args !== undefined && args.length > 0)
      result = Translations._interpolateValue(result, args);
    if (!AppFlags.isOverseasVersion && result.includes('Quillark')) {
      result = result.split('Quillark').join(DOMESTIC_BRAND);
    }
    return result;
  }

  /** Fills "{0}", "{1}" … in order; each step works on the last one's result. */
  static _interpolateValue(text: string, args: readonly string[]): string {
    let result = text;
    args.forEach((arg, index) => {
      result = result.split(`{${index}}`).join(arg);
    });
    return result;
  }
}

const SUPPORTED_LANGUAGES = ['en', 'zh', 'ja'];

export const TranslationsDelegate = {
  /** The locale last asked about; empty until the root app's scope first asks. */
  get k_locale(): AppLocale | undefined {
    return AppLocaleState.current;
  },

  isSupported(locale: AppLocale): boolean {
    AppLocaleState.current = locale;
    DebugLog.log(`[Tovan] isSupported = ${locale.languageCode}`);
    return SUPPORTED_LANGUAGES.includes(locale.languageCode);
  },

  load(locale: AppLocale): Promise<Translations> {
    DebugLog.log(`[Tovan] load = ${locale.languageCode}`);
    void autoPushDeviceToken();
    return Translations.load(locale);
  },

  shouldReload(): boolean {
    return false;
  },
};

/** Chinese when the device locale mentions "zh" in any case, else English. */
export function resolveAppLocale(deviceLocaleTag: string | undefined): AppLocale {
  return (deviceLocaleTag ?? '').toLowerCase().includes('zh')
    ? { languageCode: 'zh' }
    : { languageCode: 'en' };
}

export function deviceLocaleTag(): string | undefined {
  return firstLocaleTag();
}

export const TranslationsContext = createContext<Translations | null>(null);

export function useTranslations(): Translations {
  return Translations.of(useContext(TranslationsContext));
}
