/*
 * Runs the app's start-up against simulated channels and a reset store, then checks what it leaves
 * behind: stored flags, the orientation lock, channel calls and the order in which its steps
 * begin. The lock and the project configuration are mocked for the whole module. Most tests go
 * through start(), which also waits for late writes; those that examine the promise itself or the
 * synchronous order call startUp directly.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { simulatedDevinfo } from '@/devinfo_bridge/devinfo_channel.web';
import { EventBusHelp } from '@/event/event_bus';
import { simulatedWXManager } from '@/notification/wx_manager_channel.web';
import { PrefKeys } from '@/preferences/pref_keys';
import { PreferencesStore } from '@/preferences/preferences_store';
import { restart } from '@/preferences/test_store';
import { settle } from '@/test_kit';
import { resetAppState } from '@/test_kit/app_state';
import { CrashReporter } from '@/utils/crash_reporter/crash_reporter';
import { simulatedCrashReporter } from '@/utils/crash_reporter/crash_reporter_channel.web';
import { StoredFlags } from '@/preferences/stored_flags';
import { setProjectConfig } from '@/utils/project_config';
import { TovanUtil } from '@/utils/tovan_util';

import { Attribution } from './attribution';
import { simulatedAttribution } from './attribution_channel.web';
import { AppRoot, startUp } from './start_up';

// Jest lifts these mocks above the imports, so start_up receives them although its import stands
// earlier in the text.
jest.mock('@/utils/project_config', () => ({ setProjectConfig: jest.fn() }));

// The tests compare against this same OrientationLock object, so its two values only have to
// differ. The lock succeeds unless a test queues a refusal.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { ALL: 1, PORTRAIT: 2 },
  lockAsync: jest.fn(() => Promise.resolve()),
}));
const lockAsync = jest.mocked(ScreenOrientation.lockAsync);

async function start(): Promise<void> {
  await startUp();
  // The writes start-up does not wait for reach the store.
  await settle();
}

beforeEach(async () => {
  // The store, the channels and the static TovanUtil flags all outlive a test, so each is put back
  // before the next one starts.
  await resetAppState();
  for (const channel of [
    simulatedDevinfo,
    simulatedCrashReporter,
    simulatedWXManager,
    simulatedAttribution,
  ]) {
    channel.reset();
  }
  // Forgets the recorded calls but keeps the implementation that resolves.
  lockAsync.mockClear();
  TovanUtil.isPad = false;
  TovanUtil.isOverseasVersion = false;
  // The host choice reaches for the network; its own tests cover it.
  jest.mocked(setProjectConfig).mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('the tablet flag and the allowed orientations', () => {
  it('asks a tablet once, stores the answer, allows all four orientations and records in mode 6', async () => {
    simulatedDevinfo.answer('getDeviceIsIpad', true);
    await start();

    expect(simulatedDevinfo.callsOf('getDeviceIsIpad')).toHaveLength(1);
    expect(PreferencesStore.getBool(PrefKeys.osModelPad)).toBe(true);
    expect(TovanUtil.isPad).toBe(true);
    expect(lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.ALL);
    expect(PreferencesStore.getInt(PrefKeys.screenRecordMode)).toBe(6);

    // The next start reads the stored flag and asks nothing.
    await restart();
    // Clearing the channel starts its call count again from 0. With isPad also back at false, the
    // true expected below can only come from the stored flag.
    simulatedDevinfo.reset();
    TovanUtil.isPad = false;
    await start();
    expect(simulatedDevinfo.callsOf('getDeviceIsIpad')).toHaveLength(0);
    expect(TovanUtil.isPad).toBe(true);
  });

  it("keeps a tablet user's own recording mode", async () => {
    // The user's mode is stored before start-up runs, and 8 differs from the 6 a tablet otherwise
    // gets, so an overwrite would show.
    await TovanUtil.saveSetEndScreenRecordModeInstall();
    await TovanUtil.saveScreenRecordModeInstall(8);
    simulatedDevinfo.answer('getDeviceIsIpad', true);
    await start();
    expect(PreferencesStore.getInt(PrefKeys.screenRecordMode)).toBe(8);
  });

  it('keeps a phone upright, stores false, asks at every start and leaves the mode alone', async () => {
    // No answer is scripted for the query, and the results below show that this counts as a phone.
    await start();
    await restart();
    await start();

    // A stored false does not settle the question as a stored true does: the second start asks
    // again, which makes two queries.
    expect(simulatedDevinfo.callsOf('getDeviceIsIpad')).toHaveLength(2);
    expect(PreferencesStore.getBool(PrefKeys.osModelPad)).toBe(false);
    // Tells a false that was really written from a key that was never stored.
    expect(PreferencesStore.has(PrefKeys.osModelPad)).toBe(true);
    expect(TovanUtil.isPad).toBe(false);
    // Comparing the whole list also rules out an extra call that allows all orientations.
    expect(lockAsync.mock.calls).toEqual([
      [ScreenOrientation.OrientationLock.PORTRAIT],
      [ScreenOrientation.OrientationLock.PORTRAIT],
    ]);
    expect(PreferencesStore.has(PrefKeys.screenRecordMode)).toBe(false);
  });

  it('leaves orientations and isPad alone when the query fails, and start-up still completes', async () => {
    // Set away from the false of the set-up, so a failed query that still wrote false would be
    // noticed.
    TovanUtil.isPad = true;
    simulatedDevinfo.fail('getDeviceIsIpad');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Called directly because its own promise is under test: it has to resolve even though the
    // query fails, and the failure shows up as a warning instead.
    await expect(startUp()).resolves.toBeUndefined();
    await settle();
    expect(warn).toHaveBeenCalledWith(
      '【StartUp】 uncaught',
      'Error: devinfo_bridge.getDeviceIsIpad failed',
    );
    warn.mockRestore();

    expect(TovanUtil.isPad).toBe(true);
    expect(lockAsync).not.toHaveBeenCalled();
    expect(PreferencesStore.has(PrefKeys.osModelPad)).toBe(false);
  });

  it('keeps the platform default when the lock is refused', async () => {
    // Only the next lock is refused. The refusal is handled on its own, so the tablet flag and
    // mode 6 are still in place afterwards.
    lockAsync.mockRejectedValueOnce(new Error('refused'));
    simulatedDevinfo.answer('getDeviceIsIpad', true);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await start();
    expect(warn).toHaveBeenCalledWith('【StartUp】 orientation lock refused', 'Error: refused');
    warn.mockRestore();
    expect(TovanUtil.isPad).toBe(true);
    expect(PreferencesStore.getInt(PrefKeys.screenRecordMode)).toBe(6);
  });
});

describe('crash reporting', () => {
  it('stays off without stored consent, and the app still starts', async () => {
    await start();
    expect(simulatedCrashReporter.callsOf('start')).toHaveLength(0);
    expect(CrashReporter.isStarted).toBe(false);
    expect(AppRoot.displayName).toBeDefined();
  });

  it('starts once consent is stored', async () => {
    // Consent has to be in the store before the start, because start-up reads it from there.
    await PreferencesStore.set(PrefKeys.privateAuthorityInstall, true);
    await start();
    expect(simulatedCrashReporter.callsOf('start')).toHaveLength(1);
    expect(CrashReporter.isStarted).toBe(true);
  });

  it('hands uncaught errors to the crash reporter and to the handler that was there before', async () => {
    await PreferencesStore.set(PrefKeys.privateAuthorityInstall, true);
    await start();
    const boom = new Error('boom');
    // The test runner's own handler, installed before start-up, rethrows.
    expect(() => ErrorUtils.getGlobalHandler()(boom, false)).toThrow('boom');
    // The report is made even though the earlier handler throws, and it carries the error as text
    // with its type in front.
    expect(simulatedCrashReporter.callsOf('reportError')).toEqual([
      expect.objectContaining({ message: 'Error: boom' }),
    ]);
  });
});

describe('the start-up sequence', () => {
  it('starts every step in its order without waiting for the one before', () => {
    const order: string[] = [];
    // Wraps a function so that a call first notes its name, then runs the function with the same
    // arguments and hands back its result.
    const record =
      <A extends unknown[], R>(name: string, fn: (...args: A) => R) =>
      (...args: A): R => {
        order.push(name);
        return fn(...args);
      };
    // Kept before the spy replaces it, so the recording version can still hand out the real bus
    // instead of calling itself.
    const bus = EventBusHelp.getInstance;
    jest.spyOn(EventBusHelp, 'getInstance').mockImplementation(record('bus', bus));
    jest
      .spyOn(StoredFlags, 'getPrivateAuthInstall')
      .mockImplementation(record('consent', () => new Promise<boolean>(() => undefined)));
    jest
      .spyOn(StoredFlags, 'getOsModelPad')
      .mockImplementation(record('tablet flag', () => new Promise<boolean>(() => undefined)));
    jest.mocked(setProjectConfig).mockImplementation(record('project', () => undefined));
    jest
      .spyOn(StoredFlags, 'getAreaScenesStatus')
      .mockImplementation(record('region', () => new Promise<boolean>(() => undefined)));
    jest.spyOn(Attribution, 'start').mockImplementation(record('attribution', () => undefined));

    // None of the waits above ever ends, yet every step has started.
    void startUp();
    // Nothing has been awaited since the call, so the list holds just the steps begun
    // synchronously. A step that waited for an earlier one would be missing.
    expect(order).toEqual(['consent', 'bus', 'tablet flag', 'project', 'region', 'attribution']);
    // This call is not recorded in the list, so its number is checked but not its place in the
    // order.
    expect(simulatedWXManager.callsOf('registerApp')).toHaveLength(1);
  });

  it('shows the root app under the display name, with the stored region applied', async () => {
    await PreferencesStore.set(PrefKeys.areaScenesStatus, true);
    const shown = jest.fn();
    // Subscribed before the start, because the notice comes while start-up runs and a later
    // subscriber would miss it.
    const unsubscribe = AppRoot.subscribe(shown);
    await start();
    unsubscribe();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(typeof AppRoot.displayName).toBe('string');
    expect(TovanUtil.isOverseasVersion).toBe(true);
    // Only these two options are pinned; the call may carry others.
    expect(simulatedAttribution.callsOf('start')).toEqual([
      expect.objectContaining({ showDebug: false, timeToWaitForATTUserAuthorization: 50 }),
    ]);
  });
});
