import { Linking } from 'react-native';

import { MissingPluginError, type ChannelArgs } from '@/platform/method_channel';

import { APP_SCHEMES, shareAddress } from './third_share_addresses';
import { THIRD_SHARE_CHANNEL, type ThirdShareChannel, type ThirdShareMethod } from './types';

const isCheck = (method: ThirdShareMethod): method is keyof typeof APP_SCHEMES =>
  Object.hasOwn(APP_SCHEMES, method);

/**
 * Devices: the checks ask whether each app's scheme opens, the shares open the network's share
 * page or a mail. No native module of our own is needed.
 */
export const thirdShareChannel: ThirdShareChannel = {
  name: THIRD_SHARE_CHANNEL,
  async invokeMethod(method: ThirdShareMethod, args?: ChannelArgs): Promise<unknown> {
    if (isCheck(method)) return Linking.canOpenURL(APP_SCHEMES[method]);
    if (method === 'facebook_share' || method === 'twitter_share' || method === 'email_share') {
      await Linking.openURL(shareAddress(method, args));
      return 'opened';
    }
    throw new MissingPluginError(THIRD_SHARE_CHANNEL, method);
  },
};
