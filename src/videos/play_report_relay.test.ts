import { EventBusHelp } from '@/event/event_bus';
import { VideoPlayReportEvent } from '@/event/events';
import { MXUser } from '@/model/mx_user';
import { nodeTransport } from '@/net/net_test_support';
import { NetworkManager } from '@/net/network_manager';

import {
  DEMO_ACCOUNT,
  startLocalService,
  type LocalService,
} from '../../local_service/src/service';
import { SEED_IDS } from '../../local_service/src/state';

import { PlayReportRelay } from './play_report_relay';

let service: LocalService;
let reportId = '';
const posts = () => service.requests.filter((r) => r.path === '/v1/video/watch/playReport');
const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));
const fire = (start: number, end: number, id = reportId) =>
  EventBusHelp.getInstance().fire(
    new VideoPlayReportEvent(1, SEED_IDS.publicVideo, id, start, end),
  );

beforeAll(async () => {
  service = await startLocalService();
  NetworkManager._getInstance().transport = nodeTransport;
});

afterAll(() => service.close());

beforeEach(async () => {
  service.reset();
  MXUser.shared().token = DEMO_ACCOUNT.token;
  NetworkManager.instance.setBaseURL(service.url);
  PlayReportRelay.resetForTests();
  const watch = await NetworkManager.instance.videoWatchReport(SEED_IDS.publicVideo);
  reportId = (JSON.parse(watch.body ?? '{}') as { data: { report_id: string } }).data.report_id;
});

describe('PlayReportRelay', () => {
  it('posts each span once however many pages are alive, and stops with the last', async () => {
    const leave = [
      '_FolderAndVideoListPageState',
      '_SharedVideosPageState',
      '_RecentsPageState',
    ].map((name) => PlayReportRelay.instance.join(name));
    fire(0, 1000);
    await settle(150);
    expect(posts()).toHaveLength(1);
    expect(JSON.parse(posts()[0]?.body ?? '{}')).toMatchObject({
      video_id: SEED_IDS.publicVideo,
      report_id: reportId,
      start: 0,
      end: 1000,
    });

    leave[0]?.();
    leave[0]?.();
    fire(1000, 2000);
    await settle(150);
    expect(posts()).toHaveLength(2);

    leave[1]?.();
    leave[2]?.();
    fire(2000, 3000);
    await settle(150);
    expect(posts()).toHaveLength(2);
  });

  it('drops a span that arrives while one is posted, and sends the next after it', async () => {
    PlayReportRelay.instance.join('_FolderAndVideoListPageState');
    service.addFault({ path: '/v1/video/watch/playReport', delayMs: 150, times: 1 });
    fire(0, 1000);
    await settle(20);
    fire(1000, 2000);
    await settle(250);
    fire(2000, 3000);
    await settle(150);
    expect(service.store.playReports.map((r) => r.end)).toEqual([1000, 3000]);
  });

  it('a post that failed, or came back without a body, does not block the next', async () => {
    PlayReportRelay.instance.join('_FolderAndVideoListPageState');
    service.addFault({ path: '/v1/video/watch/playReport', drop: true, times: 1 });
    fire(0, 1000);
    await settle(100);
    fire(1000, 2000);
    await settle(150);
    expect(service.store.playReports.map((r) => r.end)).toEqual([2000]);
  });

  it('sends nothing for an empty report id', async () => {
    PlayReportRelay.instance.join('_FolderAndVideoListPageState');
    fire(0, 1000, '');
    await settle(100);
    expect(posts()).toEqual([]);
  });
});
