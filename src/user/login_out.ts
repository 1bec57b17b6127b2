import { DebugLog } from '@/applog_util/debug_log';
import { VideoListenUploadStateManager } from '@/listen_handler/video_listen_upload_state_manager';
import { MsgBean } from '@/model/msg_bean';
import { MXUser } from '@/model/mx_user';
import { isJsonObject, parseJsonText } from '@/generated/json/base/json_value';
import { NetworkManager } from '@/net/network_manager';
import { RemoteTPNSUtil } from '@/notification/remote_tpns_util';
import { ReportUtils } from '@/report/report_utils';
import { Navigation } from '@/utils/navigation/navigation';
import { navigationRef } from '@/utils/navigation/navigation_ref';
import { dialogStack } from '@/utils/overlay/dialog_utils';

import { endSignedInSession } from './session_end';

/** The logout request: its outcome changes nothing and is shown nowhere. */
async function requestSignOut(): Promise<void> {
  try {
    const reply = await NetworkManager._getInstance().loginout();
    const json = parseJsonText(reply.body ?? '');
    if (isJsonObject(json)) {
      const bean = new MsgBean().fromJson(json);
      DebugLog.log(`【loginOut】 logout answered ${bean.status ?? 'no status'}`);
    }
  } catch (error) {
    DebugLog.log('【loginOut】 logout not confirmed', String(error));
  }
}

/** Leaves the sign-in page as the only route, with nothing above it to go back to. */
function showLoginPageOnly(isChangeSenes: boolean): void {
  // Sheets and dialogs are not routes here: close them, or they would stay over the sign-in page.
  for (const entry of [...dialogStack.get()].reverse()) entry.close();
  if (!navigationRef.isReady()) {
    console.warn('【loginOut】 navigation not ready, sign-in page not shown');
    return;
  }
  Navigation.pushAndRemoveAll('Login', { isChangeSenes });
}

function signOut(isChangeSenes: boolean): void {
  RemoteTPNSUtil.stopXG();
  endSignedInSession({
    // Only this user's waiting recordings go; other users' stay stored for them.
    waitingRecordings: () => VideoListenUploadStateManager.instance.signOut(),
  });
  showLoginPageOnly(isChangeSenes);
}

/**
 * The user's own sign-out: tells the server without waiting, stops push, clears the session, the
 * unread counters, the recordings waiting for registration, the web cookies and the space, and
 * leaves only the sign-in page. Without a signed-in user it only shows the sign-in page. Never fails its caller.
 */
export function loginOut({ isChangeSenes = false }: { isChangeSenes?: boolean } = {}): void {
  if (MXUser.isInitialized && MXUser.shared().token !== '') {
    ReportUtils.zw_active(11, '2', -1);
    // Started first, so it still carries the token of the user signing out.
    void requestSignOut();
    signOut(isChangeSenes);
  } else {
    showLoginPageOnly(isChangeSenes);
  }
}
