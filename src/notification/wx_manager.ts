import { wxManagerChannel } from './wx_manager_channel';
import { WXManagerSettings } from './wx_manager_settings';

/** The app's side of the WeChat SDK. */
export const TovanWXManager = {
  /** Once at start; nobody waits, and a failure only reaches the console. */
  registerApp(): void {
    wxManagerChannel
      .invokeMethod('registerApp', {
        appId: WXManagerSettings.appId,
        universalLink: WXManagerSettings.universalLink,
      })
      .catch((error: unknown) => {
        console.warn('【TovanWXManager】 registerApp failed', String(error));
      });
  },
};
