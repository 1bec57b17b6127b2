/*
 * Turns a list of allowed orientations into the single lock value that expo accepts, and applies
 * it. Callers go through setPreferredOrientations, which relies on lockFor for the choice.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { DeviceOrientation } from './playdeck_controller';

const { OrientationLock } = ScreenOrientation;

/** The one lock that allows exactly these orientations. */
export function lockFor(
  orientations: readonly DeviceOrientation[],
): ScreenOrientation.OrientationLock {
  const has = (o: DeviceOrientation) => orientations.includes(o);
  const up = has(DeviceOrientation.portraitUp);
  const down = has(DeviceOrientation.portraitDown);
  const left = has(DeviceOrientation.landscapeLeft);
  const right = has(DeviceOrientation.landscapeRight);
  if (up && down && left && right) return OrientationLock.ALL;
  // Has to stand between the test for all four and the narrower ones: portraitUp with
  // landscapeLeft gives DEFAULT here, but would otherwise fall through to PORTRAIT_UP and lose
  // landscape.
  if ((up || down) && (left || right)) return OrientationLock.DEFAULT;
  if (up && down) return OrientationLock.PORTRAIT;
  if (up) return OrientationLock.PORTRAIT_UP;
  if (down) return OrientationLock.PORTRAIT_DOWN;
  if (left && right) return OrientationLock.LANDSCAPE;
  if (left) return OrientationLock.LANDSCAPE_LEFT;
  if (right) return OrientationLock.LANDSCAPE_RIGHT;
  // Reached only by an empty list.
  return OrientationLock.DEFAULT;
}

/** Allows these orientations; where the platform cannot lock (a browser), nothing changes. */
export const ScreenOrientations = {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    // The failure is logged and swallowed, so an awaiting caller such as the full-screen push
    // carries on without the lock.
    return ScreenOrientation.lockAsync(lockFor(orientations)).catch((error: unknown) => {
      console.warn('【播放器UI层】 orientation not set', String(error));
    });
  },
};
