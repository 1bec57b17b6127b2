import { CommentDrafts } from '@/components/comment/comment_drafts';
import { DownloadUtil } from '@/download_file/download_util';
import { UploadFileManager } from '@/dUpload_file/upload_file_manager';
import { Session } from '@/event/session';
import { RecordingUtil } from '@/listen_handler/recording_util';
import { MXUser } from '@/model/mx_user';
import { NotificationMsgManager } from '@/notification/notification_msg_manager';
import { TovanTeamPersonalChangeUtil } from '@/utils/team/tovan_team_personal_change_util';
import { webCookieStore } from '@/web/cookie_store/cookie_store';

import { ProfileChain } from './request_user_info';

const warn = (what: string) => (error: unknown) => {
  console.warn(`【signOut】 ${what}`, String(error));
};

/**
 * What both sign-outs, the user's own and the forced one, do to the session: it ends, and with
 * it whatever it started (replies on their way, the queues, polls), and every store of the user
 * leaving is emptied, so the next user finds none of it.
 */
export function endSignedInSession({
  waitingRecordings,
}: {
  /** What this road does to the recordings still waiting for registration. */
  waitingRecordings: () => void;
}): void {
  Session.end();
  // A profile retry still pending belongs to the user leaving.
  ProfileChain.end();
  NotificationMsgManager.instance.disponseMessage();
  waitingRecordings();
  // Picks queued by the user leaving must not go into the next user's space.
  UploadFileManager.instance.signOut();
  // The next user must not see, nor receive, this user's downloads.
  void DownloadUtil.instance.cancelAllVideoTask();
  RecordingUtil.clearUploadToken();
  CommentDrafts.clearAll();
  // The next user's pages must not find this one's sessions.
  webCookieStore.clearAll().catch(warn('web cookies not cleared'));
  MXUser.logout().catch(warn('stored user not removed'));
  TovanTeamPersonalChangeUtil.instance.signOut();
}
