import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { MissingPluginError, type ChannelArgs } from '@/platform/method_channel';

import {
  APNS_NOTIFICATION_CHANNEL,
  localNotificationTapPayload,
  videoIdOfLocalNotification,
  type ApnsMethodCallHandler,
  type ApnsNotificationChannel,
  type ApnsNotificationMethod,
} from './types';

const TAG = '【apns_notification_plugin】';
const ANDROID_CHANNEL_ID = 'default';

interface NativeCall {
  readonly method: string;
  readonly args: unknown;
}

let handler: ApnsMethodCallHandler | null = null;
let listening = false;
// A tap that arrived before any page installed a handler waits for the first one.
let waiting: NativeCall | undefined;
// The same tap can come from the listener and from the start-up response: deliver it once.
const deliveredTaps = new Set<string>();

function deliver(call: NativeCall): void {
  if (handler === null) {
    waiting = call;
    return;
  }
  handler(call.method, call.args).catch((error: unknown) => {
    console.warn(`${TAG} ${call.method} not handled`, String(error));
  });
}

function onResponse(response: Notifications.NotificationResponse): void {
  const request = response.notification.request;
  if (deliveredTaps.has(request.identifier)) return;
  deliveredTaps.add(request.identifier);
  deliver({ method: 'onMessage', args: { ...(request.content.data ?? {}) } });
}

function listen(): void {
  if (listening) return;
  listening = true;
  Notifications.addNotificationResponseReceivedListener(onResponse);
  if (Platform.OS === 'ios') {
    Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') deliver({ method: 'onDeviceToken', args: token.data });
    });
  }
  // The tap that started the app.
  const first = Notifications.getLastNotificationResponse();
  if (first !== null) onResponse(first);
}

async function getDeviceToken(): Promise<string> {
  if (Platform.OS !== 'ios') return '';
  await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  });
  const token = await Notifications.getDevicePushTokenAsync();
  if (typeof token.data !== 'string') throw new TypeError('the device token is no text');
  return token.data;
}

/** Android only; iOS asks with the device token. */
async function requestPermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  const permission = await Notifications.getPermissionsAsync();
  if (permission.granted) return true;
  if (!permission.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

/** 0 when the notification is up; 1 when notifications are not allowed. */
async function sendLocalNotification(args: ChannelArgs | undefined): Promise<number> {
  const map = (args ?? {}) as Record<string, unknown>;
  const title = typeof map.title === 'string' ? map.title : '';
  // Asked for in the foreground (`requestPermission`): a background prompt never shows.
  const permission = await Notifications.getPermissionsAsync();
  if (!permission.granted) return 1;
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync(ANDROID_CHANNEL_ID, {
      name: title,
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  }
  await Notifications.scheduleNotificationAsync({
    content: { title, data: localNotificationTapPayload(videoIdOfLocalNotification(args)) },
    trigger: null,
  });
  return 0;
}

/**
 * The device side, on expo-notifications: the iOS device token after the permission request,
 * token changes as "onDeviceToken", taps (also the one that started the app) as "onMessage".
 */
export const apnsNotificationChannel: ApnsNotificationChannel = {
  name: APNS_NOTIFICATION_CHANNEL,

  setMethodCallHandler(next: ApnsMethodCallHandler | null): void {
    handler = next;
    if (next === null) return;
    try {
      listen();
    } catch (error) {
      // A build without the notifications module still runs; it just hears nothing.
      console.warn(`${TAG} not listening`, String(error));
    }
    const call = waiting;
    waiting = undefined;
    if (call !== undefined) deliver(call);
  },

  async invokeMethod(method: ApnsNotificationMethod, args?: ChannelArgs): Promise<unknown> {
    switch (method) {
      case 'getDeviceToken':
        return getDeviceToken();
      case 'send_local_notification_msg':
        return sendLocalNotification(args);
      case 'request_notification_permission':
        return requestPermission();
      default:
        throw new MissingPluginError(APNS_NOTIFICATION_CHANNEL, String(method));
    }
  },
};
