/*
 * Tests which engine road each platform takes, and that the simulated web device meets what the
 * Android road needs. The device and flag modules are imported as types only, which loads nothing;
 * the last test requires them itself once the platform is set.
 */
import type * as ReactNative from 'react-native';
import { Platform } from 'react-native';

import type * as DeviceSource from '@/devinfo_bridge/device_info_source.web';
import type * as Flags from '@/utils/app_flags';

import { recordingPlatform } from './recording_platform';

describe('recordingPlatform', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'android'],
    ['windows', 'other'],
  ] as const)('%s takes the %s road', (os, road) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(recordingPlatform()).toBe(road);
  });

  it('on the web, the simulated device can record: Android SDK 23 or more, camera 1 first', () => {
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- fresh copies, loaded on the web */
      const native = require('react-native') as typeof ReactNative;
      // The isolated registry has its own copy of React Native, so the platform is replaced on
      // that copy, and before the two modules below are loaded and can read it.
      jest.replaceProperty(native.Platform, 'OS', 'web');
      const device = require('@/devinfo_bridge/device_info_source.web') as typeof DeviceSource;
      const flags = require('@/utils/app_flags') as typeof Flags;
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(Number(device.simulatedDeviceFacts.facts.getApilevel)).toBeGreaterThanOrEqual(23);
      expect(flags.AppFlags.curCameraPosition).toBe(1);
    });
  });
});
