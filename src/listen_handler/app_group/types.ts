import type { MethodChannel } from '@/platform/method_channel';

/** The iOS key-value store shared with the app group, which the broadcast extension reads. */
export const APP_GROUP_CHANNEL = 'app_group_store';

export type AppGroupMethod = 'setAppGroup' | 'setString';

export type AppGroupChannel = MethodChannel<AppGroupMethod>;
