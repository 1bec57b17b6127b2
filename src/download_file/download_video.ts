import { QXLog } from '@/applog_util/applog_util';
import { Session } from '@/event/session';
import { DownloadBean } from '@/model/download_bean';
import { isFetchableUrl } from '@/net/api_settings';
import { callOutcome } from '@/net/call_outcome';
import type { HttpReply } from '@/net/http_reply';
import { NetworkManager } from '@/net/network_manager';
import { PermissionHelper } from '@/utils/permission/permission_helper';
import { Permission } from '@/utils/permission/types';

import { withoutQuery } from './download_address';
import { DownloadFileShowBean } from './download_file_show_bean';
import { DownloadUtil } from './download_util';

/** What the download dialog's flow needs of the item descriptor. */
export interface DownloadItem {
  videoId?: string;
  coverThumbUrl?: string;
  duration: number;
}

/** How a download request ended; the dialog shows each its own way. */
export type DownloadOutcome =
  | { kind: 'queued'; bean: DownloadFileShowBean }
  | { kind: 'refused'; reply: HttpReply }
  | { kind: 'preparing' }
  | { kind: 'noUrl' }
  | { kind: 'badUrl' }
  | { kind: 'noPermission' };

/** iOS asks for three permissions in one request; Android only for storage. */
export function downloadPermissions(os: string): Permission[] {
  return os === 'ios'
    ? [Permission.storage, Permission.photos, Permission.photosAddOnly]
    : [Permission.storage];
}

const noop = (): void => undefined;

/**
 * Asks the server for the video's download address and, once the gallery may be written,
 * queues it. Starts the download without waiting for it. Belongs to the session it started
 * in: once that ended it never settles.
 */
export async function downloadVideo(
  item: DownloadItem,
  fromPlayer: boolean,
  os: string,
): Promise<DownloadOutcome> {
  // Asked for by the user signed in now: after a sign-out it neither settles nor queues.
  const session = Session.current();
  const outcome = await session.hold(
    callOutcome(NetworkManager._getInstance().getVideoDownloadUrl(item.videoId ?? ''), (body) =>
      DownloadBean.fromJson(body),
    ),
  );
  const reply = outcome.reply;
  QXLog.log(`DownloadDialog reply ${withoutQuery(reply.body ?? '')}`);
  if (outcome.kind !== 'ok' || outcome.value.status !== '200') {
    if (outcome.kind === 'failed' && outcome.failure === 'badData' && reply.body !== undefined) {
      QXLog.log(`DownloadDialog unreadable reply ${outcome.failure}`);
    }
    return { kind: 'refused', reply };
  }
  const first = outcome.value.data?.[0];
  if (first === undefined) return { kind: 'refused', reply };
  if (first.state !== 1) return { kind: 'preparing' };
  const url = first.url;
  if (url === undefined || url === '') return { kind: 'noUrl' };
  // A signed address of the server: anything else is not fetched.
  if (!isFetchableUrl(url)) return { kind: 'badUrl' };
  const bean = new DownloadFileShowBean(
    first.videoName ?? '',
    url,
    item.coverThumbUrl ?? '',
    fromPlayer ? 2 : 1,
    item.videoId ?? '',
    item.duration,
  );
  if (!(await session.hold(PermissionHelper.check(downloadPermissions(os))))) {
    return { kind: 'noPermission' };
  }
  void DownloadUtil.instance.startDownload(
    bean,
    noop,
    () => QXLog.log('DownloadDialog download finished'),
    noop,
  );
  return { kind: 'queued', bean };
}
