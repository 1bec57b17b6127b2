/*
 * Checks the permission questions that come before a recording, against a simulated engine channel
 * and on a platform chosen per test. A test scripts an engine reply or a stored preference, calls
 * the function under test, then compares its answer with the engine calls recorded and the
 * preferences left behind. Order matters: app state and channel are reset before each test, and
 * the platform and replies must be in place before the call, because the functions read them while
 * they run.
 */
import { Platform } from 'react-native';

import { simulatedOmnicap } from '@/omnicap/omnicap_channel.web';
import { StoredPrefs } from '@/preferences/stored_prefs';
import { simulatedPermissions } from '@/utils/permission/permission_service.web';
import { TovanUtil } from '@/utils/tovan_util';
import { resetAppState } from '@/test_kit/app_state';

import {
  androidScreenOpenCamPermission,
  checkMicAndCamarePermissionStatus,
  getGuideInstall,
  saveGuideInstall,
} from './record_permission';

/**
 * Uses replaceProperty, so the restoreAllMocks after each test also puts the real Platform.OS
 * back.
 */
function onPlatform(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(async () => {
  await resetAppState();
  simulatedOmnicap.reset();
  // The stub has to be installed again before each test, since restoreAllMocks removes it. It lets
  // the refusal test count how often the settings are opened.
  jest.spyOn(simulatedPermissions, 'openAppSettings').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

describe('checkMicAndCamarePermissionStatus on Android', () => {
  beforeEach(() => onPlatform('android'));

  it('answers from the stored memo without asking the engine', async () => {
    // Only a stored true cuts the check short; engineCheck then returns before it reaches
    // checkPermission.
    await StoredPrefs.androidCamera.set(true);
    expect(await checkMicAndCamarePermissionStatus()).toBe(true);
    expect(simulatedOmnicap.callsOf('checkPermission')).toHaveLength(0);
  });

  it('stores a grant as the memo', async () => {
    // No reply is scripted here, so the grant is the freshly reset channel's own answer, which
    // must be 0 for engineCheck to accept it.
    expect(await checkMicAndCamarePermissionStatus()).toBe(true);
    expect(simulatedOmnicap.callsOf('checkPermission')).toEqual([{ type: '1' }]);
    expect(StoredPrefs.androidCamera.get()).toBe(true);
  });

  it('on refusal stores false, opens the settings and answers false', async () => {
    simulatedOmnicap.answer('checkPermission', 1);
    expect(await checkMicAndCamarePermissionStatus()).toBe(false);
    // A stored false does not act as a remembered refusal: engineCheck skips the engine only on
    // true, so the next call asks again.
    expect(StoredPrefs.androidCamera.get()).toBe(false);
    expect(simulatedPermissions.openAppSettings).toHaveBeenCalledTimes(1);
  });

  it('counts a failing engine as a refusal', async () => {
    // The failure ends in the catch branch, which warns on the console before it answers false.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    simulatedOmnicap.fail('checkPermission', new Error('engine gone'));
    expect(await checkMicAndCamarePermissionStatus()).toBe(false);
  });
});

describe('checkMicAndCamarePermissionStatus on iOS', () => {
  beforeEach(() => onPlatform('ios'));

  it('answers true after one call when both are granted', async () => {
    expect(await checkMicAndCamarePermissionStatus()).toBe(true);
    expect(simulatedOmnicap.calls.map((c) => c.method)).toEqual(['getPermission']);
  });

  it('asks both questions when the camera is refused and answers false', async () => {
    // The microphone is left unscripted. Its question still appears in the call list because
    // iosCheck awaits both answers before it combines them.
    simulatedOmnicap.answer('getPermission', 1).answer('checkCamarePermission', 1);
    expect(await checkMicAndCamarePermissionStatus()).toBe(false);
    expect(simulatedOmnicap.calls.map((c) => c.method)).toEqual([
      'getPermission',
      'checkCamarePermission',
      'checkMicPermission',
    ]);
  });
});

describe('androidScreenOpenCamPermission', () => {
  // The last two columns are the expected result and whether question '2' is asked. True means
  // stop: reply 1 is not 0, so the start stops, while reply 0 gives false.
  it.each<[string, 'android' | 'ios', boolean, number, boolean, number]>([
    ['Android, window closed, granted', 'android', false, 0, false, 1],
    ['Android, window closed, refused: the start stops', 'android', false, 1, true, 1],
    ['Android, window already open', 'android', true, 1, false, 0],
    ['iOS', 'ios', false, 1, false, 0],
  ])('%s', async (_name, os, windowOpen, reply, stops, asked) => {
    onPlatform(os);
    // Written through TovanUtil but read through AppFlags by the function, so the open-window row
    // passes only if both names reach the same state.
    TovanUtil.isAndroidCameraScreenOpenCam = windowOpen;
    simulatedOmnicap.answer('checkPermission', reply);
    expect(await androidScreenOpenCamPermission()).toBe(stops);
    expect(simulatedOmnicap.callsOf('checkPermission')).toEqual(asked ? [{ type: '2' }] : []);
    TovanUtil.isAndroidCameraScreenOpenCam = false;
  });

  it('passes a failing engine on to the start flow', async () => {
    onPlatform('android');
    simulatedOmnicap.fail('checkPermission');
    // This function has no catch of its own, unlike the microphone and camera check, so the
    // engine's failure reaches the caller.
    await expect(androidScreenOpenCamPermission()).rejects.toThrow();
  });
});

describe('the guide flag', () => {
  it('is unset on a fresh install and stays set once stored', async () => {
    expect(await getGuideInstall()).toBe(false);
    await saveGuideInstall();
    expect(await getGuideInstall()).toBe(true);
    expect(StoredPrefs.screenGuide.get()).toBe(true);
  });
});
