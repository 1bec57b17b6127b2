import { DebugLog } from '@/applog_util/debug_log';
import { MXUser } from '@/model/mx_user';
import { PreferencesStore } from '@/preferences/preferences_store';
import { StoredPrefs } from '@/preferences/stored_prefs';
import { AppLocaleState } from '@/utils/app_locale';

import { createPushConnector } from './push_connector';
import { sendPushDeviceToken } from './push_token_sender';

/** Push-message helpers of the app shell. */
export const RemoteMessageUtil = {
  /** Connects the app's own push channel; looked up at call time (it imports this module). */
  createPushConnector: (...args: Parameters<typeof createPushConnector>): Promise<void> =>
    createPushConnector(...args),

  /** Re-sends a stored iOS device token; callers start it without waiting. Never rejects. */
  async autoPushDeviceToken(): Promise<void> {
    try {
      await PreferencesStore.ready();
      const token = StoredPrefs.onDeviceToken.get();
      if (token !== undefined && token !== '') {
        await RemoteMessageUtil.pushDeviceToken(token);
      }
    } catch (error) {
      DebugLog.log('【RemoteMessageUtil】 autoPushDeviceToken failed', String(error));
    }
  },

  /** Sends the token only while a user is stored; the reply and any error are only printed. */
  async pushDeviceToken(token: string): Promise<void> {
    try {
      const user = await MXUser.initFromLocal();
      if (user === undefined) return;
      const reply = await sendPushDeviceToken(token, AppLocaleState.languageCode());
      DebugLog.log('【RemoteMessageUtil】 pushDeviceToken', reply);
    } catch (error) {
      DebugLog.log('【RemoteMessageUtil】 pushDeviceToken failed', String(error));
    }
  },
};
