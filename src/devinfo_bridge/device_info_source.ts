/*
 * Answers the device and package questions through the Expo modules, giving text for each and an
 * empty string where a value is null or undefined.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfoSource } from './types';

/**
 * Compares with null and undefined rather than truthiness, so a number 0 becomes "0", not "".
 */
const text = (value: string | number | null | undefined): string =>
  value === null || value === undefined ? '' : String(value);

// Read afresh on every call: nothing here is cached.
export const deviceInfoSource: DeviceInfoSource = {
  getOsver: () => Promise.resolve(text(Device.osVersion)),
  // iOS has no API level, so the OS version is given there instead.
  getApilevel: () =>
    Promise.resolve(Platform.OS === 'ios' ? text(Device.osVersion) : text(Device.platformApiLevel)),
  getModel: () => Promise.resolve(text(Device.modelName)),
  getBrand: () =>
    Promise.resolve(Platform.OS === 'ios' ? text(Device.deviceName) : text(Device.brand)),
  getVersion: () => Promise.resolve(text(Application.nativeApplicationVersion)),
  getUniqueId: async () =>
    Platform.OS === 'ios'
      ? text(await Application.getIosIdForVendorAsync())
      : text(Application.getAndroidId()),
};
