import { DebugLog } from '@/applog_util/debug_log';
import { isJsonObject, parseJsonText } from '@/generated/json/base/json_value';
import type { NotificationList } from '@/model/notification_list_bean_entity';
import { NOtificationMsgType } from '@/model/notification_msg_type';
import {
  sendEmailBeanEntityFromJson,
  type NotificationResponseBeanEntity,
} from '@/model/notification_response_bean_entity';
import { callOutcome } from '@/net/call_outcome';
import type { HttpReply } from '@/net/http_reply';
import { NetworkManager, type MessageTarget } from '@/net/network_manager';
import { ReportUtils } from '@/report/report_utils';
import { Session } from '@/event/session';
import { LoadingOverlay, OverlayDurations } from '@/utils/overlay/loading_overlay';
import type { UiContext } from '@/utils/overlay/ui_context';

const TAG = '【NotificationGroupCommon】';

/** The kinds a user can agree to or reject. */
export const ANSWERABLE_TYPES: ReadonlySet<NOtificationMsgType> = new Set([
  NOtificationMsgType.VideoPermissionsApply,
  NOtificationMsgType.InvitedIntoTeam,
  NOtificationMsgType.ApplyIntoTeam,
]);

/**
 * Called once the server accepted an answer: with the decoded reply (the row goes) or without
 * one when the reply lacks the record's fields (the row takes its agreed or rejected label).
 */
export type AnswerDone = (reply: NotificationResponseBeanEntity | undefined) => void;

/** One entry of an answer's target list: who asked, and which notification carried it. */
export function targetOf(item: NotificationList): MessageTarget {
  return { object_id: item.author?.id ?? '', notification_id: item.id ?? '' };
}

// One answer per row at a time: a second tap while the first is out sends nothing.
const answering = new WeakSet<NotificationList>();

export function isAnswering(item: NotificationList): boolean {
  return answering.has(item);
}

function send(
  item: NotificationList,
  agree: boolean,
  type: NOtificationMsgType,
  objectId: string,
  targets: readonly MessageTarget[],
): Promise<HttpReply> | undefined {
  const api = NetworkManager._getInstance();
  switch (type) {
    case NOtificationMsgType.VideoPermissionsApply:
      return api.pushVideoAccessHandle(objectId, targets, agree ? 1 : 2);
    case NOtificationMsgType.ApplyIntoTeam:
      return api.pushTeamAccessHandle(objectId, targets, agree ? 2 : 3);
    case NOtificationMsgType.InvitedIntoTeam:
      if (item.id === undefined || item.id === '') return undefined;
      return api.pushInviteTeamHandle(objectId, agree ? 2 : 3, item.id);
    default:
      return undefined;
  }
}

function decodeReply(body: string): NotificationResponseBeanEntity | undefined {
  try {
    return sendEmailBeanEntityFromJson(body);
  } catch {
    return undefined;
  }
}

/** An answer's reply: its record when it reads as one, and its msg only when that is a text. */
interface AnswerReply {
  readonly record: NotificationResponseBeanEntity | undefined;
  readonly msg: string | undefined;
}

function decodeAnswer(body: string): AnswerReply {
  const json = parseJsonText(body);
  const msg = isJsonObject(json) ? json['msg'] : undefined;
  return { record: decodeReply(body), msg: typeof msg === 'string' ? msg : undefined };
}

/**
 * Sends one answer and shows the server's msg: in the success panel when the server accepted it,
 * else in the error panel. `done` runs only when the server accepted it
 * (status "200"); a refusal changes nothing, and a reply that is no JSON object shows
 * "unexpected_error". `rows` are the rows this answer covers, busy until it is back. Never
 * rejects.
 */
export async function onActionGroupMsg(
  context: UiContext,
  done: AnswerDone,
  item: NotificationList,
  agree: boolean,
  type: NOtificationMsgType,
  objectId: string,
  targets: readonly MessageTarget[],
  { rows = [item] }: { rows?: readonly NotificationList[] } = {},
): Promise<void> {
  if (rows.some(isAnswering)) return;
  const request = send(item, agree, type, objectId, targets);
  if (request === undefined) return;
  for (const row of rows) answering.add(row);
  try {
    // An answer belongs to the session: after a sign-out its reply shows nothing.
    const outcome = await Session.current().hold(callOutcome(request, decodeAnswer));
    if (outcome.kind === 'failed') {
      LoadingOverlay.loadingShowErrorStr(context, 'unexpected_error');
      return;
    }
    // Accepted is "200" as text or the number 200, which the envelope reads alike.
    if (outcome.kind === 'refused') {
      LoadingOverlay.loadingShowError(context, outcome.reply);
      return;
    }
    // The server's words stay, but an accepted answer is not dressed as a failure.
    const msg = outcome.value.msg;
    if (msg !== undefined) {
      LoadingOverlay.loadingShowSuccessText(msg, { duration: OverlayDurations.serverError });
    }
    if (type === NOtificationMsgType.InvitedIntoTeam) {
      // Without its time the answer still counts; only the timing report is left out.
      if (item.time === undefined) DebugLog.log(`${TAG} invitation without time: no report`);
      else ReportUtils.zw_perfor(agree ? 39 : 40, Date.now() - item.time * 1000);
    }
    done(outcome.value.record);
  } catch (error) {
    DebugLog.log(`${TAG} answer failed`, String(error));
    LoadingOverlay.loadingShowErrorStr(context, 'unexpected_error');
  } finally {
    for (const row of rows) answering.delete(row);
  }
}

/** The status a row shows after an accepted answer that did not remove it. */
export function answeredStatus(agree: boolean): number {
  return agree ? 3 : 4;
}
