/*
 * Names the capture engine's channel and the methods that may be called on it. The union is the
 * type argument of the generic channel, so an unknown method name fails to compile, while replies
 * stay untyped.
 */
import type { MethodChannel } from '@/platform/method_channel';

export const OMNICAP_CHANNEL = 'omnicap';

/**
 * These strings are the lookup keys used at run time, so odd spellings such as `startCamareRecord`
 * must match the native side exactly.
 */
export type OmnicapMethod =
  | 'setupEngine'
  | 'setAppGroup'
  | 'setRtcToken'
  | 'SET_SCREEN_DURATION_MAX_TIME'
  | 'requestNotification'
  | 'getSDKVersion'
  | 'getResolution'
  | 'launchReplayKitBroadcast'
  | 'finishReplayKitBroadcast'
  | 'checkIsRecording'
  | 'finishStopMediaservice'
  | 'cancelUploadTask'
  | 'FROM_LOCAL_PUSH_TYPE'
  | 'getCamareState'
  | 'startCameraCapture'
  | 'stopCameraCapture'
  | 'switchCamare'
  | 'startCamareRecord'
  | 'stopCamareRecord'
  | 'isMicOpen'
  | 'setMicOpen'
  | 'setStartFloatingCapture'
  | 'setStopFloatingCapture'
  | 'getPermission'
  | 'checkCamarePermission'
  | 'checkMicPermission'
  | 'checkPermission'
  | 'changeCameraCaptureOritentation'
  | 'setReplaykitOrientation'
  | 'isAvailableAppleLogin'
  | 'navigateToSystemHome'
  | 'shakeApp';

/** The capture engine's plugin channel. */
export type OmnicapChannel = MethodChannel<OmnicapMethod>;
