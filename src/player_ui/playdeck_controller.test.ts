/*
 * Checks the two steps that lead to a full-screen lock: choosing the allowed orientations from
 * device and video shape, then turning such a list into one expo lock.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import {
  ALL_ORIENTATIONS,
  DeviceOrientation,
  fullScreenOrientations,
  PORTRAIT_ORIENTATIONS,
} from './playdeck_controller';
import { lockFor } from './screen_orientation';

const { OrientationLock } = ScreenOrientation;

describe('full-screen orientations', () => {
  // The tablet rows show that isPad outranks the video's shape. The square and 0 by 0 rows share a
  // result because neither side is longer.
  it.each([
    ['a tablet, wide video', true, 'android', 1920, 1080, ALL_ORIENTATIONS],
    ['a tablet, tall video', true, 'ios', 1080, 1920, ALL_ORIENTATIONS],
    [
      'an Android phone, wide video',
      false,
      'android',
      1920,
      1080,
      [DeviceOrientation.landscapeLeft],
    ],
    ['an iPhone, wide video', false, 'ios', 1920, 1080, [DeviceOrientation.landscapeRight]],
    ['a phone, tall video', false, 'ios', 1080, 1920, PORTRAIT_ORIENTATIONS],
    ['a phone, square video', false, 'android', 720, 720, ALL_ORIENTATIONS],
    ['a phone, size unknown', false, 'android', 0, 0, ALL_ORIENTATIONS],
  ])('on %s', (_name, isPad, platform, width, height, expected) => {
    // The wide phone rows get a new array from each call, so the comparison has to be by content,
    // not identity.
    expect(fullScreenOrientations(isPad, platform, { width, height })).toEqual(expected);
  });

  it.each([
    [ALL_ORIENTATIONS, OrientationLock.ALL],
    [PORTRAIT_ORIENTATIONS, OrientationLock.PORTRAIT],
    [[DeviceOrientation.landscapeLeft], OrientationLock.LANDSCAPE_LEFT],
    [[DeviceOrientation.landscapeRight], OrientationLock.LANDSCAPE_RIGHT],
  ])('locks %p as %p', (orientations, lock) => {
    expect(lockFor(orientations)).toBe(lock);
  });
});
