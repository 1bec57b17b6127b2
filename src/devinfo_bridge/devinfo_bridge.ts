import { Platform } from 'react-native';

import { expectBool, expectInt, expectMap, expectText } from '@/platform/method_channel';

import { devinfoChannel } from './devinfo_channel';
import { DEVINFO_CHANNEL, type DevinfoMethod } from './types';

const invoke = (method: DevinfoMethod): Promise<unknown> => devinfoChannel.invokeMethod(method);

/**
 * Device facts from the device-information plugin. Nothing is caught or cached: a failing
 * call or a reply of the wrong type rejects, and the caller decides.
 */
export const DevinfoBridge = {
  async getLanguage(): Promise<string> {
    return expectText(DEVINFO_CHANNEL, 'getLanguage', await invoke('getLanguage'));
  },

  /** Install attribution exists on iOS only; elsewhere the channel is not asked. */
  async getADSData(): Promise<Record<string, unknown>> {
    if (Platform.OS !== 'ios') return {};
    return expectMap(DEVINFO_CHANNEL, 'getADSData', await invoke('getADSData'));
  },

  async getDeviceIsIpad(): Promise<boolean> {
    return expectBool(DEVINFO_CHANNEL, 'getDeviceIsIpad', await invoke('getDeviceIsIpad'));
  },

  async openSystemPushSwitch(): Promise<void> {
    await invoke('openSystemPushSwitch');
  },

  /** 1 when the system allows the app's notifications. */
  async getSystemPushStatus(): Promise<number> {
    return expectInt(DEVINFO_CHANNEL, 'getSystemPushStatus', await invoke('getSystemPushStatus'));
  },

  async getTmzone(): Promise<string> {
    return expectText(DEVINFO_CHANNEL, 'getTmzone', await invoke('getTmzone'));
  },

  async getMNC(): Promise<number> {
    return expectInt(DEVINFO_CHANNEL, 'getMNC', await invoke('getMNC'));
  },

  async getMCC(): Promise<number> {
    return expectInt(DEVINFO_CHANNEL, 'getMCC', await invoke('getMCC'));
  },

  /** 1 Wi-Fi, 11 no connection, anything else a mobile or other connection. */
  async getNetStatus(): Promise<number> {
    return expectInt(DEVINFO_CHANNEL, 'getNetStatus', await invoke('getNetStatus'));
  },
};
