/*
 * Shares one channel name and method set between the channel implementations.
 */
import type { MethodChannel } from '@/platform/method_channel';

export const APPLOG_CHANNEL = 'applog_util';

export type ApplogMethod = 'init' | 'LogInfo';

export type ApplogChannel = MethodChannel<ApplogMethod>;
