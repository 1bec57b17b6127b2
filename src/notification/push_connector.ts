import { Platform } from 'react-native';

import { expectText } from '@/platform/method_channel';
import { PreferencesStore } from '@/preferences/preferences_store';
import { StoredPrefs } from '@/preferences/stored_prefs';
import type { Translations } from '@/utils/translations';

import { pushConnectorChannel } from './push_connector_channel';
import { PUSH_CONNECTOR_CHANNEL } from './push_connector_types';
import { autoPushDeviceToken } from './push_device_token';

const TAG = '【PushConnector】';

/**
 * Connects the app's own push channel: keeps the iOS device token as "onDeviceToken" and sends
 * the stored or fetched token for the signed-in user. Nothing on the web. Callers do not wait;
 * it never rejects.
 */
export async function createPushConnector(_context?: Translations | null): Promise<void> {
  if (Platform.OS === 'web') return;
  try {
    if (Platform.OS === 'ios') {
      const reply = await pushConnectorChannel.invokeMethod('getDeviceToken');
      // Null while the system has not handed out a token yet.
      const token =
        reply === null ? '' : expectText(PUSH_CONNECTOR_CHANNEL, 'getDeviceToken', reply);
      if (token !== '') {
        await PreferencesStore.ready();
        await StoredPrefs.onDeviceToken.set(token);
      }
    }
  } catch (error) {
    console.warn(`${TAG} no device token`, String(error));
  }
  await autoPushDeviceToken();
}
