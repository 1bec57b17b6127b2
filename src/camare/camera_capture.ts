import { QXLog } from '@/applog_util/applog_util';
import { DeviceOrientationType } from '@/listen_handler/device_orientation_type';
import { Omnicap } from '@/omnicap/omnicap';
import { AppFlags } from '@/utils/app_flags';

const CAMERA_ORIENTATION_CODES: Partial<Record<DeviceOrientationType, number>> = {
  [DeviceOrientationType.Portrait]: 1,
  [DeviceOrientationType.PortraitUpsideDown]: 3,
  [DeviceOrientationType.LandscapeLeft]: 8,
  [DeviceOrientationType.LandscapeRight]: 6,
};

/** The engine's code of a device orientation; none for unknown and flat ones. */
export function cameraOrientationCode(orientation: DeviceOrientationType): number | undefined {
  return CAMERA_ORIENTATION_CODES[orientation];
}

/**
 * Starts the camera preview on the current camera (the engine starts it only while stopped)
 * and, without waiting, turns it to the way the device is held.
 */
export function startCameraCapturing(): Promise<void> {
  const started = Omnicap.startCameraCapture(AppFlags.curCameraPosition).catch((error: unknown) => {
    console.warn('【CameraPage】 startCameraCapture failed', String(error));
  });
  const code = cameraOrientationCode(AppFlags.deviceOrientation);
  if (code !== undefined) Omnicap.changeCameraOritentation(code);
  else QXLog.log(`【CameraPage】 no orientation code for ${AppFlags.deviceOrientation}`);
  return started;
}
