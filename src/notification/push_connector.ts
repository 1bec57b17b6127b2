import { expectText } from '@/platform/method_channel';
import { MXUser } from '@/model/mx_user';
import { PreferencesStore } from '@/preferences/preferences_store';
import { StoredPrefs } from '@/preferences/stored_prefs';

import { apnsNotificationChannel } from './apns/apns_notification_channel';
import { APNS_NOTIFICATION_CHANNEL } from './apns/types';
import { isPayloadMap, payloadType } from './push_payload';
import { pushDeviceToken } from './push_device_token';
import { RemoteMessageDataUtil, type PushContext } from './remote_message_data_util';
import { RemoteMessageGoToManager } from './remote_message_go_to_manager';

const TAG = '【RemoteMessageUtil】';

/** The own channel's calls into the app, for the page that set the connector up last. */
async function onNativeCall(context: PushContext, method: string, args: unknown): Promise<unknown> {
  switch (method) {
    case 'onMessage': {
      if (!isPayloadMap(args)) throw new TypeError('onMessage needs a map');
      const type = payloadType(args);
      void RemoteMessageDataUtil.generateData(context, type, args, true);
      return args;
    }
    case 'onDeviceToken': {
      const token = expectText(APNS_NOTIFICATION_CHANNEL, 'onDeviceToken', args);
      await PreferencesStore.ready();
      await StoredPrefs.onDeviceToken.set(token);
      void pushDeviceToken(token);
      return token;
    }
    default:
      return null;
  }
}

/**
 * The held message goes to the user it was meant for; another user, or a device that kept no
 * user, drops it. While nobody is signed in the routing holds it again.
 */
async function replayHeldMessage(context: PushContext): Promise<void> {
  const goTo = RemoteMessageGoToManager.instance;
  if (!goTo.hasPending) return;
  goTo.hasPending = false;
  const payload = goTo.payload;
  if (payload === undefined) return;
  const user = await MXUser.initFromLocal();
  if (user !== undefined && !goTo.isForUser(user.userId)) {
    console.warn(`${TAG} held push message dropped: it was for another user`);
    return;
  }
  void RemoteMessageDataUtil.generateData(context, payloadType(payload), payload, true);
}

/**
 * Installs the own channel's handler for `context`'s page (a later call replaces it), sends the
 * stored or newly fetched device token, then replays a message held while signed out. Callers
 * do not wait; it never rejects.
 */
export async function createPushConnector(context?: PushContext): Promise<void> {
  apnsNotificationChannel.setMethodCallHandler((method, args) =>
    onNativeCall(context, method, args),
  );
  try {
    await PreferencesStore.ready();
    const stored = StoredPrefs.onDeviceToken.get();
    if (stored !== undefined) {
      void pushDeviceToken(stored);
    } else {
      const reply = await apnsNotificationChannel.invokeMethod('getDeviceToken');
      const token = expectText(APNS_NOTIFICATION_CHANNEL, 'getDeviceToken', reply);
      await PreferencesStore.ready();
      await StoredPrefs.onDeviceToken.set(token);
      void pushDeviceToken(token);
    }
    await replayHeldMessage(context);
  } catch (error) {
    console.warn(`${TAG} push connector stopped`, String(error));
  }
}
