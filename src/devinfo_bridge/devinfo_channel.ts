/*
 * Binds the device-information method names to a native channel named by DEVINFO_CHANNEL.
 */
import { createNativeChannel } from '@/platform/native_channel';

import { DEVINFO_CHANNEL, type DevinfoChannel, type DevinfoMethod } from './types';

export const devinfoChannel: DevinfoChannel = createNativeChannel<DevinfoMethod>(DEVINFO_CHANNEL);
