import type { MethodChannel } from '@/platform/method_channel';

export const DEVINFO_CHANNEL = 'devinfo_bridge';

export type DevinfoMethod =
  | 'getLanguage'
  | 'getADSData'
  | 'getDeviceIsIpad'
  | 'openSystemPushSwitch'
  | 'getSystemPushStatus'
  | 'getTmzone'
  | 'getMNC'
  | 'getMCC'
  | 'getNetStatus';

export type DevinfoChannel = MethodChannel<DevinfoMethod>;

/** Network codes shared by this channel and the capture engine's network messages. */
export const NetStatus = { wifi: 1, none: 11 } as const;

/** The platform's device and package facts that the analytics properties read. */
export interface DeviceInfoSource {
  getOsver(): Promise<string>;
  getApilevel(): Promise<string>;
  getModel(): Promise<string>;
  getBrand(): Promise<string>;
  getVersion(): Promise<string>;
  getUniqueId(): Promise<string>;
}
