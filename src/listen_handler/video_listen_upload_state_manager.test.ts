/*
 * Checks the list of recordings waiting for registration, from the moment an entry is added
 * through the engine's finish report to acceptance, giving up or sign-out. The tests drive the
 * shared manager by direct calls or by firing `UploadTaskEvent`, then compare what it holds in
 * `tasks`, what the preferences hold, what the observers heard and which `CamarFinishEvent`s came
 * out. Manager, preferences, signed-in user and event bus are shared state, so hooks reset or
 * detach them between tests. Bus events arrive only once timers advance, which makes the order
 * fire, deliver, expect necessary. Where a new run is meant, `restart()` is followed by
 * `resetForTests()`, so that a new manager starts from the stored list.
 */
import { CameraFinishState } from '@/camare/camera_state';
import { EventBusHelp } from '@/event/event_bus';
import { CamarFinishEvent, UploadTaskEvent } from '@/event/events';
import { MXUser } from '@/model/mx_user';
import { UploadBean, UploadState } from '@/model/upload_bean';
import { PrefKeys } from '@/preferences/pref_keys';
import { PreferencesStore } from '@/preferences/preferences_store';
import { restart } from '@/preferences/test_store';
import { TovanUtil } from '@/utils/tovan_util';
import { Translations } from '@/utils/translations';
import { settle } from '@/test_kit';
import { resetAppState } from '@/test_kit/app_state';

import { noteCreator, resetCreatorsForTests, signedInRecordings } from './recording_owner';
import { RecordingUtil } from './recording_util';
import {
  VideoListenUploadStateManager,
  type VideoListenUploadStateCallBack,
} from './video_listen_upload_state_manager';

/**
 * Leaves `userId` unset on purpose: the manager has to find the owner itself, and tests that need
 * a fixed owner assign it afterwards.
 */
function bean(videoID: string, videoName = '', state = UploadState.UploadStateUploading) {
  const b = new UploadBean();
  b.videoID = videoID;
  b.videoName = videoName;
  b.uploadState = state;
  return b;
}

/**
 * All three callbacks write to one log, so a test can check the order across kinds of calls as
 * well as their number. "add" carries no id because its callback receives none here.
 */
function recorder() {
  const log: string[] = [];
  const observer: VideoListenUploadStateCallBack = {
    onAddVideoEvent: () => {
      log.push('add');
    },
    onErrorVideoEvent: (id) => {
      log.push(`error:${id}`);
    },
    onRemoveVideoEvent: (id) => {
      log.push(`remove:${id}`);
    },
  };
  return { log, observer };
}

/**
 * Reads the preferences rather than `manager.tasks`: the two may differ, for example after an
 * error mark that was not saved.
 */
const storedIds = () => TovanUtil.getListUploadData().map((b) => b.videoID);
/**
 * The undecoded strings. `undefined` means the key was never written, which a decoded list could
 * not tell apart from a saved empty one.
 */
const storedRaw = () => PreferencesStore.getStringList(PrefKeys.uploadList);
/** Bus deliveries; one fired while delivering is due 1 ms later under fake timers. */
async function deliver(): Promise<void> {
  // The async variant also lets promise callbacks run between timers, so a handler that awaits
  // something can get on before the next step.
  await jest.advanceTimersByTimeAsync(0);
  await jest.advanceTimersByTimeAsync(1);
}

beforeAll(async () => {
  // The generated name "Recording 2024-03-07 14:05:09" expected further down contains a translated
  // word, so the English texts have to be there before any test runs.
  await Translations.load({ languageCode: 'en' });
});

beforeEach(async () => {
  // Tests reuse the same ids and expect exact list lengths: each row of the `recordType` table
  // adds "v1" and wants one task, which fails if the entry of the previous row is still there.
  await resetAppState();
});

describe('saveListUploadData', () => {
  it('keeps the first entry of each video id, in the list passed and in the store', async () => {
    // Traced: for the first "a" the inner loop removes index 2, leaving a, b, c, b; for "b" it
    // removes index 3, leaving a, b, c. The two names of "a" show which copy survived.
    const list = [bean('a', 'first a'), bean('b'), bean('a', 'later a'), bean('c'), bean('b')];
    await RecordingUtil.saveListUploadData(list);
    expect(list.map((b) => `${b.videoID}:${b.videoName}`)).toEqual(['a:first a', 'b:', 'c:']);
    expect(storedIds()).toEqual(['a', 'b', 'c']);
    expect(TovanUtil.getListUploadData()[0]?.videoName).toBe('first a');
  });

  it('removes runs of duplicates next to each other', async () => {
    // Neighbouring duplicates are the hard case for removal while looping. The inner loop runs
    // from the end, so a splice moves only elements already visited; going forward it would step
    // over the one that slides into the freed index.
    const list = [bean('x'), bean('x'), bean('x'), bean('y'), bean('y')];
    await RecordingUtil.saveListUploadData(list);
    expect(list.map((b) => b.videoID)).toEqual(['x', 'y']);
  });
});

describe('addUploadTask', () => {
  // The columns are label, stored `recordType`, expected private flag and expected team flag. 1
  // and 3 are private, 2 and 3 belong to the team. 7 must give neither, which rules out reading
  // the value as two bits: its lowest two are both set.
  it.each<[string, number | undefined, boolean, boolean]>([
    ['unset', undefined, false, false],
    ['personal public', 0, false, false],
    ['personal private', 1, true, false],
    ['team public', 2, false, true],
    ['team private', 3, true, true],
    ['unknown value', 7, false, false],
  ])(
    '"recordType" %s keeps private and team flags right',
    async (_name, recordType, priv, team) => {
      // The "unset" row writes nothing, so the manager meets a missing key. The value has to be
      // stored before the add, because the new entry takes its flags from it.
      if (recordType !== undefined) await PreferencesStore.set(PrefKeys.recordType, recordType);
      const manager = VideoListenUploadStateManager.instance;
      manager.addUploadTask(bean('v1', 'Clip'), { video_id: 'v1', video_name: 'Clip' });
      expect(manager.tasks).toHaveLength(1);
      expect(manager.tasks[0]).toMatchObject({ isPrivate: priv, isTeam: team });
      // `addUploadTask` is not awaited, so its save needs time to finish before the restart; the
      // flags are then compared as read back from storage, not as held in memory.
      await settle();
      await restart();
      const [stored] = TovanUtil.getListUploadData();
      expect(stored).toMatchObject({
        videoID: 'v1',
        isPrivate: priv,
        isTeam: team,
        uploadData: { video_id: 'v1', video_name: 'Clip' },
      });
    },
  );

  it('ignores an empty video id: no entry, no save, no observer call', () => {
    const manager = VideoListenUploadStateManager.instance;
    const { log, observer } = recorder();
    manager.observers.push(observer);
    manager.addUploadTask(bean(''), {});
    expect(manager.tasks).toEqual([]);
    expect(storedRaw()).toBeUndefined();
    expect(log).toEqual([]);
  });

  it('keeps the older entry of a video id already listed, and still tells the observers', async () => {
    const manager = VideoListenUploadStateManager.instance;
    manager.addUploadTask(bean('v1', 'Older'), { n: 1 });
    await settle();
    // Taken after the first save has settled. The second bean differs in both name and arguments,
    // so replacing or merging the entry would show up in the checks below.
    const before = storedRaw();
    const { log, observer } = recorder();
    manager.observers.push(observer);

    manager.addUploadTask(bean('v1', 'Newer'), { n: 2 });
    expect(manager.tasks.map((t) => t.videoName)).toEqual(['Older']);
    expect(manager.tasks[0]?.uploadData).toEqual({ n: 1 });
    expect(storedRaw()).toEqual(before);
    // "add" is announced although the list did not grow, so an observer must not conclude from the
    // call that there is one more entry.
    expect(log).toEqual(['add']);
  });

  it('starts from the stored list', async () => {
    // Saved before this test first touches `instance`. The manager has to show the stored entries
    // without any `addListen`.
    await RecordingUtil.saveListUploadData([bean('s1'), bean('s2')]);
    expect(VideoListenUploadStateManager.instance.tasks.map((t) => t.videoID)).toEqual([
      's1',
      's2',
    ]);
  });
});

describe('observers', () => {
  it('are called in the order they registered; removal takes the first registration', () => {
    const manager = VideoListenUploadStateManager.instance;
    const order: string[] = [];
    const named = (name: string): VideoListenUploadStateCallBack => ({
      onErrorVideoEvent: () => {
        order.push(name);
      },
    });
    const a = named('a');
    const b = named('b');
    // The same observer may be registered twice and is then called twice. Removing it once takes
    // out the first registration only, turning a, b, a into b, a.
    manager.observers.push(a, b, a);
    manager.setUploadTaskError('nope');
    expect(order).toEqual(['a', 'b', 'a']);
    order.length = 0;
    manager.removeObserver(a);
    // Removing an observer that was never registered must leave the others alone. An empty object
    // is a valid observer, since its callbacks are optional.
    manager.removeObserver({});
    manager.setUploadTaskError('nope');
    expect(order).toEqual(['b', 'a']);
  });
});

describe('changes of the list', () => {
  it('an error mark stays in memory until the next save', async () => {
    const manager = VideoListenUploadStateManager.instance;
    manager.addUploadTask(bean('v1'), {});
    await settle();
    manager.setUploadTaskError('v1');
    expect(manager.tasks[0]?.uploadState).toBe(UploadState.UploadStateError);
    // `setUploadTaskError` does not write the store, so the mark is lost if the run ends before
    // something else saves the list. `giveUpRegistration` differs: it stores its mark.
    expect(TovanUtil.getListUploadData()[0]?.uploadState).toBe(UploadState.UploadStateUploading);
  });

  it('removal of an unlisted id changes nothing but is still announced', () => {
    const manager = VideoListenUploadStateManager.instance;
    manager.addUploadTask(bean('v1'), {});
    const { log, observer } = recorder();
    manager.observers.push(observer);
    manager.removeUploadTaskFromVideoID('other');
    manager.setUploadTaskError('other');
    expect(manager.tasks.map((t) => t.videoID)).toEqual(['v1']);
    expect(log).toEqual(['remove:other', 'error:other']);
  });
});

describe('UploadTaskEvent while subscribed', () => {
  const fire = (task: UploadBean, args: Record<string, unknown> = {}) =>
    EventBusHelp.getInstance().fire(new UploadTaskEvent(task, args));

  let finished: CamarFinishEvent[];
  let cancelFinish: () => void;

  beforeEach(() => {
    // Months count from 0, so 2 is March. The date is built in local time and the names are
    // formatted in local time, so the expected text holds in any time zone; the few milliseconds
    // `deliver` adds do not reach the next second.
    jest.useFakeTimers({ now: new Date(2024, 2, 7, 14, 5, 9) });
    finished = [];
    cancelFinish = EventBusHelp.getInstance()
      .on(CamarFinishEvent)
      .listen((e) => finished.push(e)).cancel;
  });

  afterEach(() => {
    // The bus and the manager outlive the test, so both subscriptions end here, before the real
    // clock returns.
    cancelFinish();
    VideoListenUploadStateManager.instance.disListen();
    jest.useRealTimers();
  });

  it('uploading adds the task with the event arguments', async () => {
    const manager = VideoListenUploadStateManager.instance;
    manager.addListen();
    fire(bean('v1', 'Recording 1'), { video_id: 'v1', video_name: 'Recording 1' });
    await deliver();
    expect(manager.tasks.map((t) => [t.videoID, t.uploadData])).toEqual([
      ['v1', { video_id: 'v1', video_name: 'Recording 1' }],
    ]);
  });

  it('error marks the task failed and tells the observers', async () => {
    const manager = VideoListenUploadStateManager.instance;
    manager.addUploadTask(bean('v1'), {});
    const { log, observer } = recorder();
    manager.observers.push(observer);
    manager.addListen();
    fire(bean('v1', '', UploadState.UploadStateError));
    await deliver();
    expect(manager.tasks[0]?.uploadState).toBe(UploadState.UploadStateError);
    expect(log).toEqual(['error:v1']);
  });

  // A report of a successful upload: code 0 and a file address. It holds no `video_name`, so a
  // name in the handed-over arguments must have come from elsewhere.
  const uploaded = (videoId: string) => ({
    code: 0,
    file_url: `https://files.test/${videoId}.mp4`,
    video_id: videoId,
    duration: 4,
    size: 2048,
  });

  it('finish hands over under the entry name and keeps the entry, with the report, stored', async () => {
    const manager = VideoListenUploadStateManager.instance;
    manager.addUploadTask(bean('v1', 'My talk'), { video_id: 'v1', video_name: 'My talk' });
    const { log, observer } = recorder();
    manager.observers.push(observer);
    manager.addListen();
    // Three names compete here: the bean's is empty, the report says "engine name" and the listed
    // entry says "My talk". The entry's must win, as it is the one already shown in the list.
    fire(bean('v1', '', UploadState.UploadStateFinish), {
      ...uploaded('v1'),
      video_name: 'engine name',
    });
    await deliver();
    expect(finished).toHaveLength(1);
    expect(finished[0]?.state).toBe(CameraFinishState.CameraFinishUpload);
    expect(finished[0]?.arguments).toEqual({ ...uploaded('v1'), video_name: 'My talk' });

    // It waits for the server's answer, however long, and survives a restart meanwhile.
    await jest.advanceTimersByTimeAsync(60_000);
    await restart();
    const stored = TovanUtil.getListUploadData();
    // The stored state is still uploading, not finished: until the server has accepted the
    // recording, the entry counts as unfinished work.
    expect(stored.map((b) => [b.videoID, b.videoName, b.uploadState])).toEqual([
      ['v1', 'My talk', UploadState.UploadStateUploading],
    ]);
    // Storing the report with the entry is what allows a later run to hand the recording over
    // again without the engine.
    expect(stored[0]?.uploadData).toMatchObject(uploaded('v1'));
    expect(log).toEqual([]);
  });

  it('finish of an unlisted id lists it first, named with a space before the time', async () => {
    const manager = VideoListenUploadStateManager.instance;
    // An entry created by a finish event takes its flags from `recordType` just as an added one
    // does: 3 gives both team and private.
    await PreferencesStore.set(PrefKeys.recordType, 3);
    const { log, observer } = recorder();
    manager.observers.push(observer);
    manager.addListen();
    fire(bean('v9', '', UploadState.UploadStateFinish), uploaded('v9'));
    await deliver();
    expect(finished[0]?.arguments).toEqual({
      ...uploaded('v9'),
      video_name: 'Recording 2024-03-07 14:05:09',
    });
    expect(log).toEqual(['add']);
    expect(storedIds()).toEqual(['v9']);
    expect(manager.tasks[0]).toMatchObject({
      videoName: 'Recording 2024-03-07 14:05:09',
      isTeam: true,
      isPrivate: true,
    });
  });

  it('a second finish of an id under registration is skipped, another id is not', async () => {
    const manager = VideoListenUploadStateManager.instance;
    manager.addListen();
    fire(bean('v1', '', UploadState.UploadStateFinish), uploaded('v1'));
    // Delivered on its own, so that "v1" is already under registration when its second finish
    // arrives; "v2" follows to show that the block applies per id.
    await deliver();
    fire(bean('v1', '', UploadState.UploadStateFinish), uploaded('v1'));
    fire(bean('v2', '', UploadState.UploadStateFinish), uploaded('v2'));
    await deliver();
    expect(finished.map((e) => e.arguments.video_id)).toEqual(['v1', 'v2']);

    // Once that registration stopped, the id may be handed over again.
    manager.endRegistration('v1');
    fire(bean('v1', '', UploadState.UploadStateFinish), uploaded('v1'));
    await deliver();
    expect(finished.map((e) => e.arguments.video_id)).toEqual(['v1', 'v2', 'v1']);
  });

  it('acceptance removes the entry and tells the observers; giving up keeps it, marked and stored', async () => {
    const manager = VideoListenUploadStateManager.instance;
    manager.addUploadTask(bean('ok'), {});
    manager.addUploadTask(bean('bad'), {});
    const { log, observer } = recorder();
    manager.observers.push(observer);
    // No event hands these two over, so they are marked by hand; otherwise the later check that
    // both marks are cleared would prove nothing.
    manager.markUnderWay('ok');
    manager.markUnderWay('bad');
    manager.acceptRegistration('ok');
    manager.giveUpRegistration('bad');
    expect(log).toEqual(['remove:ok', 'error:bad']);
    expect([manager.isUnderWay('ok'), manager.isUnderWay('bad')]).toEqual([false, false]);
    await jest.advanceTimersByTimeAsync(0);
    await restart();
    expect(TovanUtil.getListUploadData().map((b) => [b.videoID, b.uploadState])).toEqual([
      ['bad', UploadState.UploadStateError],
    ]);
  });
});

describe('stored recordings at the first addListen of a run', () => {
  let finished: CamarFinishEvent[];
  let cancelFinish: () => void;

  beforeEach(() => {
    jest.useFakeTimers();
    finished = [];
    cancelFinish = EventBusHelp.getInstance()
      .on(CamarFinishEvent)
      .listen((e) => finished.push(e)).cancel;
  });

  afterEach(() => {
    cancelFinish();
    VideoListenUploadStateManager.instance.disListen();
    jest.useRealTimers();
  });

  // Prepares the state a new run finds. The manager is dropped last, so the next use of `instance`
  // builds its list from these entries rather than from memory.
  async function storeList(entries: [string, Record<string, unknown>, UploadState][]) {
    await TovanUtil.saveListUploadData(
      entries.map(([id, data, state]) => {
        const b = bean(id, `name ${id}`, state);
        b.uploadData = data;
        return b;
      }),
    );
    await restart();
    VideoListenUploadStateManager.resetForTests();
  }

  it('hands over, once, every entry whose engine report says its file is uploaded', async () => {
    const done = { code: 0, file_url: 'https://f/x.mp4', video_id: 'x' };
    // Only code 0 together with a non-empty `file_url` counts as uploaded. "waiting" has neither,
    // "failed" has code 3 and "nourl" an empty address. The stored state does not matter: "gaveup"
    // is marked as failed, yet is handed over and returns to uploading.
    await storeList([
      ['waiting', { video_id: 'waiting', video_name: 'name waiting' }, 0],
      ['x', done, UploadState.UploadStateUploading],
      ['failed', { ...done, video_id: 'failed', code: 3 }, 0],
      ['nourl', { ...done, video_id: 'nourl', file_url: '' }, 0],
      ['gaveup', { ...done, video_id: 'gaveup' }, UploadState.UploadStateError],
    ]);
    const manager = VideoListenUploadStateManager.instance;
    manager.addListen();
    manager.disListen();
    manager.addListen();
    await deliver();
    await deliver();
    expect(finished.map((e) => [e.arguments.video_id, e.arguments.video_name])).toEqual([
      ['x', 'name x'],
      ['gaveup', 'name gaveup'],
    ]);
    // The engine that held the others' uploads is gone: they show as failed, to be deleted.
    expect(manager.tasks.map((t) => [t.videoID, t.uploadState])).toEqual([
      ['waiting', UploadState.UploadStateError],
      ['x', UploadState.UploadStateUploading],
      ['failed', UploadState.UploadStateError],
      ['nourl', UploadState.UploadStateError],
      ['gaveup', UploadState.UploadStateUploading],
    ]);

    // Later listens of the same run hand nothing over again.
    manager.disListen();
    manager.addListen();
    await deliver();
    expect(finished).toHaveLength(2);
  });

  it('never hands over an id whose registration is already under way', async () => {
    await storeList([['x', { code: 0, file_url: 'https://f/x.mp4', video_id: 'x' }, 0]]);
    const manager = VideoListenUploadStateManager.instance;
    // The stored report is complete, so this mark alone holds the hand-over back.
    manager.markUnderWay('x');
    manager.addListen();
    await deliver();
    expect(finished).toEqual([]);
  });

  it('waits for a listen that lasts: a listen cancelled at once hands over at the next one', async () => {
    await storeList([['x', { code: 0, file_url: 'https://f/x.mp4', video_id: 'x' }, 0]]);
    const manager = VideoListenUploadStateManager.instance;
    manager.addListen();
    // The hand-over is deferred, not done inside `addListen`. A listen cancelled at once must not
    // use up the single hand-over of the run, or "x" would stay in the list unregistered.
    manager.disListen();
    await deliver();
    expect(finished).toEqual([]);
    manager.addListen();
    await deliver();
    expect(finished).toHaveLength(1);
  });
});

describe('UploadTaskEvent, subscription', () => {
  const fire = (task: UploadBean, args: Record<string, unknown> = {}) =>
    EventBusHelp.getInstance().fire(new UploadTaskEvent(task, args));

  let finished: CamarFinishEvent[];
  let cancelFinish: () => void;

  beforeEach(() => {
    jest.useFakeTimers();
    finished = [];
    cancelFinish = EventBusHelp.getInstance()
      .on(CamarFinishEvent)
      .listen((e) => finished.push(e)).cancel;
  });

  afterEach(() => {
    cancelFinish();
    VideoListenUploadStateManager.instance.disListen();
    jest.useRealTimers();
  });

  it('a second addListen replaces the first, so a recording is handed over once', async () => {
    const manager = VideoListenUploadStateManager.instance;
    manager.addListen();
    manager.addListen();
    // The arguments hold no code and no file address. A live finish event is handed over on its
    // state alone, unlike a stored entry, whose report has to prove the upload.
    fire(bean('v1', '', UploadState.UploadStateFinish), { video_id: 'v1' });
    await deliver();
    expect(finished).toHaveLength(1);
  });

  it('without a subscription nothing changes and nothing is handed over', async () => {
    const manager = VideoListenUploadStateManager.instance;
    manager.addListen();
    manager.disListen();
    // One event for each path, adding and handing over, so a leftover subscription would show in
    // either `tasks` or `finished`.
    fire(bean('v1', 'x'), {});
    fire(bean('v2', '', UploadState.UploadStateFinish), { video_id: 'v2' });
    await jest.advanceTimersByTimeAsync(1000);
    expect(manager.tasks).toEqual([]);
    expect(finished).toEqual([]);
  });
});

describe('recordings of several users', () => {
  let finished: string[];
  let cancelFinish: () => void;

  // Overwrites the current user without any sign-out step. Tests that need the list treated as on
  // leaving call `signOut` or `forcedSignOut` themselves beforehand.
  function signIn(userId: string) {
    MXUser.isInitialized = true;
    MXUser.shared().userId = userId;
    MXUser.shared().token = `token-${userId}`;
  }
  function leave() {
    MXUser.shared().userId = '';
    MXUser.shared().token = '';
  }
  // Shows the entries of all users with their owners, while `manager.tasks` is limited to those of
  // the signed-in user.
  const stored = () => TovanUtil.getListUploadData().map((b) => [b.videoID, b.userId]);
  const uploadedReport = (videoId: string) => ({
    code: 0,
    file_url: `https://files.test/${videoId}.mp4`,
    video_id: videoId,
  });
  const fireFinish = (videoId: string) =>
    EventBusHelp.getInstance().fire(
      new UploadTaskEvent(
        bean(videoId, '', UploadState.UploadStateFinish),
        uploadedReport(videoId),
      ),
    );

  beforeEach(() => {
    jest.useFakeTimers();
    // The notes on who created which video are kept apart from the list, so they need a reset of
    // their own.
    resetCreatorsForTests();
    finished = [];
    cancelFinish = EventBusHelp.getInstance()
      .on(CamarFinishEvent)
      .listen((e) => finished.push(String(e.arguments.video_id))).cancel;
    signIn('alice');
  });

  afterEach(() => {
    cancelFinish();
    VideoListenUploadStateManager.instance.disListen();
    leave();
    jest.useRealTimers();
  });

  it('stores each entry under the user whose session created the video', async () => {
    // Only the id is passed, so the creator is whoever is signed in at this moment; the call has
    // to come before bob signs in. "created-by-bob" has no note and falls to the current user.
    noteCreator('created-by-alice');
    signIn('bob');
    const manager = VideoListenUploadStateManager.instance;
    const { log, observer } = recorder();
    manager.observers.push(observer);
    manager.addUploadTask(bean('created-by-alice'), {});
    manager.addUploadTask(bean('created-by-bob'), {});
    await jest.advanceTimersByTimeAsync(0);
    expect(stored()).toEqual([
      ['created-by-alice', 'alice'],
      ['created-by-bob', 'bob'],
    ]);
    // Bob neither sees nor may delete alice's recording.
    expect(manager.tasks.map((t) => t.videoID)).toEqual(['created-by-bob']);
    expect(signedInRecordings().map((t) => t.videoID)).toEqual(['created-by-bob']);
    // One "add" for two calls: alice's entry is stored without telling the observers of bob's
    // session.
    expect(log).toEqual(['add']);
  });

  it.each([
    ['in the same run', false],
    ['after a restart', true],
  ])(
    "a hand-over in another user's session waits for its user, who gets it at the next sign-in %s",
    async (_when, restarts) => {
      let manager = VideoListenUploadStateManager.instance;
      manager.addUploadTask(bean('a1'), { video_id: 'a1' });
      manager.addListen();
      await deliver();
      // The forced sign-out keeps alice's entry in the store. `signOut` would drop it, and nothing
      // would be left for her next session.
      manager.forcedSignOut();
      manager.disListen();

      signIn('bob');
      manager.addListen();
      const { log, observer } = recorder();
      manager.observers.push(observer);
      fireFinish('a1');
      await deliver();
      expect(finished).toEqual([]);
      expect(log).toEqual([]);
      expect(manager.tasks).toEqual([]);
      // Bob's own sign-out keeps alice's entry, with the engine's report.
      manager.signOut();
      manager.disListen();
      await jest.advanceTimersByTimeAsync(0);
      // Although nothing was announced or handed over, bob's session still had to record the
      // report on alice's entry.
      expect(TovanUtil.getListUploadData()[0]?.uploadData).toEqual(uploadedReport('a1'));

      if (restarts) {
        // In this variant everything in memory is gone, so the stored owner and report alone must
        // be enough for the hand-over. Without the restart, the same manager has to look through
        // the list again for the new user.
        await restart();
        VideoListenUploadStateManager.resetForTests();
        manager = VideoListenUploadStateManager.instance;
      }
      signIn('alice');
      manager.addListen();
      await deliver();
      await deliver();
      expect(finished).toEqual(['a1']);
      expect(manager.tasks.map((t) => [t.videoID, t.uploadState])).toEqual([
        ['a1', UploadState.UploadStateUploading],
      ]);
    },
  );

  it("the user's sign-out drops only that user's entries; the forced one keeps all under their users", async () => {
    // Written straight to the store, past `addUploadTask`, which would have given the entry an
    // owner.
    await TovanUtil.saveListUploadData([bean('legacy')]);
    await restart();
    VideoListenUploadStateManager.resetForTests();
    const manager = VideoListenUploadStateManager.instance;
    manager.addUploadTask(bean('a1'), {});
    signIn('bob');
    manager.addUploadTask(bean('b1'), {});

    // An entry naming nobody belongs to whoever is signed in: stamped with bob as he is forced out.
    manager.forcedSignOut();
    await jest.advanceTimersByTimeAsync(0);
    expect(stored()).toEqual([
      ['legacy', 'bob'],
      ['a1', 'alice'],
      ['b1', 'bob'],
    ]);

    signIn('alice');
    manager.signOut();
    await jest.advanceTimersByTimeAsync(0);
    // "legacy" now survives alice's sign-out because it was stamped with bob before; only "a1" was
    // hers.
    expect(stored()).toEqual([
      ['legacy', 'bob'],
      ['b1', 'bob'],
    ]);
  });

  it("after a restart the user's unfinished entries show as failed; another user's wait untouched", async () => {
    const entry = (id: string, userId: string, data: Record<string, unknown> = {}) => {
      const b = bean(id);
      b.userId = userId;
      b.uploadData = data;
      return b;
    };
    // "a-cut" and "b-cut" have arguments without code or file address, like an upload interrupted
    // by the end of the run; "a-done" has a full report. The owners are set by hand so that bob's
    // entry exists before he signs in.
    await TovanUtil.saveListUploadData([
      entry('a-cut', 'alice', { video_id: 'a-cut' }),
      entry('b-cut', 'bob', { video_id: 'b-cut' }),
      entry('a-done', 'alice', uploadedReport('a-done')),
    ]);
    await restart();
    VideoListenUploadStateManager.resetForTests();
    const manager = VideoListenUploadStateManager.instance;
    const { log, observer } = recorder();
    manager.observers.push(observer);
    manager.addListen();
    await deliver();
    await deliver();
    expect(log).toEqual(['error:a-cut']);
    expect(finished).toEqual(['a-done']);
    expect(manager.tasks.map((t) => [t.videoID, t.uploadState])).toEqual([
      ['a-cut', UploadState.UploadStateError],
      ['a-done', UploadState.UploadStateUploading],
    ]);
    await restart();
    // Here the failure mark is stored as well, and "b-cut" keeps its uploading state while alice
    // is signed in.
    expect(TovanUtil.getListUploadData().map((b) => [b.videoID, b.uploadState])).toEqual([
      ['a-cut', UploadState.UploadStateError],
      ['b-cut', UploadState.UploadStateUploading],
      ['a-done', UploadState.UploadStateUploading],
    ]);

    manager.forcedSignOut();
    manager.disListen();
    signIn('bob');
    manager.addListen();
    await deliver();
    // The check of leftover entries happens per user, not once per run: "b-cut" is marked only
    // when bob first listens, with the same manager still in use.
    expect(log).toEqual(['error:a-cut', 'error:b-cut']);
    expect(manager.tasks.map((t) => [t.videoID, t.uploadState])).toEqual([
      ['b-cut', UploadState.UploadStateError],
    ]);
  });
});
