import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { simulatedOmnicap } from '@/omnicap/omnicap_channel.web';
import { StoredPrefs } from '@/preferences/stored_prefs';
import { freshStore } from '@/preferences/test_store';
import { simulatedPermissions } from '@/utils/permission/permission_service.web';
import { TovanUtil } from '@/utils/tovan_util';

import { checkMicAndCamarePermissionStatus } from './record_permission';
import { TovanRecordStartButton } from './tovan_record_start_button';

const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

function onPlatform(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(async () => {
  await freshStore();
  simulatedOmnicap.reset();
  TovanUtil.isRecording = false;
  TovanUtil.isCameraReady = false;
  TovanUtil.isCameraRecording = false;
  TovanUtil.isProcessing = false;
  jest.spyOn(simulatedPermissions, 'openAppSettings').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

describe('checkMicAndCamarePermissionStatus on Android', () => {
  beforeEach(() => onPlatform('android'));

  it('answers from the stored memo without asking the engine', async () => {
    await StoredPrefs.androidCamera.set(true);
    expect(await checkMicAndCamarePermissionStatus()).toBe(true);
    expect(simulatedOmnicap.callsOf('checkPermission')).toHaveLength(0);
  });

  it('stores a grant as the memo', async () => {
    expect(await checkMicAndCamarePermissionStatus()).toBe(true);
    expect(simulatedOmnicap.callsOf('checkPermission')).toEqual([{ type: '1' }]);
    expect(StoredPrefs.androidCamera.get()).toBe(true);
  });

  it('on refusal stores false, opens the settings and answers false', async () => {
    simulatedOmnicap.answer('checkPermission', 1);
    expect(await checkMicAndCamarePermissionStatus()).toBe(false);
    expect(StoredPrefs.androidCamera.get()).toBe(false);
    expect(simulatedPermissions.openAppSettings).toHaveBeenCalledTimes(1);
  });

  it('counts a failing engine as a refusal', async () => {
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
    simulatedOmnicap.answer('getPermission', 1).answer('checkCamarePermission', 1);
    expect(await checkMicAndCamarePermissionStatus()).toBe(false);
    expect(simulatedOmnicap.calls.map((c) => c.method)).toEqual([
      'getPermission',
      'checkCamarePermission',
      'checkMicPermission',
    ]);
  });
});

describe('TovanRecordStartButton in its home form', () => {
  beforeEach(() => onPlatform('android'));

  it('shows the home picture while nothing records', () => {
    render(<TovanRecordStartButton isHome onHomeTap={jest.fn()} />);
    expect(screen.getByTestId('asset:images/quillark/record_button_home.png')).toBeTruthy();
  });

  it('calls its action once the check passes', async () => {
    const onTap = jest.fn();
    render(<TovanRecordStartButton isHome onHomeTap={onTap} />);
    fireEvent.press(screen.getByTestId('record-button'));
    await settle();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('does not call its action when the check fails', async () => {
    simulatedOmnicap.answer('checkPermission', 1);
    const onTap = jest.fn();
    render(<TovanRecordStartButton isHome onHomeTap={onTap} />);
    fireEvent.press(screen.getByTestId('record-button'));
    await settle();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('ignores a home tap while a recording runs, without asking', async () => {
    TovanUtil.isRecording = true;
    const onTap = jest.fn();
    render(<TovanRecordStartButton isHome onHomeTap={onTap} />);
    fireEvent.press(screen.getByTestId('record-button'));
    await settle();
    expect(onTap).not.toHaveBeenCalled();
    expect(simulatedOmnicap.callsOf('checkPermission')).toHaveLength(0);
  });
});
