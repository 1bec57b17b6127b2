/*
 * Checks what the recording helpers pass on: calls to the simulated engine, writes to the app
 * group, stored preferences and bus events. Each test starts from a reset app state with emptied
 * fakes, runs a helper and then reads what the fakes recorded. The platform decides which branch
 * runs; it is iOS unless a test replaces it, and afterEach puts it back. The tests of the capture
 * check and of the recording's name use fake timers, so time moves only when they advance it.
 */
import { Platform } from 'react-native';

import { EventBusHelp } from '@/event/event_bus';
import { CamarFinishEvent } from '@/event/events';
import { simulatedOmnicap } from '@/omnicap/omnicap_channel.web';
import { PrefKeys } from '@/preferences/pref_keys';
import { PreferencesStore } from '@/preferences/preferences_store';
import { TovanUtil } from '@/utils/tovan_util';
import { Translations } from '@/utils/translations';
import { settle } from '@/test_kit';
import { resetAppState } from '@/test_kit/app_state';

import { simulatedAppGroup } from './app_group/app_group_channel.web';
import { BarSegmentBarType } from './bar_segment_bar_type';
import { ListenVideoMessageHandler } from './listen_video_message_handler';
import { RecordingHooks } from './recording_hooks';
import { RecordingUtil } from './recording_util';

const onAndroid = () => jest.replaceProperty(Platform, 'OS', 'android');
/**
 * The writes meant for the iOS broadcast extension, in the order they were made.
 */
const groupWrites = () => simulatedAppGroup.callsOf('setString');

beforeAll(async () => {
  await Translations.load({ languageCode: 'en' });
});

beforeEach(async () => {
  await resetAppState();
  simulatedOmnicap.reset();
  simulatedAppGroup.reset();
});

afterEach(() => jest.restoreAllMocks());

describe('maximum duration', () => {
  // No value gives 3600 s, -1 gives 432000 s (120 hours), and other values such as 600 pass
  // unchanged.
  it.each<[string, number | undefined, number]>([
    ['no value', undefined, 3600],
    ['-1', -1, 432000],
    ['600', 600, 600],
  ])('%s sets %s s and tells the engine as text', (_name, value, expected) => {
    // A value that none of the cases expects, so the check can't pass on a leftover duration.
    TovanUtil.videoMaxDuration = 1;
    RecordingUtil.setScreenDurationDefaultValue(
      value === undefined ? undefined : { videoMaxDuration: value },
    );
    // The app keeps the duration as a number, while the engine receives the same value as a
    // string.
    expect(TovanUtil.videoMaxDuration).toBe(expected);
    expect(simulatedOmnicap.callsOf('SET_SCREEN_DURATION_MAX_TIME')).toEqual([
      { max_duration: String(expected) },
    ]);
  });

  it('a space switch to no space changes nothing; the personal space takes the default', () => {
    TovanUtil.videoMaxDuration = 77;
    RecordingUtil.changeTeamSetScreenDuration('', 600);
    expect(TovanUtil.videoMaxDuration).toBe(77);
    // The id of nineteen zeros is the personal space: the 600 passed along is ignored and the
    // default of 3600 applies.
    RecordingUtil.changeTeamSetScreenDuration('0000000000000000000', 600);
    expect(TovanUtil.videoMaxDuration).toBe(3600);
    expect(PreferencesStore.getString(PrefKeys.currentItemId)).toBe('');
  });

  it('a cleared space switch is stored as an empty object', async () => {
    await RecordingUtil.saveRecordingChangeTeam(true, 't1', 600);
    expect(await RecordingUtil.getRecordingChangeTeam()).toEqual({
      teamId: 't1',
      video_max_duration: 600,
    });
    // With false, the id and duration passed along are dropped; nothing of 'x' or 5 may show up in
    // what is read back.
    await RecordingUtil.saveRecordingChangeTeam(false, 'x', 5);
    expect(await RecordingUtil.getRecordingChangeTeam()).toEqual({});
  });
});

describe('engine credentials and token', () => {
  beforeEach(() => {
    RecordingHooks.installServer({
      baseUrl: 'https://api.test/',
      pushLocalVideo: jest.fn(),
      cancelVideo: jest.fn(),
      createScreenVideo: jest.fn(),
    });
  });

  it('iOS writes the upload address, token and user for the extension, then tells the engine', () => {
    RecordingUtil.uploadToken('tok', 'u1');
    expect(groupWrites()).toEqual([
      { key: 'UPLOAD_URL', value: 'https://api.test/v1/utils/presign' },
      { key: 'USER_TOKEN', value: 'tok' },
      { key: 'USER_ID', value: 'u1' },
    ]);
    // The engine gets the bare base address, whereas the extension gets the full presign address.
    expect(simulatedOmnicap.callsOf('setRtcToken')).toEqual([
      { baseUrl: 'https://api.test/', token: 'tok', userId: 'u1' },
    ]);
  });

  it('Android only tells the engine', () => {
    onAndroid();
    RecordingUtil.uploadToken('tok', 'u1');
    RecordingUtil.setiOSAppidKey();
    expect(groupWrites()).toEqual([]);
    expect(simulatedOmnicap.callsOf('setRtcToken')).toHaveLength(1);
  });

  it('iOS stores the engine id and signature keys', () => {
    RecordingUtil.setiOSAppidKey();
    // Compares the keys and their order only; the values are left out of the check.
    expect(groupWrites().map((w) => (w as { key: string }).key)).toEqual(['APP_ID', 'APP_SIGN']);
  });

  it('a failing store write reaches no caller', async () => {
    simulatedAppGroup.fail('setString');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => RecordingUtil.uploadToken('tok', 'u1')).not.toThrow();
    // The write fails asynchronously, so its handler needs a turn before the warning can be seen.
    await Promise.resolve();
    expect(warn).toHaveBeenCalled();
  });
});

describe('stored recording settings', () => {
  // Index 0 is record, 1 is all and 2 is screen. Nothing stored, or an index outside that range
  // such as 5, falls back to record.
  it.each<[number | undefined, BarSegmentBarType]>([
    [undefined, BarSegmentBarType.barTypeRecord],
    [0, BarSegmentBarType.barTypeRecord],
    [1, BarSegmentBarType.barTypeAll],
    [2, BarSegmentBarType.barTypeScreen],
    [5, BarSegmentBarType.barTypeRecord],
  ])('a stored mode index %s restores mode %s', async (stored, expected) => {
    if (stored !== undefined) await RecordingUtil.saveScreenOrRecordTypeInstall(stored);
    // Differs from the fallback, so a restored record mode shows that generateBarType() really
    // assigned it.
    ListenVideoMessageHandler.barType = BarSegmentBarType.barTypeScreen;
    await RecordingUtil.generateBarType();
    expect(ListenVideoMessageHandler.barType).toBe(expected);
  });

  // Of the stored values tried, 6 and 8 are returned as they are; 3 and an absent value read as 1.
  it.each<[number | undefined, number]>([
    [undefined, 1],
    [6, 6],
    [8, 8],
    [3, 1],
  ])('orientation mode stored as %s reads as %s', async (stored, expected) => {
    if (stored !== undefined) await RecordingUtil.saveScreenRecordModeInstall(stored);
    await expect(RecordingUtil.getScreenRecordModeInstall()).resolves.toBe(expected);
  });

  it('the orientation-mode pick is false until stored', async () => {
    await expect(RecordingUtil.getEndScreenRecordModeInstall()).resolves.toBe(false);
    await RecordingUtil.saveSetEndScreenRecordModeInstall();
    await expect(RecordingUtil.getEndScreenRecordModeInstall()).resolves.toBe(true);
  });

  it('the camera memo is forgotten on Android only', async () => {
    await RecordingUtil.saveCameraInstall(true);
    // On iOS this call must leave the stored value alone. The same call after the switch to
    // Android removes the key, and the memo then reads as false.
    await RecordingUtil.cleanCameraInstall();
    expect(PreferencesStore.has(PrefKeys.androidCamera)).toBe(true);
    onAndroid();
    await RecordingUtil.cleanCameraInstall();
    await expect(RecordingUtil.getCameraInstall()).resolves.toBe(false);
    expect(PreferencesStore.has(PrefKeys.androidCamera)).toBe(false);
  });
});

describe('jumpCamareEnd', () => {
  it('names the recording with the local time right after the translated name', async () => {
    // Months count from 0, so 2 is March. The one-digit month, day, minute and second show that
    // each is padded: 7 becomes 07 and 5 becomes 05.
    jest.useFakeTimers({ now: new Date(2024, 2, 7, 14, 5, 9) });
    const got: CamarFinishEvent[] = [];
    const sub = EventBusHelp.getInstance()
      .on(CamarFinishEvent)
      .listen((e) => got.push(e));
    const opened: string[] = [];
    RecordingHooks.installUi({ openCameraEndPage: (id) => opened.push(id) });
    RecordingUtil.jumpCamareEnd('v1');
    // Lets the bus deliver the event, which doesn't happen within the call itself.
    await jest.advanceTimersByTimeAsync(0);
    expect(got[0]?.arguments).toEqual({
      video_name: 'Recording 2024-03-07 14:05:09',
      video_id: 'v1',
    });
    expect(opened).toEqual(['v1']);
    sub.cancel();
    // Needed here because afterEach restores mocks but not the clock.
    jest.useRealTimers();
  });
});

describe('replayKitRecording', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'ios');
  });

  afterEach(() => jest.useRealTimers());

  // A reply that never comes, which is the way to drive the check into its time-out.
  const never = () => new Promise<never>(() => undefined);
  const checks = () => simulatedOmnicap.callsOf('checkIsRecording').length;

  /** The check's outcome once `ms` have passed, and the number of engine calls by then. */
  async function settled(ms: number): Promise<{ result: unknown; calls: number }> {
    // Tells a check that is still waiting apart from one that answered false. A rejection is
    // stored as the result too, so it can't go unhandled.
    let result: unknown = 'pending';
    void TovanUtil.replayKitRecording().then(
      (value) => (result = value),
      (error: unknown) => (result = error),
    );
    await jest.advanceTimersByTimeAsync(ms);
    return { result, calls: checks() };
  }

  // The engine's codes run against the usual reading: 0 means recording and 1 means not recording.
  // Either one settles the check with a single call.
  it.each<[string, () => unknown, unknown]>([
    ['0 means a capture runs', () => 0, true],
    ['1 means none, without asking again', () => 1, false],
  ])('iOS: %s', async (_name, answer, expected) => {
    simulatedOmnicap.answer('checkIsRecording', answer);
    await expect(settled(0)).resolves.toEqual({ result: expected, calls: 1 });
  });

  it('iOS: the second attempt answers when the first did not', async () => {
    let first = true;
    simulatedOmnicap.answer('checkIsRecording', () => {
      if (first) {
        first = false;
        return never();
      }
      return 0;
    });
    // The first attempt is given up at 1000 ms; the second starts then and gets its 0 at once, so
    // the result is true after two calls.
    await expect(settled(1000)).resolves.toEqual({ result: true, calls: 2 });
  });

  it('iOS: two time-outs count as no capture, after about 2 s', async () => {
    simulatedOmnicap.answer('checkIsRecording', never);
    let result: unknown = 'pending';
    void TovanUtil.replayKitRecording().then((value) => (result = value));
    // Each attempt may take 1000 ms. At 999 ms one call is open, at 1000 ms the second is made, at
    // 1999 ms it is still pending, and at 2000 ms the check answers false without a third call.
    await jest.advanceTimersByTimeAsync(999);
    expect([result, checks()]).toEqual(['pending', 1]);
    await jest.advanceTimersByTimeAsync(1);
    expect([result, checks()]).toEqual(['pending', 2]);
    await jest.advanceTimersByTimeAsync(999);
    expect(result).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect([result, checks()]).toEqual([false, 2]);
  });

  // Only a time-out leads to a second attempt. An error or a reply of the wrong type, here the
  // text '0' instead of the number, rejects after one call.
  it.each<[string, () => void]>([
    ['a channel error', () => simulatedOmnicap.fail('checkIsRecording', new Error('no engine'))],
    ['a reply that is no integer', () => simulatedOmnicap.answer('checkIsRecording', '0')],
  ])('iOS: %s reaches the caller', async (_name, script) => {
    script();
    await expect(TovanUtil.replayKitRecording()).rejects.toThrow();
    expect(checks()).toBe(1);
  });

  it.each([true, false])('Android answers the app flag (%p) without a call', async (flag) => {
    onAndroid();
    TovanUtil.isRecording = flag;
    await expect(TovanUtil.replayKitRecording()).resolves.toBe(flag);
    expect(checks()).toBe(0);
    // Cleared by hand, because the flag is static and outlives this test.
    TovanUtil.isRecording = false;
  });
});

describe('the other start steps', () => {
  it('name the extension and answer the record configuration with -1', async () => {
    await expect(TovanUtil.getAppScheme()).resolves.toBe('Quillark');
    await expect(TovanUtil.genereateRecordConfig()).resolves.toBe(-1);
  });
});

describe('clearUploadToken', () => {
  it('empties the user of the broadcast extension on iOS, and touches nothing elsewhere', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    RecordingUtil.clearUploadToken();
    expect(groupWrites()).toEqual([
      { key: 'USER_TOKEN', value: '' },
      { key: 'USER_ID', value: '' },
    ]);
    // Drops the iOS writes, so the empty result below speaks for Android alone.
    simulatedAppGroup.reset();
    onAndroid();
    RecordingUtil.clearUploadToken();
    expect(groupWrites()).toEqual([]);
  });

  it('a failing write is only logged', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    simulatedAppGroup.fail('setString');
    expect(() => RecordingUtil.clearUploadToken()).not.toThrow();
    await settle();
    // One warning for the token and one for the user id: the failure of the first write doesn't
    // keep the second from being tried.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
