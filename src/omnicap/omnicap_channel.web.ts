import { SimulatedChannel } from '@/platform/simulated_channel';

import { OMNICAP_CHANNEL, type OmnicapChannel, type OmnicapMethod } from './types';

/** An engine that grants everything, records nothing and reports 1280 x 720. */
export const simulatedOmnicap = new SimulatedChannel<OmnicapMethod>(OMNICAP_CHANNEL, {
  setupEngine: 0,
  setAppGroup: null,
  setRtcToken: null,
  SET_SCREEN_DURATION_MAX_TIME: 0,
  requestNotification: null,
  getSDKVersion: 'simulated-1.0',
  getResolution: '1280 x 720',
  launchReplayKitBroadcast: 0,
  finishReplayKitBroadcast: 0,
  checkIsRecording: 1,
  finishStopMediaservice: 0,
  cancelUploadTask: null,
  FROM_LOCAL_PUSH_TYPE: null,
  getCamareState: '0',
  startCameraCapture: null,
  stopCameraCapture: null,
  switchCamare: null,
  startCamareRecord: null,
  stopCamareRecord: null,
  isMicOpen: true,
  setMicOpen: 0,
  setStartFloatingCapture: 0,
  setStopFloatingCapture: 0,
  getPermission: 0,
  checkCamarePermission: 0,
  checkMicPermission: 0,
  checkPermission: 0,
  changeCameraCaptureOritentation: null,
  setReplaykitOrientation: 0,
  isAvailableAppleLogin: 1,
  navigateToSystemHome: null,
  shakeApp: null,
});

export const omnicapChannel: OmnicapChannel = simulatedOmnicap;
