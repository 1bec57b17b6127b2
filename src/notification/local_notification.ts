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
