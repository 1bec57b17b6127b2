/*
 * Creates the app log's channel over the native bridge, typed by `ApplogMethod`.
 */
import { createNativeChannel } from '@/platform/native_channel';

import { APPLOG_CHANNEL, type ApplogChannel, type ApplogMethod } from './types';

export const applogChannel: ApplogChannel = createNativeChannel<ApplogMethod>(APPLOG_CHANNEL);
