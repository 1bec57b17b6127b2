import { MXUser } from '@/model/mx_user';

import { showRecordHintKey } from './pref_keys';
import { PreferencesStore } from './preferences_store';

/** The per-user recording hint; starts loading the store on first use without waiting. */
export class SharedPreferencesUtil {
  private static _instance: SharedPreferencesUtil | undefined;

  static get instance(): SharedPreferencesUtil {
    if (this._instance === undefined) {
      this._instance = new SharedPreferencesUtil();
      void PreferencesStore.ready();
    }
    return this._instance;
  }

  /** True until this user has seen it, and while the store is not loaded yet. */
  getShowRecordHint(): boolean {
    if (!PreferencesStore.isLoaded) return true;
    const key = showRecordHintKey(MXUser.shared().userId);
    return PreferencesStore.has(key) ? PreferencesStore.getBool(key) : true;
  }

  setShowRecordHint(): void {
    if (!PreferencesStore.isLoaded) return;
    void PreferencesStore.set(showRecordHintKey(MXUser.shared().userId), false).catch(
      () => undefined,
    );
  }
}
