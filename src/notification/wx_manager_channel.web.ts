import { SimulatedChannel } from '@/platform/simulated_channel';

import {
  WX_MANAGER_CHANNEL,
  type WXManagerChannel,
  type WXManagerMethod,
} from './wx_manager_types';

/** No WeChat on the web: registration is accepted and does nothing. */
export const simulatedWXManager = new SimulatedChannel<WXManagerMethod>(WX_MANAGER_CHANNEL, {
  registerApp: true,
});

export const wxManagerChannel: WXManagerChannel = simulatedWXManager;
