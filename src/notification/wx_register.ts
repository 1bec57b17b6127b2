import { wxManagerChannel } from './wx_manager_channel';
import { WXManagerSettings } from './wx_manager_settings';

/**
 * Registers the app with WeChat. Kept apart from the manager so start-up reaches the channel
 * without the share code and its hashing.
 */
export function registerWXApp(): void {
  wxManagerChannel
    .invokeMethod('registerApp', {
      appId: WXManagerSettings.appId,
      universalLink: WXManagerSettings.universalLink,
    })
    .catch((error: unknown) => {
      console.warn('【TovanWXManager】 registerApp failed', String(error));
    });
}
