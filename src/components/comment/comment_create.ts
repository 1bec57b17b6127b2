import { EventBusHelp } from '@/event/event_bus';
import { RefreshNewCommentEvent } from '@/event/events';
import { decodeReply } from '@/generated/json/base/json_convert_content';
import { CommentCreateBean } from '@/model/comment_create_bean';
import { callOutcome, httpCodeOf } from '@/net/call_outcome';
import { NetworkManager } from '@/net/network_manager';
import { ReportUtils } from '@/report/report_utils';
import { Session } from '@/event/session';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';
import type { UiContext } from '@/utils/overlay/ui_context';

const POST_FAILED = 47;

/** Its status is judged as an integer, so a record that does not read is kept apart. */
function readCreateBean(body: string): CommentCreateBean | undefined {
  try {
    return decodeReply(CommentCreateBean, body);
  } catch {
    return undefined;
  }
}

/**
 * Posts a comment or reply. Success (an integer status 200) tells the lists through
 * `RefreshNewCommentEvent`, which names the video and the parent; its `commentId` is "" from the
 * reply sheet, else the parent's id. A failure shows the server's message and reports act 47.
 * Resolves with whether the post was taken, so the input can keep the text of a failed one.
 */
export async function commentCreate(
  context: UiContext,
  videoId: string,
  pcommentId: string,
  replyId: string,
  videoTime: number,
  type: number,
  content: string,
  isSub: boolean,
  isRefresh: boolean,
  authorUid: string,
): Promise<boolean> {
  // A post belongs to the session: after a sign-out its reply shows and announces nothing.
  const outcome = await Session.current().hold(
    callOutcome(
      NetworkManager._getInstance().commentCreate(
        videoId,
        pcommentId,
        replyId,
        videoTime,
        type,
        content,
      ),
      readCreateBean,
    ),
  );
  const bean = outcome.kind === 'failed' ? undefined : outcome.value;
  if (bean?.status === 200) {
    EventBusHelp.getInstance().fire(
      new RefreshNewCommentEvent(isSub ? '' : pcommentId, isRefresh, videoId, pcommentId),
    );
    return true;
  }
  // An unreadable record counts by its HTTP status; a body that is no JSON object as no reply.
  const parameter =
    bean !== undefined
      ? (bean.status ?? -1)
      : outcome.kind === 'failed' && outcome.failure === 'badData'
        ? -1
        : (httpCodeOf(outcome) ?? -1);
  LoadingOverlay.loadingShowError(context, outcome.reply);
  ReportUtils.zw_video(POST_FAILED, -1, videoId, 2, { authorUid, parameter });
  return false;
}
