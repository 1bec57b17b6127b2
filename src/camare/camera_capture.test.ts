/*
 * Checks which engine code an orientation gives and which engine calls a preview start makes. The
 * inputs are fields of `AppFlags`; the simulated channel records the calls and can be given an
 * answer, so a case sets the flags, awaits the start and reads the calls back.
 */
import { DeviceOrientationType } from '@/listen_handler/device_orientation_type';
import { simulatedOmnicap } from '@/omnicap/omnicap_channel.web';
import { engineCalls, freshRecording } from '@/record/record_test_support';
import { AppFlags } from '@/utils/app_flags';

import { cameraOrientationCode, startCameraCapturing } from './camera_capture';

beforeEach(() => freshRecording('android'));
afterEach(() => jest.restoreAllMocks());

describe('camera orientation codes', () => {
  it.each<[DeviceOrientationType, number | undefined]>([
    [DeviceOrientationType.Portrait, 1],
    [DeviceOrientationType.PortraitUpsideDown, 3],
    [DeviceOrientationType.LandscapeLeft, 8],
    [DeviceOrientationType.LandscapeRight, 6],
    [DeviceOrientationType.Unknown, undefined],
    [DeviceOrientationType.FaceUp, undefined],
    [DeviceOrientationType.FaceDown, undefined],
  ])('%s gives %s', (orientation, code) => {
    expect(cameraOrientationCode(orientation)).toBe(code);
  });
});

describe('startCameraCapturing', () => {
  it('asks the state, turns the preview, then starts it on the current camera', async () => {
    AppFlags.deviceOrientation = DeviceOrientationType.LandscapeRight;
    AppFlags.curCameraPosition = 0;
    await startCameraCapturing();
    // The preview is requested before the turn, yet its engine call comes last: the state query
    // goes out first, and the turn is sent without waiting for the answer.
    expect(engineCalls()).toEqual([
      'getCamareState',
      'changeCameraCaptureOritentation',
      'startCameraCapture',
    ]);
    expect(simulatedOmnicap.callsOf('changeCameraCaptureOritentation')).toEqual([
      { oritentation: 6 },
    ]);
    expect(simulatedOmnicap.callsOf('startCameraCapture')).toEqual([{ curCameraPosition: 0 }]);
  });

  it('starts nothing while the preview runs, and sends no code lying flat', async () => {
    // The answer '1' counts as a running preview, so no start follows; FaceUp has no code, so the
    // turn is skipped too.
    simulatedOmnicap.answer('getCamareState', '1');
    AppFlags.deviceOrientation = DeviceOrientationType.FaceUp;
    await startCameraCapturing();
    expect(engineCalls()).toEqual(['getCamareState']);
  });
});
