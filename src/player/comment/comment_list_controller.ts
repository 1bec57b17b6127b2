import { InputDialog } from '@/components/comment/input_dialog';
import { RefreshController } from '@/components/common/refresh_controller';
import { EventBusHelp } from '@/event/event_bus';
import { RefreshNewCommentEvent } from '@/event/events';
import { Session } from '@/event/session';
import { CommentListData, type CommantListDataCommants } from '@/model/comment_list_bean';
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

export const COMMENT_LIST_TAG = '【CommentListWidget】';

export interface CommentListProps {
  readonly videoId: string;
  /** The notified comment, the anchor of the anchored mode; "" when none. */
  readonly commentId: string;
  /** The notified reply; sent with every list request and handed to the reply sheet. */
  readonly subCommentId: string;
  /** Anchored mode: the player was opened from a notification. */
  readonly isMsgPage: boolean;
  readonly isPushPage: boolean;
  readonly authorUid: string;
  readonly onData: (data: CommentListData) => void;
  readonly onInputShow: () => void;
}

export type CommentRow =
  | { readonly kind: 'header' }
  | { readonly kind: 'count' }
  | { readonly kind: 'comment'; readonly comment: CommantListDataCommants }
  | { readonly kind: 'empty' };

/**
 * The comment list of one video, apart from drawing: its pages by cursor in the normal and the
 * anchored mode, the single-comment refresh after a post, and the reply actions.
 */
export class CommentListController {
  _comments: CommantListDataCommants[] = [];
  _total = 0;
  _hasMore = false;
  readonly refresh = new RefreshController();
  /** The list's lifetime: a reply that comes after it does nothing. */
  readonly owner = Session.current().child();

  constructor(
    public props: CommentListProps,
    readonly context: Translations | null,
    private readonly rebuild: () => void,
    private readonly net: NetworkManager = NetworkManager._getInstance(),
  ) {}

  /** The page hands newer props (the owner's id arrives with the detail). */
  setProps(props: CommentListProps): void {
    this.props = props;
  }

  get mounted(): boolean {
    return this.owner.alive;
  }

  get anchored(): boolean {
    return this.props.isMsgPage;
  }

  initState(): void {
    const { videoId, commentId } = this.props;
    void this.getCommentList(videoId, commentId, false, { isFirstLoading: true });
    this.owner.own(
      EventBusHelp.getInstance()
        .on(RefreshNewCommentEvent)
        .listen((event) => {
          // A post on another video (the user may have moved on) is not this list's.
          if (event.videoId !== this.props.videoId) return;
          void this.getOnlyCommentData(event.commentId, event.isRefresh);
        }),
    );
  }

  dispose(): void {
    this.owner.end();
  }

  _onRefresh(): Promise<void> {
    return this.getCommentList(this.props.videoId, this.props.commentId, true);
  }

  _onLoading(): Promise<void> {
    return this.getCommentList(this.props.videoId, this.props.commentId, false);
  }

  /** One page by the cursor table; `lastId` counts only for the anchored first load. */
  async getCommentList(
    videoId: string,
    lastId: string,
    refresh: boolean,
    { isFirstLoading = false }: { isFirstLoading?: boolean } = {},
  ): Promise<void> {
    const load: CommentLoad = isFirstLoading ? 'first' : refresh ? 'pullDown' : 'pullUp';
    if (isFirstLoading) this.refresh.beginFirst();
    const request = pageRequest(this.anchored, load, this._comments, lastId);
    const called = await this.owner.hold(
      callCommentPage(
        this.net.getCommentList(videoId, request.lastId, request.type, {
          subCommentId: this.props.subCommentId,
        }),
      ),
    );
    this.refresh.end();
    if (load === 'pullDown') this.refresh.refreshCompleted();
    const outcome = readCommentPage(called, { needTotal: true });
    switch (outcome.kind) {
      case 'page': {
        const { data } = outcome;
        this._total = data.total ?? 0;
        this._hasMore = data.hasMore ?? false;
        if (load === 'pullDown') this.refresh.resetNoData();
        else if (this._hasMore) this.refresh.loadComplete();
        else this.refresh.loadNoData();
        this._comments = applyPage(this.anchored, load, this._comments, data.comments ?? []);
        this.props.onData(data);
        break;
      }
      case 'refused':
        this.refresh.loadFailed();
        TovanUtil.loadingShowError(this.context, called.reply);
        this.props.onData(outcome.data ?? new CommentListData());
        break;
      case 'unreadable':
        this.refresh.loadFailed();
        this.props.onData(new CommentListData());
        break;
      case 'none':
        // Nothing arrived: the list stays; a tap on the footer tries again.
        this.refresh.loadFailed();
        break;
    }
    this.rebuild();
  }

  /**
   * One comment fetched after a post: put on top (`isRefresh`), else put in place of the listed
   * comment with its id. Every failure is silent.
   */
  async getOnlyCommentData(commentId: string, isRefresh: boolean): Promise<void> {
    const called = await this.owner.hold(
      callCommentPage(this.net.getCommentList(this.props.videoId, commentId, '2', { limit: 1 })),
    );
    const outcome = readCommentPage(called, { needTotal: true, needHasMore: false });
    if (outcome.kind !== 'page') return;
    const fresh = outcome.data.comments?.[0];
    if (fresh === undefined) return;
    this._total = outcome.data.total ?? this._total;
    if (isRefresh) {
      this._comments = [fresh, ...this._comments];
    } else {
      const at = this._comments.findIndex((c) => c.commentId === fresh.commentId);
      if (at >= 0) this._comments = this._comments.map((c, i) => (i === at ? fresh : c));
    }
    this.rebuild();
    this.props.onData(outcome.data);
  }

  /** The rows: the header when given, the count line, then the comments or the empty view. */
  rows(withHeader: boolean): CommentRow[] {
    const rows: CommentRow[] = withHeader ? [{ kind: 'header' }] : [];
    rows.push({ kind: 'count' });
    for (const comment of this._comments) {
      rows.push({ kind: 'comment', comment: normalizeComment(comment) });
    }
    // The empty view follows the total, not the rows at hand.
    if (this._total === 0) rows.push({ kind: 'empty' });
    return rows;
  }

  countLine(): string {
    const word = this._total <= 1 ? 'comment' : 'comments';
    return `${Constant.getNumberFromCount(this._total)}  ${this.text(word)}`;
  }

  /** "1 reply", "13 replies". */
  static repliesLink(total: number, text: (key: string) => string): string {
    return total === 1
      ? `1 ${text('comment_sub_repay')}`
      : `${total} ${text('comment_sub_replies')}`;
  }

  private text(key: string): string {
    return this.context?.text(key) ?? key;
  }

  /** The reply icon of a comment: answers the comment itself. */
  replyToComment(comment: CommantListDataCommants): void {
    this.props.onInputShow();
    void InputDialog.show(
      this.context,
      this.props.videoId,
      comment.authorName ?? '',
      comment.commentId ?? '',
      '',
      0,
      this.props.authorUid,
    );
  }

  /** The reply icon of a comment's first reply: answers that reply's author under the comment. */
  replyToFirstReply(comment: CommantListDataCommants, reply: CommantListDataCommants): void {
    ReportUtils.zw_video(46, -1, this.props.videoId, 2, { authorUid: this.props.authorUid });
    this.props.onInputShow();
    void InputDialog.show(
      this.context,
      this.props.videoId,
      // The comment's author is named, as the sheet's parent would be.
      comment.authorName ?? '',
      comment.commentId ?? '',
      reply.authorId ?? '',
      0,
      this.props.authorUid,
    );
  }
}
