/*
 * Checks which orientations the recording screen may take and which single lock is passed to
 * `expo-screen-orientation` for them. Each table row sets the platform and the shared `AppFlags`,
 * then compares both the list from `allowedOrientations` and the lock requested by
 * `setOrientation`. A last test covers the web platform, where no lock is requested.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { DeviceOrientationType } from '@/listen_handler/device_orientation_type';
import { AppFlags } from '@/utils/app_flags';

import {
  allowedOrientations,
  setOrientation,
  type PreferredOrientation,
} from './record_orientation';

/**
 * `jest.mocked` changes only the type; `lockAsync` must already be a mock for `mockClear` to
 * exist.
 */
const lockAsync = jest.mocked(ScreenOrientation.lockAsync);
const { Portrait, PortraitUpsideDown, LandscapeLeft, LandscapeRight } = DeviceOrientationType;
const { ALL, PORTRAIT, PORTRAIT_UP, PORTRAIT_DOWN, LANDSCAPE_LEFT, LANDSCAPE_RIGHT } =
  ScreenOrientation.OrientationLock;

beforeEach(() => lockAsync.mockClear());
// Puts back the replaced `Platform.OS`. `AppFlags` is a plain assignment that this does not undo,
// so both tests set all three fields themselves.
afterEach(() => jest.restoreAllMocks());

describe('setOrientation', () => {
  // Row order: name, platform, `isPad`, `isPortrait`, device orientation, `isAll`, expected list,
  // expected lock. Phones get both upright positions even when held in landscape. A locked iOS pad
  // swaps the landscape sides, so `LandscapeLeft` expects `LANDSCAPE_RIGHT`, while Android keeps
  // them.
  it.each<
    [
      string,
      'android' | 'ios',
      boolean,
      boolean,
      DeviceOrientationType,
      boolean,
      PreferredOrientation[],
      ScreenOrientation.OrientationLock,
    ]
  >([
    [
      'phone, all',
      'android',
      false,
      true,
      Portrait,
      true,
      ['portraitUp', 'portraitDown'],
      PORTRAIT,
    ],
    [
      'phone, locked',
      'ios',
      false,
      true,
      LandscapeLeft,
      false,
      ['portraitUp', 'portraitDown'],
      PORTRAIT,
    ],
    [
      'pad, all',
      'android',
      true,
      false,
      LandscapeLeft,
      true,
      ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'],
      ALL,
    ],
    ['pad upright, locked', 'android', true, true, Portrait, false, ['portraitUp'], PORTRAIT_UP],
    [
      'pad upside down, locked',
      'ios',
      true,
      true,
      PortraitUpsideDown,
      false,
      ['portraitDown'],
      PORTRAIT_DOWN,
    ],
    [
      'Android pad landscape left',
      'android',
      true,
      false,
      LandscapeLeft,
      false,
      ['landscapeLeft'],
      LANDSCAPE_LEFT,
    ],
    [
      'Android pad landscape right',
      'android',
      true,
      false,
      LandscapeRight,
      false,
      ['landscapeRight'],
      LANDSCAPE_RIGHT,
    ],
    [
      'iOS pad landscape left, mirrored',
      'ios',
      true,
      false,
      LandscapeLeft,
      false,
      ['landscapeRight'],
      LANDSCAPE_RIGHT,
    ],
    [
      'iOS pad landscape right, mirrored',
      'ios',
      true,
      false,
      LandscapeRight,
      false,
      ['landscapeLeft'],
      LANDSCAPE_LEFT,
    ],
  ])('%s', (_name, os, isPad, isPortrait, orientation, isAll, list, lock) => {
    jest.replaceProperty(Platform, 'OS', os);
    Object.assign(AppFlags, { isPad, isPortrait, deviceOrientation: orientation });
    expect(allowedOrientations(isAll)).toEqual(list);
    setOrientation({ isAll });
    // Matches the full call list, so a second lock request would fail too; nothing is awaited, so
    // the request must be made before `setOrientation` returns.
    expect(lockAsync.mock.calls).toEqual([[lock]]);
  });

  it('allows everything by default, and the web build locks nothing', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    Object.assign(AppFlags, { isPad: true, isPortrait: true, deviceOrientation: Portrait });
    // The list is still worked out on the web, with four entries for a pad; only the lock request
    // is left out.
    expect(allowedOrientations(true)).toHaveLength(4);
    setOrientation();
    expect(lockAsync).not.toHaveBeenCalled();
  });
});
