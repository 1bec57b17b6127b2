import { StackActions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { DebugLog } from '@/applog_util/debug_log';
import { EventBusHelp } from '@/event/event_bus';
import { PopRecordEvent, RefreshContentEvent, RefreshNotificationPushEvent } from '@/event/events';
import { Session } from '@/event/session';
import { ListenVideoMessageHandler } from '@/listen_handler/listen_video_message_handler';
import { MXUser } from '@/model/mx_user';
import { callOutcome, rawBody } from '@/net/call_outcome';
import type { HttpReply } from '@/net/http_reply';
import { NetworkManager } from '@/net/network_manager';
import { gotoPlayDetailPage } from '@/player/goto_play_detail_page';
import { ReportUtils } from '@/report/report_utils';
import { AppFlags } from '@/utils/app_flags';
import { navigationRef } from '@/utils/navigation/navigation_ref';
import { closeAllDialogs } from '@/utils/overlay/dialog_utils';
import type { Translations } from '@/utils/translations';
import { isWebAddress } from '@/web/web_address';

import {
  optInt,
  optText,
  optTextList,
  parseIntegerText,
  requiredMap,
  requiredText,
  type PushPayload,
} from './push_payload';
import { PushRoutePagesHooks } from './push_route_pages';
import { RemoteMessageGoToManager } from './remote_message_go_to_manager';

const TAG = '【RemoteMessageDataUtil】';
/** The notification centre comes first; the player follows on top of the main page. */
const OPEN_PLAYER_DELAY_MS = 500;

/** The page that installed the handler; the routing opens pages on the one navigator. */
export type PushContext = Translations | null | undefined;

/** Back to the first page, with no sheet or dialog left over it. */
function popToFirstRoute(): void {
  closeAllDialogs();
  if (navigationRef.isReady() && (navigationRef.getRootState()?.routes.length ?? 0) > 1) {
    navigationRef.dispatch(StackActions.popToTop());
  }
}

function isRecordingUnderWay(): boolean {
  return AppFlags.isCameraRecording || AppFlags.isCameraReady || AppFlags.isRecording;
}

/** iOS only: a message of the other region opens the region page instead. */
function isOtherRegion(payload: PushPayload): boolean {
  const value = payload.is_foreign;
  const isForeign = typeof value === 'string' ? value : '';
  return (
    (isForeign === '0' && AppFlags.isOverseasVersion) ||
    (isForeign === '1' && !AppFlags.isOverseasVersion)
  );
}

function hasBody(reply: HttpReply): boolean {
  return reply.body !== undefined && reply.body !== '';
}

function route(
  context: PushContext,
  type: number,
  payload: PushPayload,
  fromOwnChannel: boolean,
): void {
  switch (type) {
    case 2: {
      const tabbar = requiredText(payload, 'tabbar');
      const index = tabbar === '' ? 0 : parseIntegerText('tabbar', tabbar);
      EventBusHelp.getInstance().fire(new RefreshNotificationPushEvent(index));
      break;
    }
    case 3: {
      // A map on iOS and from the push service; the own channel on Android sends its JSON text.
      const asText = Platform.OS !== 'ios' && fromOwnChannel;
      const extra = requiredMap(payload, 'extra', asText);
      const videoId = requiredText(extra, 'video_id');
      const commentId = optText(extra, 'comment_id');
      const subCommentId = optText(extra, 'sub_comment_id');
      optInt(extra, 'comment_type', 0);
      const notifyIds = optTextList(payload, 'notify_ids');
      RemoteMessageDataUtil._gotoPlayPage(context, videoId, notifyIds, commentId, subCommentId);
      break;
    }
    case 4: {
      const url = optText(payload, 'url');
      if (url === '') break;
      // Anything else could load a local file or a script into the in-app browser.
      if (isWebAddress(url)) PushRoutePagesHooks.pages.openNewPeoPleWebPage(url, '');
      else DebugLog.log(`${TAG} type 4 ignored: not a web address`);
      break;
    }
    case 5:
      requiredText(payload, 'video_id');
      break;
    case 6: {
      const videoId = optText(payload, 'video_id');
      popToFirstRoute();
      ReportUtils.zw_record(35, {
        vid: videoId,
        isRecord: ListenVideoMessageHandler.isFirstRecord ? 1 : 2,
      });
      EventBusHelp.getInstance().fire(new RefreshContentEvent());
      break;
    }
    case 7: {
      const videoId = optText(payload, 'video_id');
      EventBusHelp.getInstance().fire(new PopRecordEvent());
      // The player is a page: a sheet left open would cover it.
      closeAllDialogs();
      gotoPlayDetailPage(videoId, '', {
        isMsgPage: true,
        isPushPage: true,
        subCommentId: '',
      }).catch((error: unknown) => DebugLog.log(`${TAG} player not opened`, String(error)));
      EventBusHelp.getInstance().fire(new RefreshContentEvent());
      break;
    }
    default:
      break;
  }
}

/** Routes a tapped push message to the screen it concerns. */
export const RemoteMessageDataUtil = {
  /**
   * Nothing while recording; the region check on iOS; held while nobody is signed in; then by
   * type, and the two reports. Callers never await it; it never rejects.
   */
  async generateData(
    context: PushContext,
    type: number,
    payload: PushPayload,
    fromOwnChannel: boolean,
  ): Promise<void> {
    if (isRecordingUnderWay()) return;
    if (Platform.OS === 'ios' && isOtherRegion(payload)) {
      PushRoutePagesHooks.pages.openComeWebWatchPage();
      return;
    }
    try {
      const user = await MXUser.initFromLocal();
      if (user === undefined) {
        RemoteMessageGoToManager.instance.hold(payload);
        return;
      }
      ReportUtils.zw_active(3, '2', -1);
      const report = {
        pid: optText(payload, 'push_id'),
        ptitle: optText(payload, 'ptitle'),
        pcontent: optText(payload, 'pcontent'),
        psettime: optInt(payload, 'set_time', 0),
        pturetime: optInt(payload, 'send_time', 0),
        purl: optText(payload, 'url'),
        type,
        subType: optInt(payload, 'sub_type', -1),
        tid: optText(payload, 'tid'),
        oUid: optText(payload, 'o_uid'),
        vid: optText(payload, 'vid'),
      };
      route(context, type, payload, fromOwnChannel);
      ReportUtils.zw_push(report);
    } catch (error) {
      DebugLog.log(`${TAG} message of type ${type} not routed`, String(error));
    }
  },

  /** Marks notifications read: `onSuccess` for HTTP 200 with a body, else `onFail`. Never rejects. */
  async readyNotificationMsg(
    notifyIds: readonly string[],
    onFail: (reply: HttpReply) => void,
    onSuccess: (reply: HttpReply) => void,
  ): Promise<void> {
    try {
      // The envelope is not read here: a body that is no JSON object still marks read.
      const outcome = await callOutcome(
        NetworkManager._getInstance().readyNotification(notifyIds),
        rawBody,
      );
      const came =
        outcome.kind !== 'failed' || (outcome.failure === 'badData' && hasBody(outcome.reply));
      if (came) onSuccess(outcome.reply);
      else onFail(outcome.reply);
    } catch (error) {
      DebugLog.log(`${TAG} readyNotificationMsg failed`, String(error));
    }
  },

  /** Marks read, then the messages tab and, 500 ms later, the player at the comment. */
  _gotoPlayPage(
    _context: PushContext,
    videoId: string,
    notifyIds: readonly string[],
    commentId: string,
    subCommentId: string,
  ): void {
    // Signed out meanwhile, the tab and the player are no longer this user's to open.
    const session = Session.current();
    void RemoteMessageDataUtil.readyNotificationMsg(
      notifyIds,
      () => undefined,
      session.guard(() => {
        EventBusHelp.getInstance().fire(new RefreshNotificationPushEvent(1));
        session.setTimeout(() => {
          gotoPlayDetailPage(videoId, commentId, {
            isMsgPage: true,
            isPushPage: true,
            subCommentId,
          }).catch((error: unknown) => DebugLog.log(`${TAG} player not opened`, String(error)));
        }, OPEN_PLAYER_DELAY_MS);
      }),
    );
  },
};
