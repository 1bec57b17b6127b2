import { deviceInfoSource } from './device_info_source';

/** Platform device and package facts, each read afresh; missing values are "". */
export const DeviceInfoUtils = {
  getOsver: (): Promise<string> => deviceInfoSource.getOsver(),
  getApilevel: (): Promise<string> => deviceInfoSource.getApilevel(),
  getModel: (): Promise<string> => deviceInfoSource.getModel(),
  getBrand: (): Promise<string> => deviceInfoSource.getBrand(),
  getVersion: (): Promise<string> => deviceInfoSource.getVersion(),
  getUniqueId: (): Promise<string> => deviceInfoSource.getUniqueId(),
};
