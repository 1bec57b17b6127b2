/** @jest-environment node */
import { EventBusHelp } from '@/event/event_bus';
import { Owner } from '@/event/owner';
import { RefreshContentEvent } from '@/event/events';
import { MXUser } from '@/model/mx_user';
import { UploadBean } from '@/model/upload_bean';
import { nodeTransport } from '@/net/net_test_support';
import { NetworkManager } from '@/net/network_manager';
import { PrefKeys } from '@/preferences/pref_keys';
import { PreferencesStore } from '@/preferences/preferences_store';
import { AppLocaleState } from '@/utils/app_locale';
import { TovanUtil } from '@/utils/tovan_util';
import { Translations } from '@/utils/translations';
import { settle, until } from '@/test_kit';
import { resetAppState } from '@/test_kit/app_state';

import {
  DEMO_ACCOUNT,
  startLocalService,
  type LocalService,
} from '../../local_service/src/service';

import { ListenVideoBinding } from './listen_video_binding';
import { ListenVideoMessageHandler } from './listen_video_message_handler';
import { RecordingHooks } from './recording_hooks';
import { RecordingUtil } from './recording_util';
import { VideoListenUploadStateManager } from './video_listen_upload_state_manager';

const FINISH = '/v1/capture/finish';
let service: LocalService;
let errors: string[];
let finished: string[];
let refreshes: number;
let cancelRefresh: () => void;
/**
 * Registered once for the whole run. It reads the variable `finished` at call time, so the fresh
 * array that beforeEach assigns is the one it fills.
 */
const observer = {
  onVideoUploadAllFinishEvent: (videoId: string) => {
    finished.push(videoId);
  },
};

/**
 * Filters the live request log at every call, so a count taken after a wait includes the retries
 * sent meanwhile.
 */
const finishRequests = () => service.requests.filter((r) => r.path === FINISH);

/** A recording the server knows, as the start flow creates it. */
async function createdVideoId(): Promise<string> {
  // Not private, no report, no team. The request goes to the create path, so it never counts among
  // the finish requests.
  const reply = await NetworkManager.instance.createScreenVideo(false, '', '');
  const body = JSON.parse(reply.body ?? '') as { data: { video_id: string } };
  return body.data.video_id;
}

/** Registers as the list's hand-over does: the recording is listed while it is registered. */
async function registerListed(args: Record<string, unknown>): Promise<void> {
  // The entry is added before the first attempt. A test that later finds the list empty therefore
  // knows that the entry was removed, not that it was never there.
  const task = new UploadBean();
  task.videoID = String(args.video_id);
  VideoListenUploadStateManager.instance.addUploadTask(task, args);
  await ListenVideoMessageHandler.uploadVideo(args);
}
const listedIds = () => VideoListenUploadStateManager.instance.tasks.map((t) => t.videoID);

/**
 * `extra` is spread last, so it can override a default as well as add a key: `{ video_name:
 * 'Weekly demo' }` replaces the empty name, which is the case where a "Recording <date time>" name
 * is expected.
 */
const uploaded = (videoId: string, extra: Record<string, unknown> = {}) => ({
  code: 0,
  file_url: 'https://files.test/rec.mp4',
  video_id: videoId,
  duration: 42,
  size: 1024,
  video_name: '',
  ...extra,
});

beforeAll(async () => {
  service = await startLocalService();
  NetworkManager._getInstance().transport = nodeTransport;
  ListenVideoBinding.instance.observers.push(observer);
});

afterAll(() => service.close());

// The general reset runs first; the language, account, base URL and hooks set after it are what
// each test runs with.
beforeEach(async () => {
  await resetAppState();
  await Translations.load({ languageCode: 'en' });
  service.reset();
  AppLocaleState.current = { languageCode: 'en' };
  MXUser.shared().token = DEMO_ACCOUNT.token;
  MXUser.shared().userId = DEMO_ACCOUNT.userId;
  NetworkManager.instance.setBaseURL(service.url);
  errors = [];
  finished = [];
  refreshes = 0;
  // Only the error overlay is replaced, as installUi merges into the present hooks. It records the
  // untranslated key, which is why tests compare with texts such as 'video_error'.
  RecordingHooks.installUi({ loadingShowErrorStr: (key) => errors.push(key) });
  // Real HTTP with a short pause between attempts; the 2 s cadence has its own test.
  ListenVideoMessageHandler.retryDelayMs = 10;
  // The map is static and keyed by video id, so counts would otherwise pass from one test to the
  // next.
  ListenVideoMessageHandler.retryMap.clear();
  cancelRefresh = EventBusHelp.getInstance()
    .on(RefreshContentEvent)
    .listen(() => refreshes++).cancel;
});

// Runs after a failed test too, so a spy on a shared prototype or on the console, the bus listener
// and the short delay do not reach the next test.
afterEach(() => {
  jest.restoreAllMocks();
  cancelRefresh();
  ListenVideoMessageHandler.retryDelayMs = 2000;
});

describe('registration over HTTP', () => {
  it('registers the recording once, with the added keys, and tells the library', async () => {
    const videoId = await createdVideoId();
    // The two clock readings bracket the attempt. They are rounded like the sent value: with 10
    // 400 ms before and 10 600 ms after, the bounds are 10 and 11, and either passes.
    const before = Date.now();
    await ListenVideoMessageHandler.uploadVideo(uploaded(videoId, { extra_key: 'kept' }));
    const after = Date.now();

    const requests = finishRequests();
    expect(requests).toHaveLength(1);
    const body = JSON.parse(requests[0]?.body ?? '{}') as Record<string, unknown>;
    expect(body).toMatchObject({
      video_id: videoId,
      file_url: 'https://files.test/rec.mp4',
      resolution: '1280 x 720',
      extra_key: 'kept',
      duration: 42,
    });
    // Whole seconds of the moment the attempt began.
    expect(Number.isInteger(body.start_time)).toBe(true);
    expect(body.start_time).toBeGreaterThanOrEqual(Math.round(before / 1000));
    expect(body.start_time).toBeLessThanOrEqual(Math.round(after / 1000));
    expect(body.video_name).toMatch(/^Recording \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // toMatchObject ignores additional keys, so the absence of this one needs its own check.
    expect(body).not.toHaveProperty('record_flag');

    // The refresh travels over the event bus and may arrive after uploadVideo has resolved, hence
    // the wait instead of a direct check.
    await until(() => refreshes === 1, 'refreshes === 1');
    expect(finished).toEqual([videoId]);
    // Success at the first attempt leaves no count behind, unlike success after a retry, where the
    // count stays.
    expect(ListenVideoMessageHandler.retryMap.has(videoId)).toBe(false);
    expect(TovanUtil.uploadRecordVideo).toBe(false);
    expect(errors).toEqual([]);
  });

  it('keeps a name that is not empty', async () => {
    const videoId = await createdVideoId();
    await ListenVideoMessageHandler.uploadVideo(uploaded(videoId, { video_name: 'Weekly demo' }));
    const body = JSON.parse(finishRequests()[0]?.body ?? '{}') as Record<string, unknown>;
    expect(body.video_name).toBe('Weekly demo');
  });

  it('passes on the video id that the reply names', async () => {
    // The forged reply names another id than the request did, which shows that observers get the
    // id from the reply. The fault answers in place of the server, so 'v-old' need not exist
    // there.
    service.addFault({
      path: FINISH,
      times: 1,
      body: JSON.stringify({ status: '200', msg: 'ok', code: '', data: { video_id: 'v-new' } }),
    });
    await ListenVideoMessageHandler.uploadVideo(uploaded('v-old'));
    await until(() => finished.length === 1, 'finished.length === 1');
    expect(finished).toEqual(['v-new']);
  });

  // Every row fails exactly two attempts, so the third reaches the real handler of the service;
  // that is where the three requests expected below come from. The rows differ in the layer that
  // fails: connection, HTTP status, reply text or the status inside the envelope.
  it.each<[string, Parameters<LocalService['addFault']>[0]]>([
    ['an HTTP error', { path: FINISH, times: 2, status: 500 }],
    [
      "the server's refusal",
      { path: FINISH, times: 2, body: JSON.stringify({ status: '500', code: '50000', msg: 'x' }) },
    ],
    [
      'a code that is no number',
      { path: FINISH, times: 2, body: JSON.stringify({ status: '500', code: 'busy', msg: 'x' }) },
    ],
    ['a lost session envelope', { path: FINISH, times: 2, envelope403: true }],
    ['a body that is not JSON', { path: FINISH, times: 2, body: '<html>busy</html>' }],
    ['a dropped connection', { path: FINISH, times: 2, drop: true }],
  ])(
    'retries after %s until the server registers it, the entry kept till then',
    async (_name, fault) => {
      // The id must be one the server knows, because the third attempt is answered by the service
      // itself.
      const videoId = await createdVideoId();
      service.addFault(fault);
      await registerListed(uploaded(videoId));
      // uploadVideo resolves after the first failed attempt and the retries run later on timers,
      // so at this point the entry must still be listed.
      expect(listedIds()).toEqual([videoId]);
      await until(() => finished.length === 1, 'finished.length === 1');
      expect(listedIds()).toEqual([]);
      expect(finishRequests()).toHaveLength(3);
      expect(finished).toEqual([videoId]);
      // Two failures leave 3, one more than their number, and the success that follows does not
      // clear the entry.
      expect(ListenVideoMessageHandler.retryMap.get(videoId)).toBe(3);
      // Each attempt sends the same map, the name filled once.
      const names = finishRequests().map(
        (r) => (JSON.parse(r.body) as { video_name: string }).video_name,
      );
      expect(new Set(names).size).toBe(1);
      expect(errors).toEqual([]);
    },
  );

  it('stops after 20 retries and shows "video_error" once', async () => {
    // The spy calls through, so the retries really run. They are told from other timers by their
    // delay, the 10 ms that beforeEach sets.
    const timers = jest.spyOn(Owner.prototype, 'setTimeout');
    const retries = () => timers.mock.calls.filter(([, ms]) => ms === 10).length;
    // 100 faults are more than the 21 attempts can use up, so the service never recovers during
    // the test.
    service.addFault({ path: FINISH, times: 100, status: 503 });
    await registerListed(uploaded('v-down'));
    await until(() => errors.length > 0, 'errors.length > 0');
    // Gives any further attempt the chance to show up before the counts are checked.
    await settle();
    // Giving up schedules no further attempt.
    expect(retries()).toBe(20);
    // The first attempt plus 20 retries.
    expect(finishRequests()).toHaveLength(21);
    expect(errors).toEqual(['video_error']);
    expect(finished).toEqual([]);
    expect(refreshes).toBe(0);
    // Giving up keeps the entry in the list; only a registration takes it out.
    expect(listedIds()).toEqual(['v-down']);
  });

  it('never resets the count: past 20, a later failure gives up at once', async () => {
    // 21 is a count already past the limit, so the single failure below must lead straight to the
    // error, without a timer.
    ListenVideoMessageHandler.retryMap.set('v-tired', 21);
    service.addFault({ path: FINISH, times: 1, status: 500 });
    const timers = jest.spyOn(Owner.prototype, 'setTimeout');
    await ListenVideoMessageHandler.uploadVideo(uploaded('v-tired'));
    await settle();
    expect(timers.mock.calls.filter(([, ms]) => ms === 10)).toEqual([]);
    expect(finishRequests()).toHaveLength(1);
    expect(errors).toEqual(['video_error']);
  });

  it('a transport failure counts as one failed attempt', async () => {
    // The fault is bound to the finish path, so the create request that follows is not the one
    // dropped.
    service.addFault({ path: FINISH, times: 1, drop: true });
    const videoId = await createdVideoId();
    await registerListed(uploaded(videoId));
    await until(() => finished.length === 1, 'finished.length === 1');
    // The dropped request is in the service's log as well: one lost, one accepted.
    expect(finishRequests()).toHaveLength(2);
  });

  // Covers an empty id and a map without the key. Neither call rejects or sends anything, and the
  // two together show a single message.
  it('an empty video id sends nothing and shows "unexpected_error"', async () => {
    await ListenVideoMessageHandler.uploadVideo(uploaded(''));
    await ListenVideoMessageHandler.uploadVideo({ code: 0 });
    expect(finishRequests()).toHaveLength(0);
    expect(errors).toEqual(['unexpected_error']);
  });

  it('applies a space switch made during the recording once it is registered', async () => {
    // A switch stored while recording waits here until the finish succeeds.
    await PreferencesStore.setObject(PrefKeys.recordingChangeTeamId, {
      teamId: 'team-9',
      video_max_duration: 600,
    });
    const videoId = await createdVideoId();
    await ListenVideoMessageHandler.uploadVideo(uploaded(videoId));
    expect(TovanUtil.videoMaxDuration).toBe(600);
    expect(PreferencesStore.getString(PrefKeys.currentItemId)).toBe('team-9');
    // The stored switch is emptied once applied, so a later registration finds nothing to apply.
    expect(PreferencesStore.getObject(PrefKeys.recordingChangeTeamId)).toEqual({});
  });
});

describe('cancel over HTTP', () => {
  it('cancels the current recording on the server; the reply shows nothing', async () => {
    const videoId = await createdVideoId();
    // cancelVideo takes no argument; the id it sends comes from this static field.
    ListenVideoMessageHandler.curStartVideoID = videoId;
    await ListenVideoMessageHandler.cancelVideo();
    const cancel = service.requests.filter((r) => r.path === '/v1/capture/cancel');
    expect(cancel.map((r) => JSON.parse(r.body) as unknown)).toEqual([
      expect.objectContaining({ video_id: videoId }),
    ]);
    // A second cancel is refused by the server; still nothing is shown.
    await ListenVideoMessageHandler.cancelVideo();
    expect(errors).toEqual([]);
  });

  it('without a current recording sends nothing and shows "unexpected_error"', async () => {
    // Set explicitly, because the field is static and the test before it assigns an id.
    ListenVideoMessageHandler.curStartVideoID = '';
    await ListenVideoMessageHandler.cancelVideo();
    expect(service.requests.filter((r) => r.path === '/v1/capture/cancel')).toEqual([]);
    expect(errors).toEqual(['unexpected_error']);
  });
});

describe('creation over HTTP', () => {
  const CREATE = '/v1/capture/create';
  const createBodies = () =>
    service.requests.filter((r) => r.path === CREATE).map((r) => JSON.parse(r.body) as unknown);

  it('creates a personal public video by default, keeps its record and notes its id', async () => {
    // Stored beforehand to show that creation adds `content` to this map and keeps the keys
    // already there.
    await PreferencesStore.setObject(PrefKeys.isVideoReplyMap, { recordType: 1 });
    const entity = await RecordingUtil.getCreateVideoId();
    expect(createBodies()).toEqual([
      expect.objectContaining({
        capture_mode: 'local',
        team_id: '',
        folder_id: '',
        private: false,
        report_id: '',
      }),
    ]);
    const videoId = entity.data?.videoId ?? '';
    expect(entity.status).toBe('200');
    expect(videoId).not.toBe('');
    // The cache holds the reply in its wire form, with `video_id`, while the returned entity
    // offers the same value as `videoId`.
    expect(TovanUtil.instance.videoRecordCache.get(videoId)).toMatchObject({
      status: '200',
      data: { video_id: videoId },
    });
    expect(PreferencesStore.getObject(PrefKeys.isVideoReplyMap)).toEqual({
      recordType: 1,
      content: videoId,
    });
    TovanUtil.instance.cleanVideoRecordCache(videoId);
    expect(TovanUtil.instance.videoRecordCache.has(videoId)).toBe(false);
  });

  // Columns: title, stored recordType preference, stored reply map, expected body. The recordType
  // inside the map is a separate value: with 2 or 3 there, the video is private in the team
  // although the preference is 0 or absent.
  it.each<[string, number | undefined, Record<string, unknown> | undefined, unknown]>([
    ['personal private', 1, undefined, { team_id: '', private: true, report_id: '' }],
    ['team private, ordinary recording', 3, { recordType: 1 }, { team_id: 't-7', private: true }],
    ['team public', 2, undefined, { team_id: 't-7', private: false }],
    ['a reply recording is private', 0, { recordType: 2 }, { team_id: 't-7', private: true }],
    [
      'a report recording without report id',
      undefined,
      { recordType: 3 },
      { team_id: 't-7', private: true, report_id: '' },
    ],
    [
      'a report recording names its report',
      0,
      { recordType: 3, reportId: 'r-1' },
      { team_id: 't-7', private: true, report_id: 'r-1' },
    ],
  ])('%s', async (_name, recordType, replyRecord, expected) => {
    // A team is current in every row, so the personal row proves that recordType 1 sends an empty
    // team id regardless.
    await PreferencesStore.set(PrefKeys.currentItemId, 't-7');
    if (recordType !== undefined) await PreferencesStore.set(PrefKeys.recordType, recordType);
    if (replyRecord !== undefined)
      await PreferencesStore.setObject(PrefKeys.isVideoReplyMap, replyRecord);
    await RecordingUtil.getCreateVideoId();
    expect(createBodies()).toEqual([expect.objectContaining(expected)]);
  });

  it('a refusal keeps only the status and the server text', async () => {
    await PreferencesStore.set(PrefKeys.currentItemId, 'no-such-team');
    // Type 2 sends the current team, which is how the unknown id gets to the server and is
    // refused.
    await PreferencesStore.set(PrefKeys.recordType, 2);
    const entity = await RecordingUtil.getCreateVideoId();
    expect(entity.status).not.toBe('200');
    expect(entity.msg).toBe('no such team');
    expect(entity.data).toBeUndefined();
  });

  // The last column lists the expected console warnings. Failed requests and a reply without an id
  // stay silent; only a reply that cannot be read is logged.
  it.each<[string, Parameters<LocalService['addFault']>[0], string[]]>([
    ['an HTTP error', { path: CREATE, status: 500 }, []],
    ['a lost connection', { path: CREATE, drop: true }, []],
    ['a success without video id', { path: CREATE, body: '{"status":"200","data":{}}' }, []],
    ['an empty body', { path: CREATE, body: '' }, ['【Recording】 unreadable create reply']],
    [
      'a success whose record does not read',
      { path: CREATE, body: '{"status":"200","data":"v1"}' },
      ['【Recording】 unreadable create reply'],
    ],
    [
      'a body that is not JSON',
      { path: CREATE, body: 'busy' },
      [
        '【Recording】 unreadable create reply ReplyDecodeError: Reply of v1/capture/create is not JSON',
      ],
    ],
  ])('%s gives an empty record', async (_name, fault, warnings) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    service.addFault(fault);
    const entity = await RecordingUtil.getCreateVideoId();
    // Compares with a fresh instance made through the entity's own constructor, so no field may
    // have been filled from the bad reply.
    expect(entity).toEqual(new (entity.constructor as new () => unknown)());
    expect(entity.status).toBeUndefined();
    // The number of warnings must match exactly, while each text only has to contain the expected
    // part.
    expect(warn.mock.calls.map((call: unknown[]) => call.map(String).join(' '))).toEqual(
      warnings.map((text) => expect.stringContaining(text)),
    );
    warn.mockRestore();
  });
});

describe('a reply after the session ended', () => {
  /** The finish reaches the service at once; its reply is held until `open`. */
  function heldReplies() {
    // A placeholder until the promise executor, which runs synchronously, puts the real resolver
    // here; `open` is therefore ready when it is returned.
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const api = NetworkManager.instance;
    // installServer replaces the whole server, not single calls, so creation and cancelling are
    // forwarded unchanged.
    RecordingHooks.installServer({
      baseUrl: api.baseUrl,
      // The request leaves immediately and only its reply waits for the gate.
      pushLocalVideo: (map) => api.pushLocalVideo(map).then((reply) => gate.then(() => reply)),
      createScreenVideo: (...args) => api.createScreenVideo(...args),
      cancelVideo: (id) => api.cancelVideo(id),
    });
    return { open };
  }

  it.each([
    ['accepted', undefined, [] as string[]],
    ['refused', { path: FINISH, times: 1, status: 500 }, ['kept']],
  ])(
    '%s: shows nothing, tries nothing again, and leaves the entry only if the server has it',
    async (_name, fault, left) => {
      const videoId = await createdVideoId();
      if (fault !== undefined) service.addFault(fault);
      const { open } = heldReplies();
      const task = new UploadBean();
      task.videoID = videoId;
      VideoListenUploadStateManager.instance.addUploadTask(task, uploaded(videoId));
      // Not awaited, since it cannot finish before `open`. For the same reason registerListed is
      // of no use here and the entry is added by hand.
      const done = ListenVideoMessageHandler.uploadVideo(uploaded(videoId));
      // The request must have arrived before the sign-out; otherwise the test would not cover a
      // session that ends between request and reply.
      await until(() => finishRequests().length === 1, 'finishRequests().length === 1');

      VideoListenUploadStateManager.instance.forcedSignOut();
      open();
      await done;
      // The id is created inside the test and the table cannot know it, so each remaining entry is
      // mapped to the word 'kept'.
      expect(listedIds().map(() => 'kept')).toEqual(left);
      // Holds for the refused row too: after the sign-out a failure is not even counted.
      expect(ListenVideoMessageHandler.retryMap.has(videoId)).toBe(false);
      expect([errors, finished, refreshes]).toEqual([[], [], 0]);
      expect(finishRequests()).toHaveLength(1);
    },
  );
});
