import { Platform } from 'react-native';

import { DebugLog } from '@/applog_util/debug_log';
import { AppCycleState, AppFlags } from '@/utils/app_flags';
import type { Translations } from '@/utils/translations';

import { apnsNotificationChannel } from './apns/apns_notification_channel';

const TAG = '【RemoteMessageUtil】';

/**
 * Tells a user who left the app that the recording is registered. Only while the app is in
 * the background; the outcome is only logged. Never rejects.
 */
export async function sendLocalNotificationMsg(t: Translations, videoId: string): Promise<void> {
  if (AppFlags.cycleState !== AppCycleState.paused) return;
  try {
    const reply = await apnsNotificationChannel.invokeMethod('send_local_notification_msg', {
      title: t.text('local_notification_finish_push_tip'),
      subtitle: '2',
      body: '3',
      content: { data: { type: '3', video_id: videoId } },
    });
    DebugLog.log(`${TAG} local notification for ${videoId}: ${String(reply)}`);
  } catch (error) {
    console.warn(`${TAG} local notification failed`, String(error));
  }
}

/**
 * Android 13 and later: asks for the notification permission while the app is in the
 * foreground, so the background notification above may show. Never rejects.
 */
export async function askLocalNotificationPermission(): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    const granted = await apnsNotificationChannel.invokeMethod('request_notification_permission');
    DebugLog.log(`${TAG} notification permission: ${String(granted)}`);
  } catch (error) {
    console.warn(`${TAG} notification permission not asked`, String(error));
  }
}
