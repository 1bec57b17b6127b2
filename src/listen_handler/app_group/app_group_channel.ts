/*
 * Builds the native app-group channel from the name and method type declared in `types.ts`.
 */
import { createNativeChannel } from '@/platform/native_channel';

import { APP_GROUP_CHANNEL, type AppGroupChannel, type AppGroupMethod } from './types';

export const appGroupChannel: AppGroupChannel =
  createNativeChannel<AppGroupMethod>(APP_GROUP_CHANNEL);
