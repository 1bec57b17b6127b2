import { DebugLog } from '@/applog_util/debug_log';
import { MXUser } from '@/model/mx_user';
import { PreferencesStore } from '@/preferences/preferences_store';
import { StoredPrefs } from '@/preferences/stored_prefs';
import { AppLocaleState } from '@/utils/app_locale';

import { sendPushDeviceToken } from './push_token_sender';

/** Re-sends a stored iOS device token; callers start it without waiting. Never rejects. */
export async function autoPushDeviceToken(): Promise<void> {
  try {
    await PreferencesStore.ready();
    const token = StoredPrefs.onDeviceToken.get();
    if (token !== undefined && token !== '') await pushDeviceToken(token);
  } catch (error) {
    DebugLog.log('【RemoteMessageUtil】 autoPushDeviceToken failed', String(error));
  }
}

/** Sends the token only while a user is stored; the reply and any error are only printed. */
export async function pushDeviceToken(token: string): Promise<void> {
  try {
    const user = await MXUser.initFromLocal();
    if (user === undefined) return;
    const reply = await sendPushDeviceToken(token, AppLocaleState.languageCode());
    DebugLog.log('【RemoteMessageUtil】 pushDeviceToken', reply);
  } catch (error) {
    DebugLog.log('【RemoteMessageUtil】 pushDeviceToken failed', String(error));
  }
}
