import { DebugLog } from '@/applog_util/debug_log';
import { AppCycleState, AppFlags } from '@/utils/app_flags';
import type { Translations } from '@/utils/translations';

import { pushConnectorChannel } from './push_connector_channel';

const TAG = '【RemoteMessageUtil】';

/**
 * Tells a user who left the app that the recording is registered. Only while the app is in
 * the background; the outcome is only printed. Never rejects.
 */
export async function sendLocalNotificationMsg(t: Translations, videoId: string): Promise<void> {
  if (AppFlags.cycleState !== AppCycleState.paused) return;
  try {
    const reply = await pushConnectorChannel.invokeMethod('send_local_notification_msg', {
      title: t.text('local_notification_finish_push_tip'),
      subtitle: '2',
      body: '3',
      content: { data: { type: '3', video_id: videoId } },
    });
    if (reply === 0) DebugLog.log(`${TAG} local notification sent for ${videoId}`);
  } catch (error) {
    console.warn(`${TAG} local notification failed`, String(error));
  }
}
