import { DebugLog } from '@/applog_util/debug_log';
import { LoadStatus } from '@/components/common/custom_footer';
import { EventBusHelp } from '@/event/event_bus';
import { RefreshNotificationReadOrNoReadListEvent } from '@/event/events';
import {
  notificationListBeanEntityFromJson,
  type NotificationList,
  type NotificationListBeanEntity,
} from '@/model/notification_list_bean_entity';
import type { NotificationResponseBeanEntity } from '@/model/notification_response_bean_entity';
import { Owner } from '@/event/owner';
import { Session } from '@/event/session';
import type { HttpReply } from '@/net/http_reply';
import { callOutcome, httpCodeOf } from '@/net/call_outcome';
import { NetworkManager } from '@/net/network_manager';
import { gotoPlayDetailPage } from '@/player/goto_play_detail_page';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';
import type { UiContext } from '@/utils/overlay/ui_context';

import { answeredStatus, onActionGroupMsg, targetOf } from './notification_answer';
import { RemoteMessageDataUtil } from './remote_message_data_util';

const TAG = '【NotificationListView】';
export const NOTIFICATION_PAGE_SIZE = 20;

/** What the list's controller needs of its view. */
export interface NotificationListHost {
  /** Draws the list again from the controller's state. */
  rebuild(): void;
  /** Opens a group's page with its children; `onHandled` gets how many were answered. */
  openGroup(children: NotificationList[], onHandled: (count: number) => void): void;
}

/** The comment a message points at: "comment_id" of its extra; none when extra is unreadable. */
function commentIdOf(extra: string): string | undefined {
  if (extra === '') return '';
  try {
    const json: unknown = JSON.parse(extra);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
    const commentId = (json as Record<string, unknown>).comment_id;
    return typeof commentId === 'string' ? commentId : '';
  } catch {
    return undefined;
  }
}

/**
 * One tab's list of the notification centre: pages of 20 by the last id, the tab's kind and the
 * unread filter, one load at a time; opening messages, answering requests and reporting the
 * tab's unread count after each page and each change.
 */
export class NotificationListController {
  dataList: NotificationList[] = [];
  /** The pull-down indicator: the list starts refreshing. */
  refreshing = true;
  footer: LoadStatus = LoadStatus.idle;
  _isLoading = false;
  /** 1 all items, 0 unread only. */
  _show = 1;
  _lastReply: NotificationListBeanEntity | undefined;
  /** The latest load was refused or failed: an empty list then offers a retry, not "empty". */
  loadFailed = false;
  // The list's lifetime, from set-up to tear-down (or the end of the session).
  private owner = Owner.ended();

  constructor(
    readonly tabIndex: number,
    private readonly onUnreadCount: (count: number) => void,
    /** The view's translations, for the overlays. */
    readonly translations: UiContext,
    private readonly host: NotificationListHost,
  ) {}

  setUp(): void {
    this.owner.end();
    this.owner = Session.current().child();
    this._isLoading = false;
    void this.fetchNotificationList(true);
    this.owner.own(
      EventBusHelp.getInstance()
        .on(RefreshNotificationReadOrNoReadListEvent)
        .listen((event) => {
          if (event.tabIndex !== this.tabIndex) return;
          this._show = event.show;
          this._onRefresh();
        }),
    );
  }

  tearDown(): void {
    this.owner.end();
  }

  _onRefresh(): void {
    void this.fetchNotificationList(true);
  }

  _onLoading(): void {
    void this.fetchNotificationList(false);
  }

  _getLastNotifiID(): string | undefined {
    return this.dataList.at(-1)?.id;
  }

  private rebuild(): void {
    if (this.owner.alive) this.host.rebuild();
  }

  /**
   * The first page (refresh) or the next; dropped while a load is out, and its reply dropped
   * once the list is torn down. Never rejects.
   */
  async fetchNotificationList(refresh: boolean): Promise<void> {
    if (this._isLoading || this.owner.ended) return;
    const owner = this.owner;
    this._isLoading = true;
    if (!refresh) this.footer = LoadStatus.loading;
    let reply: HttpReply | undefined;
    try {
      const cursor = refresh ? '' : (this._getLastNotifiID() ?? '');
      const outcome = await owner.hold(
        callOutcome(
          NetworkManager._getInstance().notificationList(
            cursor,
            this.tabIndex === 0 ? 2 : 1,
            this._show,
          ),
          notificationListBeanEntityFromJson,
        ),
      );
      reply = outcome.reply;
      const entity = outcome.kind === 'failed' ? undefined : outcome.value;
      if (entity === undefined) {
        throw new Error(`notification list answered HTTP ${httpCodeOf(outcome) ?? 'none'}`);
      }
      this._lastReply = entity;
      let page: NotificationList[] | undefined;
      if (entity.status === '200') page = entity.data.notificationList;
      else LoadingOverlay.loadingShowError(this.translations, reply);
      this.loadFailed = page === undefined;
      if (page !== undefined) {
        if (refresh) this.dataList = [];
        this.dataList = [...this.dataList, ...page];
      }
      this.reportUnread();
      if (refresh) this.refreshing = false;
      this.footer =
        page !== undefined && page.length === NOTIFICATION_PAGE_SIZE
          ? LoadStatus.idle
          : LoadStatus.noMore;
      this._isLoading = false;
      this.rebuild();
    } catch (error) {
      DebugLog.log(`${TAG} tab ${this.tabIndex} not loaded`, String(error));
      this._isLoading = false;
      if (owner.ended) return;
      LoadingOverlay.loadingShowError(this.translations, reply);
      this.loadFailed = true;
      this.refreshing = false;
      this.footer = LoadStatus.failed;
      this.rebuild();
    }
  }

  private unreadCount(): number | undefined {
    const data = this._lastReply?.data;
    if (data === undefined) return undefined;
    return this.tabIndex === 0 ? data.systemUnread : data.normalUnread;
  }

  private reportUnread(): void {
    if (this.owner.ended) return;
    const count = this.unreadCount();
    if (count !== undefined) this.onUnreadCount(count);
  }

  /** Lowers the tab's unread count by `by` and reports it. */
  private lowerUnread(by: number): void {
    const data = this._lastReply?.data;
    if (data === undefined || by === 0) return;
    if (this.tabIndex === 0) data.systemUnread -= by;
    else data.normalUnread -= by;
    this.reportUnread();
  }

  /** A message: the player at its comment when it links one, and marked read in every case. */
  _message_actionNotificationClick(item: NotificationList): void {
    const redirectUrl = item.redirectUrl ?? '';
    if (redirectUrl !== '') {
      const commentId = item.extra === undefined ? undefined : commentIdOf(item.extra);
      const videoId = item.objectId;
      if (commentId === undefined || videoId === undefined || videoId === '') {
        DebugLog.log(`${TAG} message ${item.id ?? ''} names no video`);
        return;
      }
      gotoPlayDetailPage(videoId, commentId, { isMsgPage: true }).catch((error: unknown) => {
        DebugLog.log(`${TAG} player not opened`, String(error));
      });
    }
    const owner = this.owner;
    void RemoteMessageDataUtil.readyNotificationMsg(
      [item.id ?? ''],
      owner.guard((reply) => LoadingOverlay.loadingShowError(this.translations, reply)),
      owner.guard(() => {
        // Judged at the reply: of two quick taps only the first read lowers the count.
        const wasUnread = item.status === 1;
        item.status = 2;
        this.rebuild();
        if (wasUnread) this.lowerUnread(1);
      }),
    );
  }

  /** Agrees to or rejects a single request of the requests tab. */
  answer(item: NotificationList, agree: boolean): void {
    void onActionGroupMsg(
      this.translations,
      this.owner.guard((reply) => this.onAnswered(item, agree, reply)),
      item,
      agree,
      item.type,
      item.objectId ?? '',
      [targetOf(item)],
    );
  }

  private onAnswered(
    item: NotificationList,
    agree: boolean,
    reply: NotificationResponseBeanEntity | undefined,
  ): void {
    if (reply === undefined) item.status = answeredStatus(agree);
    else this.dataList = this.dataList.filter((row) => row !== item);
    this.rebuild();
    this.lowerUnread(1);
  }

  /** A group opens its page; a single row does nothing. */
  openItem(item: NotificationList): void {
    const children = [...item.notifications.notification];
    if (children.length === 0) return;
    this.host.openGroup(
      children,
      this.owner.guard((count) => this.lowerUnread(count)),
    );
  }
}
