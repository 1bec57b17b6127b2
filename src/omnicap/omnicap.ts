import { Platform } from 'react-native';

import { recordingPlatform } from '@/platform/recording_platform';
import {
  expectBool,
  expectInt,
  type ChannelArgs,
  type ChannelValue,
} from '@/platform/method_channel';

import { omnicapChannel } from './omnicap_channel';
import { OmnicapSettings } from './omnicap_settings';
import { OMNICAP_CHANNEL, type OmnicapMethod } from './types';

const call = (method: OmnicapMethod, args?: ChannelArgs): Promise<unknown> =>
  omnicapChannel.invokeMethod(method, args);

/** Sent without waiting: the engine's failure must not reach the caller. */
const send = (method: OmnicapMethod, args?: ChannelArgs): void => {
  call(method, args).catch(() => undefined);
};

const integer = async (method: OmnicapMethod, args?: ChannelArgs): Promise<number> =>
  expectInt(OMNICAP_CHANNEL, method, await call(method, args));

const zeroIsTrue = async (method: OmnicapMethod, args?: ChannelArgs): Promise<boolean> =>
  (await integer(method, args)) === 0;

export interface BroadcastLaunch {
  extensionName: string;
  userId: string;
  taskId: string;
  jsonData: { readonly [key: string]: ChannelValue };
  isOpenCam: boolean;
  isRecording: boolean;
  isShowCam: boolean;
}

/**
 * The capture engine's plugin. Nothing is caught: a call that waits fails with the engine's
 * error or a reply of the wrong type, and the caller decides.
 */
export const Omnicap = {
  // Engine set-up
  setupEngine: (): Promise<unknown> =>
    call('setupEngine', {
      bitrate: OmnicapSettings.bitrate,
      appID: OmnicapSettings.appId,
      appSign: OmnicapSettings.appSign,
    }),
  setAppGroup: async (): Promise<void> => {
    await call('setAppGroup', { appGroup: OmnicapSettings.appGroup });
  },
  setRtcToken: (baseUrl: string, token: string, userId: string): void =>
    send('setRtcToken', { baseUrl, token, userId }),
  /** The limit in seconds, as decimal text. */
  setScreenDurationMaxTime: (maxDuration: string): Promise<unknown> =>
    call('SET_SCREEN_DURATION_MAX_TIME', { max_duration: maxDuration }),
  requestNotification: async (): Promise<void> => {
    await call('requestNotification');
  },
  getSDKVersion: (): Promise<unknown> => call('getSDKVersion'),
  getResolution: (): Promise<unknown> => call('getResolution'),

  // Screen broadcast
  launchReplayKitBroadcast: (launch: BroadcastLaunch): Promise<number> =>
    integer('launchReplayKitBroadcast', {
      extensionName: launch.extensionName,
      userId: launch.userId,
      bitrate: OmnicapSettings.bitrate,
      taskId: launch.taskId,
      jsonData: launch.jsonData,
      isRecording: launch.isRecording,
      isOpenCam: launch.isOpenCam,
      isShowCam: launch.isShowCam,
    }),
  finishReplayKitBroadcast: (): Promise<number> =>
    integer('finishReplayKitBroadcast', { notificationName: 'stop' }),
  checkIsRecording: (): Promise<unknown> => call('checkIsRecording'),
  finishStopMediaservice: (): Promise<number> => integer('finishStopMediaservice'),
  cancelUploadTask: (videoID: string): void => send('cancelUploadTask', { videoID }),
  setFromLocalPushType: (): Promise<unknown> => call('FROM_LOCAL_PUSH_TYPE', { type: '3' }),

  // Camera
  getCamareState: (): Promise<unknown> => call('getCamareState'),
  /** Starts the preview only while the engine reports it stopped ("0"). */
  startCameraCapture: async (curCameraPosition: number): Promise<void> => {
    if ((await call('getCamareState')) === '0') {
      send('startCameraCapture', { curCameraPosition });
    }
  },
  /** Stops the preview only while the engine reports it running ("1"). */
  stopCameraCapture: async (): Promise<void> => {
    if ((await call('getCamareState')) === '1') send('stopCameraCapture', {});
  },
  switchCamare: (position: number): void => send('switchCamare', { position }),
  startCamareRecord: (jsonData: BroadcastLaunch['jsonData']): void =>
    send('startCamareRecord', { jsonData }),
  stopCamareRecord: (): void => send('stopCamareRecord'),

  // Microphone: the engine has a switch on Android only.
  isMicOpen: async (): Promise<boolean> =>
    recordingPlatform() === 'ios'
      ? false
      : expectBool(OMNICAP_CHANNEL, 'isMicOpen', await call('isMicOpen')),
  setMicOpen: (isMicOpen: boolean): Promise<number> =>
    recordingPlatform() === 'ios' ? Promise.resolve(-1) : integer('setMicOpen', { isMicOpen }),

  // Floating camera window: Android only.
  setStartFloatingCapture: (): Promise<unknown> =>
    recordingPlatform() === 'ios' ? Promise.resolve(1) : call('setStartFloatingCapture'),
  setStopFloatingCapture: (): Promise<unknown> =>
    recordingPlatform() === 'ios' ? Promise.resolve(1) : call('setStopFloatingCapture'),

  // Permissions
  getPermission: (): Promise<boolean> => zeroIsTrue('getPermission'),
  checkCamarePermission: (content: string, cancel: string, setting: string): Promise<boolean> =>
    zeroIsTrue('checkCamarePermission', { title: '', content, cancel, setting }),
  checkMicPermission: (content: string, cancel: string, setting: string): Promise<boolean> =>
    zeroIsTrue('checkMicPermission', { title: '', content, cancel, setting }),
  /** "1" camera and microphone, "2" the window above other apps. */
  checkPermission: (type: '1' | '2'): Promise<unknown> => call('checkPermission', { type }),

  // Orientation
  changeCameraOritentation: (oritentation: number): void =>
    send('changeCameraCaptureOritentation', { oritentation }),
  setReplaykitOrientation: (orientationValue: number): Promise<unknown> =>
    call('setReplaykitOrientation', { orientationValue }),

  // Other. Apple sign-in is a fact of the device, not of the engine's road.
  isAvailableAppleLogin: (): Promise<unknown> =>
    Platform.OS === 'android' ? Promise.resolve(0) : call('isAvailableAppleLogin'),
  navigateToSystemHome: async (): Promise<void> => {
    await call('navigateToSystemHome');
  },
  shakeApp: (): void => send('shakeApp'),
};
