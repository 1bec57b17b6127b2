import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { QXLog } from '@/applog_util/applog_util';
import { DeviceOrientationType } from '@/listen_handler/device_orientation_type';
import { orientationText } from '@/listen_handler/listen_orientation_manager';
import { recordingPlatform } from '@/platform/recording_platform';
import { AppFlags } from '@/utils/app_flags';

/** One orientation the interface may take. */
export type PreferredOrientation =
  'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/**
 * The orientations allowed while recording: phones stay upright either way up; a tablet turns
 * freely, or with `isAll` false keeps the way it is held. iOS names landscape from the other
 * side, so its lock is mirrored.
 */
export function allowedOrientations(isAll: boolean): PreferredOrientation[] {
  if (!AppFlags.isPad) return ['portraitUp', 'portraitDown'];
  if (isAll) return ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];
  const orientation = AppFlags.deviceOrientation;
  if (AppFlags.isPortrait) {
    return [orientation === DeviceOrientationType.Portrait ? 'portraitUp' : 'portraitDown'];
  }
  const left = orientation === DeviceOrientationType.LandscapeLeft;
  if (recordingPlatform() === 'ios') return [left ? 'landscapeRight' : 'landscapeLeft'];
  return [left ? 'landscapeLeft' : 'landscapeRight'];
}

const SINGLE_LOCKS: Readonly<Record<PreferredOrientation, ScreenOrientation.OrientationLock>> = {
  portraitUp: ScreenOrientation.OrientationLock.PORTRAIT_UP,
  portraitDown: ScreenOrientation.OrientationLock.PORTRAIT_DOWN,
  landscapeLeft: ScreenOrientation.OrientationLock.LANDSCAPE_LEFT,
  landscapeRight: ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT,
};

/** The platform lock that allows exactly `list`. */
export function orientationLockOf(
  list: readonly PreferredOrientation[],
): ScreenOrientation.OrientationLock {
  if (list.length === 4) return ScreenOrientation.OrientationLock.ALL;
  if (list.length === 2) return ScreenOrientation.OrientationLock.PORTRAIT;
  return SINGLE_LOCKS[list[0] ?? 'portraitUp'];
}

/** Applies the allowed orientations at once; a refusal is only logged. */
export function setOrientation({ isAll = true }: { isAll?: boolean } = {}): void {
  QXLog.log(`【setOrientation】 ${orientationText(AppFlags.deviceOrientation)}`);
  const lock = orientationLockOf(allowedOrientations(isAll));
  // A browser page cannot lock its orientation outside full screen.
  if (Platform.OS === 'web') return;
  ScreenOrientation.lockAsync(lock).catch((error: unknown) => {
    console.warn('【setOrientation】 lock refused', String(error));
  });
}
