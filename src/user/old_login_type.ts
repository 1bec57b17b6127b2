import { PreferencesStore } from '@/preferences/preferences_store';
import { StoredPrefs } from '@/preferences/stored_prefs';

/** `TovanUtil::saveOldLoginThirdType`: the code of the last sign-in type, kept past sign-out. */
export async function saveOldLoginThirdType(code: number): Promise<void> {
  await PreferencesStore.ready();
  await StoredPrefs.thirdLoginType.set(code);
}

/** `TovanUtil::getOldLoginThirdType`: 0 when no sign-in was ever completed. */
export async function getOldLoginThirdType(): Promise<number> {
  await PreferencesStore.ready();
  return StoredPrefs.thirdLoginType.get();
}
