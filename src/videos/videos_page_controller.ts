import { EventBusHelp } from '@/event/event_bus';
import { TeamChangedEvent } from '@/event/events';
import { Owner } from '@/event/owner';
import { VideoListenUploadStateManager } from '@/listen_handler/video_listen_upload_state_manager';
import {
  activityGiftBeanFromJson,
  type ActivityGiftBean,
  type Data as GiftData,
} from '@/model/activity_gift_bean';
import { callOutcome, recordOf } from '@/net/call_outcome';
import { NetworkManager } from '@/net/network_manager';
import { NotificationMsgManager } from '@/notification/notification_msg_manager';
import { ReportUtils } from '@/report/report_utils';
import { TovanUtil } from '@/utils/tovan_util';
import { isWebAddress } from '@/web/web_view_page';

import { tabPageCode } from './library_codes';
import { openNewPeopleGift } from './library_openers';

/** The gift's data when the badge can show and open: its flag, a picture and a web address. */
export function giftToShow(gift: ActivityGiftBean | undefined): GiftData | undefined {
  const data = gift?.data;
  if (data?.show !== true || (data.imgUrl ?? '') === '') return undefined;
  return isWebAddress(data.formUrl ?? '') ? data : undefined;
}

/**
 * The videos page's own work: the gift badge, the unread poll, the recordings' listener, the
 * space switch and the analytics of a settled tab.
 */
export class VideosPageController {
  gift: ActivityGiftBean | undefined;
  private owner = Owner.ended();

  constructor(private readonly rebuild: () => void) {}

  setUp(): void {
    const owner = new Owner();
    this.owner = owner;
    void this.requestGift();
    NotificationMsgManager.instance.startPeriodicNewMessage();
    VideoListenUploadStateManager._getInstance().addListen();
    owner.onEnd(() => VideoListenUploadStateManager._getInstance().disListen());
    owner.own(
      EventBusHelp.getInstance()
        .on(TeamChangedEvent)
        .listen(() => this.rebuild()),
    );
  }

  tearDown(): void {
    this.owner.end();
  }

  /** Once, at creation; any failure shows no badge and says nothing. */
  async requestGift(): Promise<void> {
    const request = NetworkManager._getInstance().getNewUserActivityGift();
    const bean = recordOf(await this.owner.hold(callOutcome(request, activityGiftBeanFromJson)));
    if (bean?.data === undefined) return;
    this.gift = bean;
    this.rebuild();
  }

  /** A tab switch has settled on `index`. */
  onTabSettled(index: number): void {
    TovanUtil.homeCurrPageIndex = index;
    ReportUtils.zw_homepage(100, tabPageCode(index, TovanUtil.homeFromType, TovanUtil.homePrivate));
  }

  onGiftTap(): void {
    ReportUtils.zw_event();
    const data = giftToShow(this.gift);
    if (data !== undefined) openNewPeopleGift(data.formUrl ?? '');
  }

  /** Closed for the life of this page. */
  onGiftClose(): void {
    ReportUtils.zw_event();
    if (this.gift?.data !== undefined) this.gift.data.show = false;
    this.rebuild();
  }
}
