import { InputDialog } from '@/components/comment/input_dialog';
import { RefreshController } from '@/components/common/refresh_controller';
import { EventBusHelp } from '@/event/event_bus';
import { RefreshNewCommentEvent } from '@/event/events';
import { Session } from '@/event/session';
import type { CommantListDataCommants } from '@/model/comment_list_bean';
import { NetworkManager } from '@/net/network_manager';
import { ReportUtils } from '@/report/report_utils';
import { Constant } from '@/utils/constant';
import { TovanUtil } from '@/utils/tovan_util';
import type { Translations } from '@/utils/translations';

import {
  applyPage,
  callCommentPage,
  normalizeComment,
  pageRequest,
  readCommentPage,
  type CommentLoad,
} from './comment_paging';

export const COMMENT_SUB_LIST_TAG = '【CommentSubListView】';

export interface CommentSubListProps {
  readonly videoId: string;
  /** The parent, the very record the comment list shows. */
  readonly comment: CommantListDataCommants;
  /** Anchored mode: the player was opened from a push message. */
  readonly isPushPage: boolean;
  /** The notified reply, the anchor of the anchored mode. */
  readonly subCommentId: string;
  readonly authorUid: string;
}

/**
 * The replies of one comment in the reply sheet, apart from drawing: pages by the comment
 * list's cursors, the newest reply on top after a post, and the reply actions.
 */
export class CommentSubListController {
  _comments: CommantListDataCommants[] = [];
  _hasMore = false;
  readonly refresh = new RefreshController();
  /** The sheet's lifetime: a reply that comes after it does nothing. */
  readonly owner = Session.current().child();

  constructor(
    readonly props: CommentSubListProps,
    readonly context: Translations | null,
    private readonly rebuild: () => void,
    private readonly net: NetworkManager = NetworkManager._getInstance(),
  ) {
    normalizeComment(props.comment);
  }

  get mounted(): boolean {
    return this.owner.alive;
  }

  get parent(): CommantListDataCommants {
    return this.props.comment;
  }

  initState(): void {
    void this.getrepliesCommentList({ isFirstLoading: true });
    this.owner.own(
      EventBusHelp.getInstance()
        .on(RefreshNewCommentEvent)
        .listen((event) => {
          // Only a reply under this sheet's own parent, on its own video, adds a row here.
          const parentId = this.parent.commentId ?? '';
          if (event.videoId !== this.props.videoId || parentId === '') return;
          if (event.parentId !== parentId) return;
          void this.getOnlySubCommentData();
        }),
    );
  }

  dispose(): void {
    this.owner.end();
  }

  async getrepliesCommentList({
    isFirstLoading = false,
    isRefresh = false,
  }: { isFirstLoading?: boolean; isRefresh?: boolean } = {}): Promise<void> {
    const load: CommentLoad = isFirstLoading ? 'first' : isRefresh ? 'pullDown' : 'pullUp';
    const anchored = this.props.isPushPage;
    if (isFirstLoading) this.refresh.beginFirst();
    const request = pageRequest(
      anchored,
      load,
      this._comments,
      // A normal sheet starts at the top; an anchored one at the notified reply.
      anchored ? this.props.subCommentId : '',
    );
    const called = await this.owner.hold(
      callCommentPage(
        this.net.getRepliesCommentList(
          this.parent.commentId ?? '',
          this.props.videoId,
          request.lastId,
          request.type,
        ),
      ),
    );
    this.refresh.end();
    if (load === 'pullDown') this.refresh.refreshCompleted();
    const outcome = readCommentPage(called, { needTotal: false });
    if (outcome.kind === 'page') {
      this._hasMore = outcome.data.hasMore ?? false;
      if (load === 'pullDown') this.refresh.resetNoData();
      else if (this._hasMore) this.refresh.loadComplete();
      else this.refresh.loadNoData();
      this._comments = applyPage(anchored, load, this._comments, outcome.data.comments ?? []);
    } else {
      this.refresh.loadFailed();
      if (outcome.kind !== 'none') TovanUtil.loadingShowError(this.context, called.reply);
    }
    this.rebuild();
  }

  /** After any post: the newest reply on top, and the parent counts one more. */
  async getOnlySubCommentData(): Promise<void> {
    const called = await this.owner.hold(
      callCommentPage(
        this.net.getRepliesCommentList(this.parent.commentId ?? '', this.props.videoId, '', '', {
          limit: 1,
        }),
      ),
    );
    const outcome = readCommentPage(called, { needTotal: false, needHasMore: false });
    const fresh = outcome.kind === 'page' ? outcome.data.comments?.[0] : undefined;
    if (fresh === undefined) return;
    this._comments = [fresh, ...this._comments];
    this.parent.repliesTotal = (this.parent.repliesTotal ?? 0) + 1;
    this.rebuild();
  }

  headerLine(): string {
    const total = this.parent.repliesTotal ?? 0;
    const word = total < 2 ? 'comment' : 'comments';
    return `${Constant.getNumberFromCount(total)}  ${this.context?.text(word) ?? word}`;
  }

  /** The parent's reply icon: answers the parent itself. */
  createReplyParentComment(): void {
    ReportUtils.zw_video(46, -1, this.props.videoId, 2, { authorUid: this.props.authorUid });
    void InputDialog.show(
      this.context,
      this.props.videoId,
      this.parent.authorName ?? '',
      this.parent.commentId ?? '',
      '',
      0,
      this.props.authorUid,
      { isSub: true },
    );
  }

  /** A reply's reply icon: answers that reply's author, under the parent. */
  createReplyRepliesComment(reply: CommantListDataCommants): void {
    void InputDialog.show(
      this.context,
      this.props.videoId,
      reply.authorName ?? '',
      this.parent.commentId ?? '',
      reply.authorId ?? '',
      0,
      this.props.authorUid,
      { isSub: true },
    );
  }
}
