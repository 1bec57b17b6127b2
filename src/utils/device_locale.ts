import { getLocales } from 'expo-localization';

/** The device's first preferred language tag ("zh-Hans-CN"), if it has one. */
export function firstLocaleTag(): string | undefined {
  return getLocales()[0]?.languageTag;
}
