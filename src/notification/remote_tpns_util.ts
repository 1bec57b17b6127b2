import { Platform } from 'react-native';

import { DebugLog } from '@/applog_util/debug_log';
import type { Translations } from '@/utils/translations';

import { isPayloadMap, payloadType } from './push_payload';
import { pushServiceTokens } from './push_device_token';
import { RemoteMessageDataUtil } from './remote_message_data_util';
import { tpnsPushChannel } from './tpns/tpns_push_channel';
import { TpnsSettings } from './tpns/tpns_settings';
import type { TpnsPushEvent } from './tpns/types';

const TAG = '【RemoteTPNSUtil】';

/** A token as the client gave it; anything but a text is no token. */
function tokenText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A clicked notification carries its payload as the JSON text under "customMessage". */
function onClick(context: Translations | null | undefined, argument: unknown): void {
  if (!isPayloadMap(argument) || !('customMessage' in argument)) return;
  const text = argument.customMessage;
  if (typeof text !== 'string') throw new TypeError('customMessage is no text');
  const payload: unknown = JSON.parse(text);
  if (!isPayloadMap(payload)) throw new TypeError('customMessage is no JSON object');
  void RemoteMessageDataUtil.generateData(context, payloadType(payload), payload, false);
}

async function onRegistered(): Promise<void> {
  const serviceToken = tokenText(await tpnsPushChannel.invokeMethod('getXgToken'));
  const vendorToken = tokenText(await tpnsPushChannel.invokeMethod('getOtherPushToken'));
  void pushServiceTokens(serviceToken, vendorToken);
}

function onEvent(context: Translations | null | undefined, event: TpnsPushEvent, arg: unknown) {
  try {
    switch (event) {
      case 'clickAction':
        onClick(context, arg);
        break;
      case 'registerDone':
        onRegistered().catch((error: unknown) => {
          console.warn(`${TAG} tokens not read`, String(error));
        });
        break;
      case 'setBadge':
        tpnsPushChannel.invokeMethod('setBadge', { count: 0 }).catch(() => undefined);
        break;
      default:
        DebugLog.log(`${TAG} ${event}`);
    }
  } catch (error) {
    console.warn(`${TAG} ${event} not handled`, String(error));
  }
}

/** The Android push service with the Xiaomi vendor channel. */
export const RemoteTPNSUtil = {
  /**
   * Android: sets the service up with the set-up page's context and starts it; nothing
   * elsewhere. Callers do not wait; it never rejects.
   */
  async initPlatformState(context?: Translations | null): Promise<void> {
    if (Platform.OS !== 'android') return;
    try {
      await tpnsPushChannel.invokeMethod('setEnableDebug', { enabled: false });
      tpnsPushChannel.setEventHandler((event, arg) => onEvent(context, event, arg));
      await tpnsPushChannel.invokeMethod('setMiPushAppId', { appId: TpnsSettings.miPushAppId });
      await tpnsPushChannel.invokeMethod('setMiPushAppKey', { appKey: TpnsSettings.miPushAppKey });
      await tpnsPushChannel.invokeMethod('enableOtherPush');
      await tpnsPushChannel.invokeMethod('startXg');
    } catch (error) {
      console.warn(`${TAG} push service not started`, String(error));
    }
  },

  /** Sends the service's token with the vendor's, only while a user is stored. Never rejects. */
  pushDeviceToken: (serviceToken: string, vendorToken: string): Promise<void> =>
    pushServiceTokens(serviceToken, vendorToken),

  /** Android: stops the service (sign-out); nothing elsewhere. */
  stopXG(): void {
    if (Platform.OS !== 'android') return;
    tpnsPushChannel.invokeMethod('stopXg').catch((error: unknown) => {
      console.warn(`${TAG} push service not stopped`, String(error));
    });
  },
};
