/*
 * Checks that the play-report relay posts each span once, however many pages have joined it, and
 * which spans it drops. Before each test the service, transport, relay and spy are put back to a
 * known state, and a new watch is reported to get the report id the spans carry. Tests join pages,
 * fire spans on the event bus and then compare the posts or the stored reports. A span fired while
 * another post is in flight is dropped, so tests wait for the posts to return before firing one
 * that must go out.
 */
import { EventBusHelp } from '@/event/event_bus';
import { VideoPlayReportEvent } from '@/event/events';
import { MXUser } from '@/model/mx_user';
import { gatedTransport, nodeTransport } from '@/net/net_test_support';
import { NetworkManager } from '@/net/network_manager';
import { settle, until } from '@/test_kit';
import { untilSentSoFar } from '@/test_kit/sent_so_far';
import { startStandIn } from '@/test_kit/stand_in';

import { DEMO_ACCOUNT, type LocalService } from '../../local_service/src/service';
import { SEED_IDS } from '../../local_service/src/state';

import { PlayReportRelay } from './play_report_relay';

let service: LocalService;
let reportId = '';
const posts = () => service.requests.filter((r) => r.path === '/v1/video/watch/playReport');
let sent: jest.SpyInstance<Promise<unknown>>;
/** Until every post the relay made came back and the relay took it. */
const postsBack = async () => {
  await Promise.all(sent.mock.results.map((r) => r.value as Promise<unknown>));
  // The relay clears inFlight in its own finally, after the reply promise settles; without this
  // wait the next span could still be dropped.
  await settle();
};
/**
 * The default id is read at each call, so it is the one beforeEach fetched for the running test.
 */
const fire = (start: number, end: number, id = reportId) =>
  EventBusHelp.getInstance().fire(
    new VideoPlayReportEvent(1, SEED_IDS.publicVideo, id, start, end),
  );

beforeAll(async () => {
  service = await startStandIn();
});

afterAll(() => service.close());
afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  service.reset();
  MXUser.shared().token = DEMO_ACCOUNT.token;
  NetworkManager.instance.setBaseURL(service.url);
  NetworkManager.instance.transport = nodeTransport;
  // Some tests join without leaving, so the old relay's subscription must be cancelled or it would
  // post the next test's spans too.
  PlayReportRelay.resetForTests();
  sent = jest.spyOn(NetworkManager.instance, 'videoWatchPlayReport');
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
    await until(() => posts().length === 1, 'the first span');
    await postsBack();
    await untilSentSoFar(service);
    expect(posts()).toHaveLength(1);
    expect(JSON.parse(posts()[0]?.body ?? '{}')).toMatchObject({
      video_id: SEED_IDS.publicVideo,
      report_id: reportId,
      start: 0,
      end: 1000,
    });

    leave[0]?.();
    // A second call does nothing, as the joined flag is already down; two pages remain and the
    // next span still goes out.
    leave[0]?.();
    fire(1000, 2000);
    await until(() => posts().length === 2, 'the second span');
    await postsBack();
    await untilSentSoFar(service);
    expect(posts()).toHaveLength(2);

    leave[1]?.();
    leave[2]?.();
    fire(2000, 3000);
    await untilSentSoFar(service);
    expect(posts()).toHaveLength(2);
  });

  it('drops a span that arrives while one is posted, and sends the next after it', async () => {
    PlayReportRelay.instance.join('_FolderAndVideoListPageState');
    const gate = gatedTransport('/v1/video/watch/playReport');
    NetworkManager.instance.transport = gate.transport;
    fire(0, 1000);
    await until(() => gate.held === 1, 'the first post on its way back');
    fire(1000, 2000);
    // The second span must be delivered while the first reply is still held, or it could find the
    // relay free and be posted.
    await settle();
    gate.open();
    await postsBack();
    fire(2000, 3000);
    await until(() => service.store.playReports.length === 2, 'the next span');
    await untilSentSoFar(service);
    expect(service.store.playReports.map((r) => r.end)).toEqual([1000, 3000]);
  });

  it('a post that failed, or came back without a body, does not block the next', async () => {
    PlayReportRelay.instance.join('_FolderAndVideoListPageState');
    service.addFault({ path: '/v1/video/watch/playReport', drop: true, times: 1 });
    fire(0, 1000);
    await until(() => posts().length === 1, 'the dropped post');
    await postsBack();
    fire(1000, 2000);
    await until(() => service.store.playReports.length === 1, 'the next span');
    await untilSentSoFar(service);
    // The dropped post leaves no stored report, and finally frees the relay whichever way the post
    // ended, so only the span ending at 2000 is stored.
    expect(service.store.playReports.map((r) => r.end)).toEqual([2000]);
  });

  it('sends nothing for an empty report id', async () => {
    PlayReportRelay.instance.join('_FolderAndVideoListPageState');
    fire(0, 1000, '');
    await untilSentSoFar(service);
    expect(posts()).toEqual([]);
  });
});
