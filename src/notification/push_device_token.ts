import { DebugLog } from '@/applog_util/debug_log';
import { MXUser } from '@/model/mx_user';
import { httpCodeOf, rawBody, readOutcome } from '@/net/call_outcome';
import type { HttpReply } from '@/net/http_reply';
import { NetworkManager } from '@/net/network_manager';
import { PreferencesStore } from '@/preferences/preferences_store';
import { StoredPrefs } from '@/preferences/stored_prefs';

const TAG = '【RemoteMessageUtil】';

function describe(reply: HttpReply | undefined): string {
  if (reply === undefined) return 'not sent: empty token';
  return `HTTP ${httpCodeOf(readOutcome(reply, rawBody)) ?? 'none'}`;
}

/** Re-sends the stored device token; callers start it without waiting. Never rejects. */
export async function autoPushDeviceToken(): Promise<void> {
  try {
    await PreferencesStore.ready();
    const token = StoredPrefs.onDeviceToken.get();
    if (token !== undefined) await pushDeviceToken(token);
  } catch (error) {
    DebugLog.log(`${TAG} autoPushDeviceToken failed`, String(error));
  }
}

/**
 * Sends the device token only while a user is stored; an empty token sends nothing. The reply
 * is only logged. Never rejects.
 */
export async function pushDeviceToken(token: string): Promise<void> {
  try {
    const user = await MXUser.initFromLocal();
    if (user === undefined) return;
    const reply = await NetworkManager._getInstance().pushDeviceToken({ deviceToken: token });
    DebugLog.log(`${TAG} pushDeviceToken ${describe(reply)}`);
  } catch (error) {
    DebugLog.log(`${TAG} pushDeviceToken failed`, String(error));
  }
}

/** The Android push service's pair, only while a user is stored. Never rejects. */
export async function pushServiceTokens(serviceToken: string, vendorToken: string): Promise<void> {
  try {
    const user = await MXUser.initFromLocal();
    if (user === undefined) return;
    const reply = await NetworkManager._getInstance().pushDeviceToken({
      tpnsToken: serviceToken,
      firmToken: vendorToken,
    });
    DebugLog.log(`【RemoteTPNSUtil】 pushDeviceToken ${describe(reply)}`);
  } catch (error) {
    DebugLog.log('【RemoteTPNSUtil】 pushDeviceToken failed', String(error));
  }
}
