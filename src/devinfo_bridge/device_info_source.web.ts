import { recordingPlatform } from '@/platform/recording_platform';

import type { DeviceInfoSource } from './types';

export type DeviceFacts = Record<keyof DeviceInfoSource, string>;

/** On the Android road (the web build) the device is an Android one new enough to record. */
const systemFacts =
  recordingPlatform() === 'android'
    ? { getOsver: '14', getApilevel: '34' }
    : { getOsver: '17.0', getApilevel: '17.0' };

const defaultFacts: DeviceFacts = {
  ...systemFacts,
  getModel: 'Simulated phone',
  getBrand: 'Simulated',
  getVersion: '1.3.27',
  getUniqueId: 'simulated-device-id',
};

/** Device facts on the web build and in tests; tests replace them with `setFacts`. */
export const simulatedDeviceFacts = {
  facts: { ...defaultFacts },
  setFacts(facts: Partial<DeviceFacts>): void {
    Object.assign(this.facts, facts);
  },
  reset(): void {
    this.facts = { ...defaultFacts };
  },
};

export const deviceInfoSource: DeviceInfoSource = {
  getOsver: () => Promise.resolve(simulatedDeviceFacts.facts.getOsver),
  getApilevel: () => Promise.resolve(simulatedDeviceFacts.facts.getApilevel),
  getModel: () => Promise.resolve(simulatedDeviceFacts.facts.getModel),
  getBrand: () => Promise.resolve(simulatedDeviceFacts.facts.getBrand),
  getVersion: () => Promise.resolve(simulatedDeviceFacts.facts.getVersion),
  getUniqueId: () => Promise.resolve(simulatedDeviceFacts.facts.getUniqueId),
};
