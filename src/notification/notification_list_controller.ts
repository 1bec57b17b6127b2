import { DebugLog } from '@/applog_util/debug_log';
import { LoadStatus } from '@/components/common/custom_footer';
import { EventBusHelp, type Subscription } from '@/event/event_bus';
import { RefreshNotificationReadOrNoReadListEvent } from '@/event/events';
import {
  notificationListBeanEntityFromJson,
  type NotificationList,
  type NotificationListBeanEntity,
} from '@/model/notification_list_bean_entity';
import type { NotificationResponseBeanEntity } from '@/model/notification_response_bean_entity';
import type { HttpReply } from '@/net/http_reply';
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
  private subscription: Subscription | undefined;
  private mounted = false;

  constructor(
    readonly tabIndex: number,
    private readonly onUnreadCount: (count: number) => void,
    /** The view's translations, for the overlays. */
    readonly translations: UiContext,
    private readonly host: NotificationListHost,
  ) {}

  setUp(): void {
    this.mounted = true;
    void this.fetchNotificationList(true);
    this.subscription = EventBusHelp.getInstance()
      .on(RefreshNotificationReadOrNoReadListEvent)
      .listen((event) => {
        if (!this.mounted || event.tabIndex !== this.tabIndex) return;
        this._show = event.show;
        this._onRefresh();
      });
  }

  tearDown(): void {
    this.mounted = false;
    this.subscription?.cancel();
    this.subscription = undefined;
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
    if (this.mounted) this.host.rebuild();
  }

  /** The first page (refresh) or the next; dropped while a load is out. Never rejects. */
  async fetchNotificationList(refresh: boolean): Promise<void> {
    if (this._isLoading) return;
    this._isLoading = true;
    if (!refresh) this.footer = LoadStatus.loading;
    let reply: HttpReply | undefined;
    try {
      const cursor = refresh ? '' : (this._getLastNotifiID() ?? '');
      reply = await NetworkManager._getInstance().notificationList(
        cursor,
        this.tabIndex === 0 ? 2 : 1,
        this._show,
      );
      if (reply.httpStatus !== 200 || reply.body === undefined || reply.body === '') {
        throw new Error(`notification list answered HTTP ${reply.httpStatus ?? 'none'}`);
      }
      const entity = notificationListBeanEntityFromJson(reply.body);
      this._lastReply = entity;
      let page: NotificationList[] | undefined;
      if (entity.status === '200') page = entity.data.notificationList;
      else if (this.mounted) LoadingOverlay.loadingShowError(this.translations, reply);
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
      if (this.mounted) LoadingOverlay.loadingShowError(this.translations, reply);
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
    const wasUnread = item.status === 1;
    void RemoteMessageDataUtil.readyNotificationMsg(
      [item.id ?? ''],
      (reply) => {
        if (this.mounted) LoadingOverlay.loadingShowError(this.translations, reply);
      },
      () => {
        item.status = 2;
        this.rebuild();
        if (wasUnread) this.lowerUnread(1);
      },
    );
  }

  /** Agrees to or rejects a single request of the requests tab. */
  answer(item: NotificationList, agree: boolean): void {
    void onActionGroupMsg(
      this.translations,
      (reply) => this.onAnswered(item, agree, reply),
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
    this.host.openGroup(children, (count) => this.lowerUnread(count));
  }
}
