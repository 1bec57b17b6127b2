import { DebugLog } from '@/applog_util/debug_log';
import { EventBusHelp } from '@/event/event_bus';
import { Owner } from '@/event/owner';
import {
  RefreshNotificationPushEvent,
  RefreshNotificationReadOrNoReadListEvent,
} from '@/event/events';

export const NOTIFICATION_TAB_COUNT = 2;

export interface NotificationPageHost {
  /** Shows tab `index`; the pager reports back through `onIndexChange` once it has settled. */
  setIndex(index: number): void;
  setOnlyUnread(onlyUnread: boolean): void;
}

/**
 * The centre's tabs and filter: a settled change of tab, a push asking for a tab and the
 * only-unread box each tell the list of the tab then shown to reload with the filter.
 */
export class NotificationPageController {
  index: number;
  _onlyUnread = false;
  private settledIndex: number;
  private owner = Owner.ended();

  constructor(
    private readonly host: NotificationPageHost,
    initialIndex = 0,
  ) {
    this.index = initialIndex >= 0 && initialIndex < NOTIFICATION_TAB_COUNT ? initialIndex : 0;
    this.settledIndex = this.index;
  }

  /** 1 all items, 0 unread only. */
  get show(): number {
    return this._onlyUnread ? 0 : 1;
  }

  setUp(): void {
    this.owner.end();
    this.owner = new Owner();
    this.owner.own(
      EventBusHelp.getInstance()
        .on(RefreshNotificationPushEvent)
        .listen((event) => this.onPush(event.tabbar)),
    );
  }

  tearDown(): void {
    this.owner.end();
  }

  private reload(tabIndex: number): void {
    EventBusHelp.getInstance().fire(
      new RefreshNotificationReadOrNoReadListEvent(tabIndex, this.show),
    );
  }

  onPush(tabbar: number): void {
    if (!Number.isInteger(tabbar) || tabbar < 0 || tabbar >= NOTIFICATION_TAB_COUNT) {
      DebugLog.log(`【NotificationPage】 no tab ${tabbar}`);
      return;
    }
    this.index = tabbar;
    this.host.setIndex(tabbar);
    this.reload(this.index);
  }

  /** The pager settled on `index`: a real change of tab reloads that tab's list. */
  onIndexChange(index: number): void {
    this.index = index;
    this.host.setIndex(index);
    if (index === this.settledIndex) return;
    this.settledIndex = index;
    this.reload(index);
  }

  /** A tap on the tab strip; the reload follows once the pager has settled. */
  selectTab(index: number): void {
    this.index = index;
    this.host.setIndex(index);
  }

  toggleOnlyUnread(): void {
    this._onlyUnread = !this._onlyUnread;
    this.host.setOnlyUnread(this._onlyUnread);
    this.reload(this.index);
  }
}
