/** @jest-environment node */
import { EventBusHelp } from '@/event/event_bus';
import { StartPlayEvent, VideoPlayEndEvent } from '@/event/events';
import { Owner } from '@/event/owner';
import { makeHttpReply, type HttpReply } from '@/net/http_reply';
import { NetworkManager } from '@/net/network_manager';
import { ReportUtils } from '@/report/report_utils';
import { Constant } from '@/utils/constant';
import { overlayState } from '@/utils/overlay/loading_overlay';
import { ValueNotifier } from '@/video_player_core/value_notifier';
import type { SeekListener } from '@/video_player_core/video_player_controller';
import { VideoPlayerValue } from '@/video_player_core/video_player_value';
import { ManualTimers, settle } from '@/test_kit';
import { countExchanges, untilRepliesHandled, type ExchangeCount } from '@/test_kit/replies';

import { type LocalService } from '../../local_service/src/service';
import { PlayerFaults } from '../../local_service/src/player_faults';
import { SEED_IDS } from '../../local_service/src/state';

import {
  PlayerWatchReports,
  type WatchReportNet,
  type WatchReportsHost,
} from './player_watch_reports';
import { signInDemo, startDemoService } from './player_test_support';

/**
 * The tests drive the watch reports with a hand-changed player value and hand-stepped timers, then
 * check which requests go out and which span they carry. The first two groups use a scripted net,
 * so a test can hold a reply back and see what happens while a report is in flight. The last group
 * sends the same calls over real HTTP to the local service and reads back what it stored. Act
 * numbers, report ids and spans are compared as plain values. All positions are in milliseconds,
 * and a position of 12000 with the player neither playing nor paused counts as the end.
 */
const DURATION = 12000;

/** The player core as the reports hear it: a value to change and seeks to announce. */
class FakePlayer extends ValueNotifier<VideoPlayerValue> {
  private seekListeners: SeekListener[] = [];
  constructor() {
    super(new VideoPlayerValue({ duration: DURATION, isInitialized: true }));
  }
  addSeekListener(listener: SeekListener): void {
    this.seekListeners.push(listener);
  }
  /**
   * Builds a new array instead of splicing, so a loop already running over the old one is not
   * disturbed.
   */
  removeSeekListener(listener: SeekListener): void {
    this.seekListeners = this.seekListeners.filter((l) => l !== listener);
  }
  set(fields: Parameters<VideoPlayerValue['copyWith']>[0]): void {
    this.value = this.value.copyWith(fields);
  }
  /**
   * Flags and position go in as one value change, so the listener never sees playback at a stale
   * position.
   */
  play(at = this.value.position): void {
    this.set({ isPlaying: true, isPasueing: false, position: at });
  }
  at(position: number): void {
    this.set({ position });
  }
  /**
   * The pause flag matters as much as the playing flag: with both false at the full duration, the
   * reports would take the value for the end.
   */
  pause(): void {
    this.set({ isPlaying: false, isPasueing: true });
  }
  /** As the core does: the seek is told first, then the position written. */
  seek(to: number): void {
    // At this moment the value still holds the old position. Were the target written first, the
    // reports would take it as the last position seen and close the open span across the skipped
    // stretch.
    for (const listener of [...this.seekListeners]) listener(this.value.position, to);
    this.set({ position: to });
  }
  /**
   * Initialized, at the full duration, and neither playing, paused nor buffering: together these
   * are the end condition that onValue tests.
   */
  complete(): void {
    this.set({ isPlaying: false, isPasueing: false, position: DURATION });
  }
}

interface Sent {
  path: string;
  args: unknown[];
  answer: (reply: HttpReply) => void;
}

/** The report requests, answered when a test says (or at once, unless held). */
class ScriptedNet implements WatchReportNet {
  sent: Sent[] = [];
  hold = false;
  private request(path: string, args: unknown[]): Promise<HttpReply> {
    // The executor runs at once, so a request is in the sent list before the call returns. Tests
    // can therefore check the spans without awaiting anything.
    return new Promise((resolve) => {
      this.sent.push({ path, args, answer: resolve });
      // The hold flag is read when the request is made. Clearing it later does not release a held
      // request; only answerAll does.
      if (!this.hold) resolve(makeHttpReply('{"status":"200","msg":"","data":null}', 200));
    });
  }
  videoWatchReport(videoId: string): Promise<HttpReply> {
    return this.request('report', [videoId]);
  }
  videoWatchPlayReport(videoId: string, reportId: string, start: number, end: number) {
    return this.request('play', [videoId, reportId, start, end]);
  }
  videoClockinHeartbeat(reportId: string): Promise<HttpReply> {
    return this.request('heartbeat', [reportId]);
  }
  /**
   * Arguments 2 and 3 are the start and end, after the video id and the report id.
   */
  spans(): [number, number][] {
    return this.sent.filter((s) => s.path === 'play').map((s) => [s.args[2], s.args[3]] as never);
  }
  /**
   * Requests answered earlier are answered again without effect, because a promise settles only
   * once.
   */
  answerAll(): void {
    for (const s of this.sent) s.answer(makeHttpReply('{"status":"200"}', 200));
  }
}

const host = (over: Partial<WatchReportsHost> = {}): WatchReportsHost & { done: number } => {
  const h = {
    videoId: 'v1',
    owner: new Owner(),
    mounted: true,
    done: 0,
    authorUid: () => 'author',
    // Counts on the returned object itself, so a test reads the current number from the host it
    // holds. Overrides are spread last and win over these defaults.
    onWatchReportDone: () => {
      h.done += 1;
    },
    ...over,
  };
  return h;
};

describe('the watched spans, heard from the player', () => {
  let player: FakePlayer;
  let net: ScriptedNet;
  let timers: ManualTimers;
  let reports: PlayerWatchReports;

  beforeEach(() => {
    player = new FakePlayer();
    net = new ScriptedNet();
    timers = new ManualTimers();
    reports = new PlayerWatchReports(host(), net, timers);
    // Must be set before playback starts, because the period is read when the timer is created.
    reports._playReportPeriod = 5000;
    reports.attach(player);
    // The watch report was made and its id held.
    reports._watchReportSent = true;
    reports._reportId = 'r1';
  });
  afterEach(() => {
    reports.dispose();
    jest.restoreAllMocks();
  });

  it('sends {0, 7300} at a pause, then {7300, 12300} from a fresh timer after act 11', async () => {
    const video = jest.spyOn(ReportUtils, 'zw_video');
    player.play(0);
    expect(timers.periods()).toEqual([5000]);
    player.at(7300);
    player.pause();
    expect(net.spans()).toEqual([[0, 7300]]);
    expect(timers.periods()).toEqual([]);
    // Lets the reply be handled: until then the in-flight flag blocks the next report, and the
    // span's start is still 0 instead of 7300.
    await settle();
    video.mockClear();
    player.play();
    expect(video).toHaveBeenCalledWith(11, -1, 'v1', 2, { authorUid: 'author' });
    expect(timers.periods()).toEqual([5000]);
    // 12300 lies beyond the duration of 12000, but a value that is still playing is not an end, so
    // the span goes out as it stands.
    player.at(12300);
    timers.tick(5000);
    expect(net.spans()).toEqual([
      [0, 7300],
      [7300, 12300],
    ]);
    expect(net.sent.every((s) => s.args[1] === 'r1')).toBe(true);
  });

  it('sends nothing while a report is in flight; the next starts from the end it moved to', async () => {
    net.hold = true;
    player.play(0);
    player.at(5000);
    timers.tick(5000);
    // This tick sends nothing, yet it moves the span's end to 9000 before the in-flight check
    // returns. The reply then copies that end into the start, so the next span is {9000, 11000}.
    player.at(9000);
    timers.tick(5000);
    expect(net.spans()).toEqual([[0, 5000]]);
    net.answerAll();
    await settle();
    net.hold = false;
    player.at(11000);
    timers.tick(5000);
    expect(net.spans()).toEqual([
      [0, 5000],
      [9000, 11000],
    ]);
  });

  it('reports the end once, fires the end event, and starts the next span at 0', async () => {
    const ends: VideoPlayEndEvent[] = [];
    const sub = EventBusHelp.getInstance()
      .on(VideoPlayEndEvent)
      .listen((e) => ends.push(e));
    player.play(0);
    player.at(8000);
    timers.tick(5000);
    await settle();
    player.at(11900);
    player.complete();
    // More notifications at the end (a buffer update) send nothing again.
    player.set({ buffered: [] });
    expect(net.spans()).toEqual([
      [0, 8000],
      [8000, 12000],
    ]);
    expect(timers.periods()).toEqual([]);
    await settle();
    expect(ends).toHaveLength(1);
    expect([reports._spanStart, reports._spanEnd]).toEqual([0, 0]);
    // The replay seeks to the start: nothing of the old end is sent again.
    player.seek(0);
    // The seek cleared the end mark and put the start at 0. Three spans in total show that neither
    // the seek nor the restart sent one of its own.
    player.play();
    player.at(3000);
    player.pause();
    expect(net.spans().at(-1)).toEqual([0, 3000]);
    expect(net.spans()).toHaveLength(3);
    sub.cancel();
  });

  it('sets both ends to 0 at an end that sends nothing', () => {
    net.hold = true;
    player.play(0);
    player.at(6000);
    timers.tick(5000);
    // The report of {0, 6000} is still unanswered, so the end cannot send {6000, 12000}. The reset
    // to 0 then happens at once, without waiting for a reply.
    player.complete();
    expect(net.spans()).toEqual([[0, 6000]]);
    expect([reports._spanStart, reports._spanEnd]).toEqual([0, 0]);
  });

  // Each row gives a name, whether to pause before the seek, the position left, the target, the
  // position of the last pause, and the spans expected.
  it.each([
    [
      'paused, forward',
      true,
      4000,
      9000,
      11000,
      [
        [0, 4000],
        [9000, 11000],
      ],
    ],
    [
      'paused, backward',
      true,
      8000,
      2000,
      5000,
      [
        [0, 8000],
        [2000, 5000],
      ],
    ],
    [
      'playing, forward',
      false,
      4000,
      9000,
      11000,
      [
        [0, 4000],
        [9000, 11000],
      ],
    ],
    [
      'playing, backward',
      false,
      8000,
      2000,
      5000,
      [
        [0, 8000],
        [2000, 5000],
      ],
    ],
  ])(
    'ends the span at a seek (%s) and starts the next at its target',
    async (_name, pauseFirst, from, to, later, expected) => {
      player.play(0);
      player.at(from);
      // With a pause the span is closed here and the seek finds nothing left to send. Without one,
      // the seek itself sends it, for example {0, 8000} before the jump back to 2000.
      if (pauseFirst) player.pause();
      await settle();
      player.seek(to);
      // The closing report must be answered first, or the pause at the later position would be
      // blocked as a second one in flight.
      await settle();
      if (pauseFirst) player.play();
      player.at(later);
      player.pause();
      expect(net.spans()).toEqual(expected);
    },
  );

  it('leaves the start at the seek target when the reply of an earlier report comes later', async () => {
    net.hold = true;
    player.play(0);
    player.at(5000);
    timers.tick(5000);
    player.at(6000);
    // The seek raises the move counter, so the late reply sees a count other than the one it was
    // sent with and leaves the start at 10000. The stretch from 5000 to 6000 is not sent, as the
    // first report is still in flight.
    player.seek(10000);
    net.answerAll();
    await settle();
    net.hold = false;
    player.at(11000);
    player.pause();
    expect(net.spans()).toEqual([
      [0, 5000],
      [10000, 11000],
    ]);
  });

  // Two guards are at work: a pause at position 0 skips the report altogether, and after the seek
  // both start and end are 4000, which makes an empty span.
  it('sends nothing for a pause at 0, nor for a span that is not after its start', () => {
    player.play(0);
    player.pause();
    player.play();
    player.seek(4000);
    player.pause();
    expect(net.spans()).toEqual([]);
  });

  it('sends no span without a report id', () => {
    reports._reportId = '';
    player.play(0);
    player.at(5000);
    timers.tick(5000);
    player.pause();
    expect(net.spans()).toEqual([]);
  });

  it('asks for the watch report at the first playing notification only, with act 21', () => {
    reports._watchReportSent = false;
    Constant.zw_playdetail_start = Date.now() - 50;
    const perfor = jest.spyOn(ReportUtils, 'zw_perfor');
    player.play(0);
    // The second playing notification finds the flag already set. It is set before the request is
    // made, so even an unanswered report is not asked for twice.
    player.at(500);
    expect(net.sent.filter((s) => s.path === 'report')).toHaveLength(1);
    expect(perfor).toHaveBeenCalledWith(21, expect.any(Number), { vid: 'v1' });
  });

  it('times a replay the controls started by act 22, once', () => {
    Constant.zw_is_repeatplay = true;
    Constant.zw_repeatplay_start = Date.now() - 10;
    const perfor = jest.spyOn(ReportUtils, 'zw_perfor');
    player.play(0);
    player.at(500);
    expect(perfor.mock.calls.filter((c) => c[0] === 22)).toHaveLength(1);
    // The flag is shared by the whole app, and the first playing notification clears it; otherwise
    // the one at 500 would time the replay again.
    expect(Constant.zw_is_repeatplay).toBe(false);
  });

  it('reports buffering analytics while buffering (1) and while failing (2), never as the end', () => {
    const buffer = jest.spyOn(ReportUtils, 'zw_buffer');
    player.set({ isBuffering: true });
    expect(buffer).toHaveBeenLastCalledWith(1, 'v1');
    // A failed core holds a value without a length: that is no end of the video.
    player.value = VideoPlayerValue.erroneous('lost');
    expect(buffer).toHaveBeenLastCalledWith(2, 'v1');
    expect(net.spans()).toEqual([]);
  });
});

describe('the heartbeat', () => {
  // The second start clears the first timer. Each beat reads the report id when it fires, so the
  // id set between the two ticks shows up in the second request.
  it('runs once after two starts, with report_id "" until an id is held, and stops', async () => {
    const net = new ScriptedNet();
    const timers = new ManualTimers();
    const reports = new PlayerWatchReports(host(), net, timers);
    reports.sendVideoClockinHeartbeat();
    reports.sendVideoClockinHeartbeat();
    expect(timers.periods()).toEqual([10000]);
    timers.tick(10000);
    reports._reportId = 'r9';
    timers.tick(10000);
    expect(net.sent.map((s) => s.args)).toEqual([[''], ['r9']]);
    reports.stopVideoClockinHeartbeat();
    expect(timers.periods()).toEqual([]);
    await settle();
  });
});

describe('the watch report over HTTP', () => {
  let service: LocalService;
  let timers: ManualTimers;
  let exchanges: ExchangeCount;
  const starts: StartPlayEvent[] = [];

  beforeAll(async () => {
    service = await startDemoService();
    EventBusHelp.getInstance()
      .on(StartPlayEvent)
      .listen((e) => starts.push(e));
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    await signInDemo(service);
    exchanges = countExchanges();
    timers = new ManualTimers();
    starts.length = 0;
  });

  const make = (over: Partial<WatchReportsHost> = {}) => {
    const h = host({ videoId: SEED_IDS.publicVideo, ...over });
    const reports = new PlayerWatchReports(h, NetworkManager._getInstance(), timers);
    // These tests call videoWatchReport directly, so the flag is set as onValue would have set it.
    // A false value afterwards then proves that the failure allowed another request.
    reports._watchReportSent = true;
    return { h, reports };
  };

  it('takes the report id and starts nothing', async () => {
    const { h, reports } = make();
    await reports.videoWatchReport();
    expect(reports._reportId).toMatch(/\S/);
    expect(service.store.watches.get(reports._reportId)?.videoId).toBe(SEED_IDS.publicVideo);
    expect([reports._watchReportSent, h.done, reports.isHeartbeatRunning]).toEqual([
      true,
      1,
      false,
    ]);
    await settle();
    expect(starts).toHaveLength(0);
  });

  // With no reply at all, playback is let on without a report id, and the cleared flag lets the
  // next playing notification ask again.
  it('asks again after a transport failure, and starts playback and the heartbeat', async () => {
    service.addFault(PlayerFaults.watchReportDropped());
    const { h, reports } = make();
    await reports.videoWatchReport();
    expect(overlayState.get().kind).toBe('error');
    expect([reports._watchReportSent, reports._reportId, h.done]).toEqual([false, '', 1]);
    expect(reports.isHeartbeatRunning).toBe(true);
    await settle();
    expect(starts).toHaveLength(1);
    reports.dispose();
  });

  // A refusal is an answer that was read, so the flag stays set, unlike after a dropped
  // connection.
  it('does not ask again after a refusal, but starts playback and the heartbeat', async () => {
    service.addFault(PlayerFaults.watchReportRefused());
    const { reports } = make();
    await reports.videoWatchReport();
    expect(overlayState.get()).toEqual({ kind: 'error', text: 'reports are paused' });
    expect([reports._watchReportSent, reports._reportId]).toEqual([true, '']);
    expect(reports.isHeartbeatRunning).toBe(true);
    reports.dispose();
  });

  it.each([
    ['an unreadable reply', '[1]'],
    ['a reply that is no JSON', 'report ok'],
  ])('asks again after %s, starting nothing', async (_name, body) => {
    service.addFault({ path: '/v1/video/watch/report', body });
    const { reports } = make();
    await reports.videoWatchReport();
    expect(overlayState.get().kind).toBe('error');
    expect(reports._watchReportSent).toBe(false);
    expect(reports.isHeartbeatRunning).toBe(false);
  });

  it('starts nothing once the page has closed', async () => {
    service.addFault(PlayerFaults.watchReportDropped());
    // The owner is still alive here, so the outcome does arrive; it is the mounted check that
    // keeps back the error overlay, the playback start and the done call.
    const { h, reports } = make({ mounted: false });
    await reports.videoWatchReport();
    expect([reports.isHeartbeatRunning, h.done, overlayState.get().kind]).toEqual([
      false,
      0,
      'none',
    ]);
    await settle();
    expect(starts).toHaveLength(0);
  });

  it('has its spans summed by the service, the skipped stretch left out', async () => {
    const { reports } = make();
    await reports.videoWatchReport();
    const player = new FakePlayer();
    reports._playReportPeriod = 5000;
    reports.attach(player);
    player.play(0);
    player.at(4000);
    player.pause();
    // The second pause can send only once the first report has been answered.
    await untilRepliesHandled(exchanges);
    player.seek(9000);
    player.play();
    player.at(10500);
    player.pause();
    await untilRepliesHandled(exchanges);
    // {0, 4000} gives 4000 and {9000, 10500} gives 1500, so 5500 in all. The timers are never
    // stepped, so both spans come from the pauses.
    expect(service.store.watches.get(reports._reportId)?.playTimeMs).toBe(5500);
    reports.dispose();
  });
});
