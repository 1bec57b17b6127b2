import { SimulatedChannel } from '@/platform/simulated_channel';

import { DEVINFO_CHANNEL, NetStatus, type DevinfoChannel, type DevinfoMethod } from './types';

/** A phone on Wi-Fi with notifications allowed; tests script other answers. */
export const simulatedDevinfo = new SimulatedChannel<DevinfoMethod>(DEVINFO_CHANNEL, {
  getLanguage: 'en',
  getADSData: {},
  getDeviceIsIpad: false,
  openSystemPushSwitch: null,
  getSystemPushStatus: 1,
  getTmzone: 'UTC',
  getMNC: 0,
  getMCC: 0,
  getNetStatus: NetStatus.wifi,
});

export const devinfoChannel: DevinfoChannel = simulatedDevinfo;
