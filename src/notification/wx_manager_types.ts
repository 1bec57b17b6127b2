import type { MethodChannel } from '@/platform/method_channel';

export const WX_MANAGER_CHANNEL = 'wx_manager';

export type WXManagerMethod = 'registerApp';

/** The WeChat SDK, reached through the app's own native module. */
export type WXManagerChannel = MethodChannel<WXManagerMethod>;
