/** @jest-environment node */
import { Platform } from 'react-native';

import { MainPageController } from '@/app/main_page_controller';
import { EventBusHelp } from '@/event/event_bus';
import { Session } from '@/event/session';
import { Owner } from '@/event/owner';
import { SignOutEvent, UploadTaskEvent } from '@/event/events';
import { toPlainJson } from '@/generated/json/base/json_value';
import type { CreateVideoInfoEntity } from '@/model/create_video_info_entity';
import { MXUser } from '@/model/mx_user';
import { UploadBean, UploadState } from '@/model/upload_bean';
import { nodeFetch, nodeTransport } from '@/net/net_test_support';
import { NetworkManager } from '@/net/network_manager';
import type { HttpTransport } from '@/net/transport/types';
import { simulatedApns } from '@/notification/apns/apns_notification_channel.web';
import { Omnicap } from '@/omnicap/omnicap';
import { simulatedCaptureEngine, simulatedOmnicap } from '@/omnicap/omnicap_channel.web';
import type { EngineRoad } from '@/omnicap/simulated_capture_engine';
import type { ChannelValue } from '@/platform/method_channel';
import * as player from '@/player/goto_play_detail_page';
import { StoredFlags } from '@/preferences/stored_flags';
import { restart } from '@/preferences/test_store';
import { ReportUtils } from '@/report/report_utils';
import { loginOut } from '@/user/login_out';
import { AppCycleState, AppFlags } from '@/utils/app_flags';
import { AppLocaleState } from '@/utils/app_locale';
import { Translations } from '@/utils/translations';
import { settle, until } from '@/test_kit';
import { resetAppState } from '@/test_kit/app_state';

import {
  DEMO_ACCOUNT,
  startLocalService,
  type LocalService,
} from '../../local_service/src/service';

import { simulatedAppGroup } from './app_group/app_group_channel.web';
import { ListenVideoBinding } from './listen_video_binding';
import { ListenVideoMessageHandler } from './listen_video_message_handler';
import { RecordingHooks } from './recording_hooks';
import { RecordingUtil } from './recording_util';
import { VideoListenUploadStateManager } from './video_listen_upload_state_manager';

// The whole road of a recording, as the app runs it with the simulated engine: creation, the
// engine's capture and upload, the list of recordings being registered, the main page's
// registration, the library.

const FINISH = '/v1/capture/finish';
/**
 * Started once for all tests here and closed after the last; beforeEach resets it and replaces the
 * objects below, so no test sees another's messages or page openings.
 */
let service: LocalService;
let controller: MainPageController;
let errors: string[];
/**
 * Ids passed to the play page stub. Many tests wait on this list, because the page opens only
 * after the server has accepted the finish.
 */
let opened: string[];

/** The main page as it opens: its controller set up, and the videos page listening. */
function openMainPage(): void {
  // Kept in the shared variable, so afterEach tears down whichever controller was opened last. A
  // test that opens a second main page must first tear down the one before it.
  controller = new MainPageController({
    translations: new Translations(),
    clickBottomBar: () => undefined,
    openDrawer: () => undefined,
  });
  controller.setUp();
  manager().addListen();
}

/** Finish requests sent and not yet answered: a run ended with none of them leaves none behind. */
let finishesInFlight = 0;
/**
 * Counted when the request starts, while finishRequests() shows what reached the service; the
 * sign-out tests compare the two. beforeEach zeroes this one but not finishesInFlight, which each
 * request brings back down itself.
 */
let finishesSent = 0;
/**
 * Wraps the real transport and changes nothing about the request or its reply. It is installed
 * once in beforeAll, so restarts and sign-ins within a test stay counted.
 */
const countingTransport: HttpTransport = async (request, control) => {
  const finish = new URL(request.url).pathname === FINISH;
  if (finish) {
    finishesInFlight += 1;
    finishesSent += 1;
  }
  try {
    return await nodeTransport(request, control);
  } finally {
    // In the finally block so that a request that fails or is aborted also leaves the count;
    // otherwise atRest() would wait for a reply that can't come.
    if (finish) finishesInFlight -= 1;
  }
};
/** Retry timers of the registration that have neither fired nor been cleared. */
let openRetries = 0;
/**
 * Replaces setTimeout on the prototype, so timers of all owners pass through here, and a retry is
 * recognised only by its delay. Another timer with exactly retryDelayMs would be counted as well.
 * restoreAllMocks removes the spy after each test, so beforeEach installs it anew.
 */
function trackRetries(): void {
  const original = Owner.prototype.setTimeout;
  jest.spyOn(Owner.prototype, 'setTimeout').mockImplementation(function (
    this: Owner,
    fn: () => void,
    ms: number,
  ) {
    // retryDelayMs is read at each call, so a test may change it after the spy is in place. A
    // timer asked of an owner that has already ended is passed on uncounted.
    if (ms !== ListenVideoMessageHandler.retryDelayMs || this.ended) {
      return original.call(this, fn, ms);
    }
    openRetries += 1;
    // A timer can close by firing, by being cleared or by its owner ending, and two of these may
    // happen to the same timer. The flag lets the count drop once.
    let open = true;
    const close = () => {
      if (open) openRetries -= 1;
      open = false;
    };
    const release = this.onEnd(close);
    const clear = original.call(
      this,
      () => {
        // Closed before fn runs: a throw in fn can't leave the count raised, and a further retry
        // that fn arranges is counted as a timer of its own.
        close();
        release();
        fn();
      },
      ms,
    );
    // Callers get a cancel function, just as from the wrapped method, with the count closed before
    // the real timer is cleared.
    return () => {
      close();
      release();
      clear();
    };
  });
}

/**
 * Until the road has come to rest: the engine's uploads ended, no retry waits and no finish is
 * on its way, and what their replies set off has run.
 */
async function atRest(): Promise<void> {
  // Lets work that was just triggered get under way first. Checked at once, the three conditions
  // could hold merely because nothing had started yet.
  await settle();
  await until(
    () =>
      simulatedCaptureEngine.snapshot().uploads.length === 0 &&
      openRetries === 0 &&
      finishesInFlight === 0,
    'the recording road at rest',
  );
  await settle();
}

/**
 * Looked up on each use rather than kept, because the restart test resets the manager halfway
 * through.
 */
const manager = () => VideoListenUploadStateManager.instance;
const listedIds = () => manager().tasks.map((t) => t.videoID);
/**
 * Storage and the manager's list can differ: after a forced sign-out the recording is still stored
 * while listedIds() is empty.
 */
const storedIds = () => StoredFlags.getListUploadData().map((t) => t.videoID);
/**
 * Includes requests the service refused because of a fault, so its length is the number of
 * attempts that arrived, not of registrations.
 */
const finishRequests = () => service.requests.filter((r) => r.path === FINISH);
/** The capture calls that reached the service, in order, files by their kind. */
const road = () =>
  service.requests
    .filter((r) => /^\/(v1\/capture|v1\/utils|capture\/file)\//.test(r.path))
    .map((r) => `${r.method} ${r.path.startsWith('/capture/file/') ? '/capture/file' : r.path}`);
/**
 * Compared with toEqual, so a repeated, additional or reordered call fails the test just as an
 * absent one does.
 */
const ROAD = [
  'POST /v1/capture/create',
  'POST /v1/utils/presign',
  'PUT /capture/file',
  `POST ${FINISH}`,
];

/**
 * Asks through the app's own NetworkManager, so the answer is the library of the user signed in at
 * that moment. A reply without a body makes JSON.parse throw instead of passing for an empty
 * library.
 */
async function libraryNames(): Promise<string[]> {
  const reply = await NetworkManager.instance.getVideoList(1, false, '', false, '', '');
  const body = JSON.parse(reply.body ?? '') as { data: { video: { video_name: string } }[] };
  return body.data.map((item) => item.video.video_name);
}

/**
 * Both settings must agree: Platform.OS picks the branch in the app code, and road picks how the
 * simulated engine behaves.
 */
function onRoad(platform: EngineRoad): void {
  jest.replaceProperty(Platform, 'OS', platform);
  simulatedCaptureEngine.road = platform;
}

const plain = (entity: CreateVideoInfoEntity) =>
  toPlainJson(entity.toJson()) as { [key: string]: ChannelValue };

/** What the start flows do first: the video on the server. */
async function created(): Promise<{ videoId: string; entity: CreateVideoInfoEntity }> {
  // Sends the create request as the signed-in user, so a session must be set before this is
  // called.
  const entity = await RecordingUtil.getRequestVideoInfo();
  const videoId = entity.data?.videoId ?? '';
  // Stops here if the create gave no id; the later steps would otherwise run with an empty one and
  // fail far from the cause.
  expect(videoId).not.toBe('');
  ListenVideoMessageHandler.isFirstRecord = entity.data?.isFirstRecord ?? false;
  return { videoId, entity };
}

/** A camera recording started and stopped as the record button and the camera page do. */
async function cameraRecording(): Promise<string> {
  const { videoId, entity } = await created();
  await RecordingUtil.genereateRecordConfig();
  Omnicap.startCamareRecord(plain(entity));
  // The engine starts only after delays.startMs, so the stop below has to wait until there is a
  // recording to stop.
  await until(
    () => simulatedCaptureEngine.snapshot().cameraRecording !== undefined,
    'the camera recording started',
  );
  // Comes before the stop: this step names the recording and gets it listed, so the entry exists
  // by the time the engine reports the upload.
  RecordingUtil.jumpCamareEnd(videoId);
  Omnicap.stopCamareRecord();
  return videoId;
}

/** A screen recording launched and stopped as the record button does on each road. */
async function screenRecording(platform: EngineRoad): Promise<string> {
  const { videoId, entity } = await created();
  // Set before the launch because the Android stop further down passes this id to finishRecord.
  ListenVideoMessageHandler.curStartVideoID = videoId;
  const launch = {
    extensionName: await RecordingUtil.getAppScheme(),
    userId: DEMO_ACCOUNT.userId,
    isOpenCam: false,
    isShowCam: true,
  };
  // Must be false here, since the value is handed to the launch as isRecording, and on iOS a
  // launch with true is the stop.
  const running = await RecordingUtil.replayKitRecording();
  expect(running).toBe(false);
  await RecordingUtil.genereateRecordConfig();
  const result = await Omnicap.launchReplayKitBroadcast({
    ...launch,
    taskId: videoId,
    jsonData: plain(entity),
    isRecording: running,
  });
  // Android answers the launch with 0 and the test sets the flag by hand. On iOS the flag turns
  // true some time after the launch, so it is awaited.
  if (platform === 'android') {
    expect(result).toBe(0);
    AppFlags.isRecording = true;
  } else {
    await until(() => AppFlags.isRecording, 'AppFlags.isRecording');
  }
  // The same check answers on both roads, but from different sources: Android reads the app flag,
  // iOS asks the engine.
  await expect(RecordingUtil.replayKitRecording()).resolves.toBe(true);
  if (platform === 'android') {
    await ListenVideoMessageHandler.finishRecord(ListenVideoMessageHandler.curStartVideoID);
  } else {
    // On iOS the button stops a broadcast by calling the launch again with isRecording true, with
    // no task id and no create reply.
    await Omnicap.launchReplayKitBroadcast({
      ...launch,
      taskId: '',
      jsonData: {},
      isRecording: true,
    });
  }
  return videoId;
}

beforeAll(async () => {
  service = await startLocalService();
  NetworkManager._getInstance().transport = countingTransport;
  await Translations.load({ languageCode: 'en' });
  AppLocaleState.current = { languageCode: 'en' };
  // Called for its side effect alone; the returned instance isn't used.
  ListenVideoBinding._getInstance();
});

afterAll(() => service.close());

beforeEach(async () => {
  // The road's console lines are the app's own; the test keeps its output to failures.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Comes before the session, hooks and fakes are set up below, so the reset can't undo them.
  await resetAppState();
  trackRetries();
  openRetries = 0;
  finishesSent = 0;
  service.reset();
  MXUser.shared().token = DEMO_ACCOUNT.token;
  MXUser.shared().userId = DEMO_ACCOUNT.userId;
  NetworkManager.instance.setBaseURL(service.url);
  errors = [];
  opened = [];
  // Error keys and toasts share one array, and the prefix keeps them apart. The end page opens
  // nothing here, so a test that needs it open sets AppFlags.cameraEndPageOpen itself.
  RecordingHooks.installUi({
    loadingShowErrorStr: (key) => errors.push(key),
    loadingToast: (key) => errors.push(`toast:${key}`),
    openCameraEndPage: () => undefined,
  });
  // Real HTTP with a short pause between attempts.
  ListenVideoMessageHandler.retryDelayMs = 20;
  simulatedOmnicap.reset();
  simulatedAppGroup.reset();
  simulatedApns.reset();
  // The engine has its own transport for presigning and sending the file; those requests don't
  // pass through countingTransport.
  simulatedCaptureEngine.transport = nodeFetch;
  // A new object for each test, so the longer uploadMs that one test sets doesn't carry over to
  // the next.
  simulatedCaptureEngine.delays = { startMs: 5, finishMs: 5, uploadMs: 5 };
  AppFlags.cycleState = AppCycleState.resumed;
  // Recorded without navigating. It returns a resolved promise so that code awaiting the page
  // carries on at once.
  jest.spyOn(player, 'gotoPlayDetailPage').mockImplementation((videoId) => {
    opened.push(videoId);
    return Promise.resolve();
  });
  // Last, because opening the page can start registering stored recordings, which needs the
  // session, address, hooks and stubs above.
  openMainPage();
});

afterEach(() => {
  controller.tearDown();
  manager().disListen();
  ListenVideoMessageHandler.resetForTests();
  // Last, so the silenced console and the replaced platform stay in place while the page and the
  // handler are shut down.
  jest.restoreAllMocks();
});

describe('the road of one recording', () => {
  // First after a start: a camera recording must not be taken for a cancelled screen one.
  it.each<[string, EngineRoad, () => Promise<string>]>([
    ['a camera recording on Android', 'android', cameraRecording],
    ['a screen recording on Android', 'android', () => screenRecording('android')],
    ['a camera recording on iOS', 'ios', cameraRecording],
    ['a screen recording on iOS', 'ios', () => screenRecording('ios')],
  ])('%s goes from creation to the library', async (_name, platform, record) => {
    onRoad(platform);
    // Holds the upload long enough to observe the entry listed while no finish has been sent; with
    // the usual 5 ms that window could be missed.
    simulatedCaptureEngine.delays.uploadMs = 200;
    const videoId = await record();
    // Listed once it stopped, before its file is up.
    await until(() => listedIds().includes(videoId), 'listedIds().includes(videoId)');
    // The finish reports the file's address, so it must not go out before the file is up.
    expect(finishRequests()).toEqual([]);

    await until(() => opened.includes(videoId), 'opened.includes(videoId)');
    expect(road()).toEqual(ROAD);
    // The address is joined without a slash of its own, so service.url has to end with one. The id
    // appears twice, as the folder and as the file name.
    const body = JSON.parse(finishRequests()[0]?.body ?? '{}') as Record<string, unknown>;
    expect(body).toMatchObject({
      code: 0,
      video_id: videoId,
      file_url: `${service.url}capture/file/${videoId}/${videoId}.mp4`,
      size: 1024,
      resolution: '1280 x 720',
    });
    expect(body.video_name).toMatch(/^Recording \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(service.store.videos.get(videoId)?.fileUrl).toBe(body.file_url);
    await expect(libraryNames()).resolves.toContain(body.video_name);
    // Once registered, the recording must be gone from all three places: the list, the storage and
    // the record cache.
    expect(listedIds()).toEqual([]);
    expect(storedIds()).toEqual([]);
    expect(AppFlags.instance.videoRecordCache.has(videoId)).toBe(false);
    // The toast "limit" is tolerated; any other error or toast fails the test.
    expect(errors.filter((e) => e !== 'toast:limit')).toEqual([]);
  });

  it('Android, in the background: the registered recording raises the local notification', async () => {
    onRoad('android');
    // Set before the recording starts, so the whole road runs in the background.
    AppFlags.cycleState = AppCycleState.paused;
    const videoId = await cameraRecording();
    await until(
      () => simulatedApns.callsOf('send_local_notification_msg').length > 0,
      'simulatedApns.callsOf("send_local_notification_msg").length > 0',
    );
    expect(simulatedApns.callsOf('send_local_notification_msg')).toEqual([
      expect.objectContaining({ content: { data: { type: '3', video_id: videoId } } }),
    ]);
  });

  it('hands the engine the create reply with its user limits', async () => {
    const { entity } = await created();
    // Never stopped, since only the arguments of the start call matter. The limits must survive
    // the conversion to plain JSON with their snake_case names.
    Omnicap.startCamareRecord(plain(entity));
    expect(simulatedOmnicap.callsOf('startCamareRecord')[0]).toMatchObject({
      jsonData: { data: { user_limits: { video_duration: 3600, total_videos: -1 } } },
    });
  });

  it('Android: a broadcast the user cancelled is cancelled on the server, never registered', async () => {
    onRoad('android');
    const { videoId, entity } = await created();
    ListenVideoMessageHandler.curStartVideoID = videoId;
    await Omnicap.launchReplayKitBroadcast({
      extensionName: 'Quillark',
      userId: DEMO_ACCOUNT.userId,
      taskId: videoId,
      jsonData: plain(entity),
      isOpenCam: false,
      isRecording: false,
      isShowCam: true,
    });
    // The broadcast ends without finishRecord being called, unlike the stop in screenRecording().
    simulatedCaptureEngine.stopBroadcastFromSystem(0);
    await until(
      () => service.requests.some((r) => r.path === '/v1/capture/cancel'),
      'the cancel at the stand-in',
    );
    // That no finish was sent proves something only once no retry, upload or request is still
    // pending.
    await atRest();
    expect(finishRequests()).toEqual([]);
    expect(service.store.videos.get(videoId)?.state).toBe('cancelled');
    // The next upload is an ordinary one again.
    expect(ListenVideoMessageHandler.androidScreenFinishStatus).toBe(1);
  });
});

describe('faults on the road', () => {
  // The sign-out tests below switch to iOS themselves; the others here run on Android.
  beforeEach(() => onRoad('android'));

  it('a restart while the finish is refused: the stored entry is handed over once, then registered', async () => {
    // Far more refusals than there are attempts, so the fault lasts until clearFaults().
    service.addFault({ path: FINISH, times: 1000, status: 500 });
    const videoId = await cameraRecording();
    // Ended between two attempts, so no attempt of this run is still on its way.
    await until(
      () => finishRequests().length >= 3 && finishesInFlight === 0,
      'three refused finishes, none on its way',
    );
    expect(storedIds()).toEqual([videoId]);

    // The app ends: nothing of this run goes on. Then it starts again.
    controller.tearDown();
    manager().disListen();
    ListenVideoMessageHandler.resetForTests();
    // Set again after the reset and before the page opens: it keeps this run's retries short, and
    // trackRetries() recognises retries by this value.
    ListenVideoMessageHandler.retryDelayMs = 20;
    VideoListenUploadStateManager.resetForTests();
    await restart();
    service.clearFaults();
    // The count left by the first run is also the index of the second run's first request. With 3
    // refusals, before is 3, the total must become 4, and the new request is at index 3.
    const before = finishRequests().length;
    openMainPage();
    // openMainPage() has already called addListen(), so this is a second call. The entry must
    // still be registered just once, which the check for before + 1 covers.
    manager().addListen();

    await until(() => opened.includes(videoId), 'the new video opened');
    await atRest();
    expect(finishRequests()).toHaveLength(before + 1);
    expect(JSON.parse(finishRequests()[before]?.body ?? '{}')).toMatchObject({
      video_id: videoId,
      code: 0,
    });
    expect(storedIds()).toEqual([]);
    expect(service.store.videos.get(videoId)?.state).toBe('processing');
  });

  it('21 refusals: one "video_error", no 22nd request, the entry kept as failed', async () => {
    service.addFault({ path: FINISH, times: 1000, status: 503 });
    const videoId = await cameraRecording();
    await until(() => errors.includes('video_error'), 'the "video_error" shown');
    await atRest();
    // The first attempt plus 20 retries. atRest() has ruled out a waiting 22nd one.
    expect(finishRequests()).toHaveLength(21);
    expect(errors.filter((e) => e === 'video_error')).toHaveLength(1);
    // Reading after a restart shows that the failed state was stored and not just held in memory.
    // The code stays 0 because the upload itself succeeded; it was the registration that failed.
    await restart();
    expect(
      StoredFlags.getListUploadData().map((t) => [t.videoID, t.uploadState, t.uploadData.code]),
    ).toEqual([[videoId, UploadState.UploadStateError, 0]]);
  });

  it('a failed upload marks the entry failed and registers nothing', async () => {
    // Refusing the presign stops the road before the file is sent, so there is no address to
    // register.
    service.addFault({ path: '/v1/utils/presign', status: 503 });
    const videoId = await cameraRecording();
    // The list may still be empty at first, hence the optional access; the wait simply continues.
    await until(
      () => manager().tasks[0]?.uploadState === UploadState.UploadStateError,
      'the entry marked failed',
    );
    await atRest();
    expect(finishRequests()).toEqual([]);
    expect(listedIds()).toEqual([videoId]);
  });

  it('an exception after the server accepted: one finish, reported, the entry gone', async () => {
    // Spied on without a replacement, so the real report still runs and its arguments can be read.
    const reports = jest.spyOn(ReportUtils, 'zw_record_success');
    jest
      .spyOn(RecordingUtil, 'getRecordingChangeTeam')
      .mockRejectedValue(new Error('store unavailable'));
    const videoId = await cameraRecording();
    await until(() => reports.mock.calls.some(([act]) => act === 67), 'the exception reported');
    await atRest();
    // The server already has the video, so the exception must not lead to a retry: one request, no
    // error shown, and the entry removed as after a success.
    expect(finishRequests()).toHaveLength(1);
    expect(errors).toEqual([]);
    expect(listedIds()).toEqual([]);
    expect(reports.mock.calls.filter(([act]) => act === 67)).toEqual([
      [67, videoId, { errDesc: 'Error: store unavailable' }],
    ]);
  });

  it('two recordings at once, one through the end page and one directly, are both registered', async () => {
    // The first registration is still in flight when the second recording is handed over.
    service.addFault({ path: FINISH, times: 1, delayMs: 400 });
    const first = await cameraRecording();
    await until(() => finishRequests().length === 1, 'finishRequests().length === 1');
    // Changed between the two recordings, so the first takes the direct way and the second the way
    // through the end page.
    AppFlags.cameraEndPageOpen = true;
    const second = await cameraRecording();
    await until(
      () => opened.includes(first) && opened.includes(second),
      'opened.includes(first) && opened.includes(second)',
    );
    const registered = finishRequests().map(
      (r) => (JSON.parse(r.body) as { video_id: string }).video_id,
    );
    // Sorted on both sides, because the order in which the two are registered isn't fixed.
    expect(registered.sort()).toEqual([first, second].sort());
    expect(listedIds()).toEqual([]);
  });

  // The forced sign-out keeps the recording stored for its user's next sign-in; a deletion
  // leaves the session signed in.
  const signOuts: [string, () => void, boolean, boolean][] = [
    ['the forced sign-out', () => EventBusHelp.getInstance().fire(new SignOutEvent()), true, true],
    ['the sign-out of the drawer', () => loginOut(), false, true],
    [
      'a deletion from the library',
      () => manager().removeUploadTaskFromVideoID(listedIds()[0] ?? ''),
      false,
      false,
    ],
  ];
  // The last two columns say whether the entry stays stored and whether the session ends. The
  // forced sign-out keeps the entry, the drawer's removes it, and the deletion removes it with the
  // session still running.
  it.each(signOuts)(
    '%s during retries sends nothing more',
    async (_name, leave, kept, signsOut) => {
      // The token and user id are written to the app group on iOS only, and the last check looks
      // at those writes.
      jest.replaceProperty(Platform, 'OS', 'ios');
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      service.addFault({ path: FINISH, times: 1000, status: 500 });
      const videoId = await cameraRecording();
      await until(() => finishRequests().length >= 2, 'finishRequests().length >= 2');
      // Drops the writes made so far, so the check at the end sees just what leaving wrote.
      simulatedAppGroup.reset();
      // A sign-out takes effect when the session ends (the forced one after the bus delivers
      // it); what was sent until then was the signed-in session's own.
      const session = Session.current();
      // Registered before leave(), so that an end happening during that call isn't missed.
      const sessionEnded = new Promise<void>((resolve) => session.onEnd(resolve));
      leave();
      // A deletion ends no session, so waiting for one there would hang.
      if (signsOut) await sessionEnded;
      const sent = finishesSent;
      // Every retry waiting then has fired or been cleared, and nothing more went out.
      await atRest();
      // Both counts are checked: nothing new was sent after leaving, and all that had been sent
      // did arrive.
      expect(finishesSent).toBe(sent);
      expect(finishRequests()).toHaveLength(sent);
      expect(listedIds()).toEqual([]);
      expect(storedIds()).toEqual(kept ? [videoId] : []);
      const cleared = [
        { key: 'USER_TOKEN', value: '' },
        { key: 'USER_ID', value: '' },
      ];
      // Signing out empties the token first and then the user id; the deletion must leave both
      // untouched.
      expect(simulatedAppGroup.callsOf('setString')).toEqual(signsOut ? cleared : []);
    },
  );
});

describe('a recording belongs to the user whose session made it', () => {
  const report = (videoId: string) => ({
    code: 0,
    file_url: `https://files.test/${videoId}.mp4`,
    video_id: videoId,
    duration: 3,
    size: 1024,
  });
  // Plays the engine reporting a finished upload. The test sets no user on the task, so the report
  // alone doesn't tell whose recording it is.
  const handOver = (videoId: string) => {
    const task = new UploadBean();
    task.videoID = videoId;
    task.uploadState = UploadState.UploadStateFinish;
    EventBusHelp.getInstance().fire(new UploadTaskEvent(task, report(videoId)));
  };
  /** The main page and the videos page of a fresh sign-in. */
  function signInAs(user: { token: string; userId: string }) {
    // The token and id have to be in place before the page opens, since the page lists the
    // recordings of the user signed in at that moment.
    MXUser.isInitialized = true;
    MXUser.shared().token = user.token;
    MXUser.shared().userId = user.userId;
    openMainPage();
  }
  function leaveMainPage() {
    controller.tearDown();
    manager().disListen();
  }

  it("an upload finishing after the forced sign-out is registered only at its user's next sign-in, with that user's token", async () => {
    // The sign-in page has no navigator here.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Copied so that the later sign-in uses the same token, which is then expected in the finish
    // request.
    const demo = { token: DEMO_ACCOUNT.token, userId: DEMO_ACCOUNT.userId };
    const { videoId } = await created();
    RecordingUtil.jumpCamareEnd(videoId);
    await until(() => listedIds().includes(videoId), 'listedIds().includes(videoId)');

    EventBusHelp.getInstance().fire(new SignOutEvent());
    // The event is delivered asynchronously, so the old page is left only once the session has
    // really ended.
    await until(() => !MXUser.isSignedIn(), '!MXUser.isSignedIn()');
    leaveMainPage();

    const blake = service.startSession('blake@quillark.test');
    if (blake === undefined) throw new Error('no seeded user blake');
    signInAs(blake);
    // The report arrives while the second user is signed in. It must be saved with the first
    // user's entry, without being registered or shown.
    handOver(videoId);
    await until(
      () => StoredFlags.getListUploadData()[0]?.uploadData.file_url !== undefined,
      'StoredFlags.getListUploadData()[0]?.uploadData.file_url !== undefined',
    );
    // Blake neither sees nor may sign out past demo's recording.
    expect(listedIds()).toEqual([]);
    // Signing out clears the signed-in user's own recordings; the first user's entry has to
    // outlast it.
    loginOut();
    leaveMainPage();
    expect(storedIds()).toEqual([videoId]);

    signInAs(demo);
    // Checked without waiting: the entry is listed as soon as the page opens, before its
    // registration is answered.
    expect(listedIds()).toEqual([videoId]);
    await until(() => opened.includes(videoId), 'opened.includes(videoId)');
    // Exactly one finish over the whole test, so none was sent with the second user's token.
    expect(finishRequests().map((r) => r.headers.authorization)).toEqual([`Bearer ${demo.token}`]);
    expect(storedIds()).toEqual([]);
    expect(errors).toEqual([]);
  });
});
