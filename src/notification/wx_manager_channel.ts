import { createNativeChannel } from '@/platform/native_channel';

import {
  WX_MANAGER_CHANNEL,
  type WXManagerChannel,
  type WXManagerMethod,
} from './wx_manager_types';

export const wxManagerChannel: WXManagerChannel =
  createNativeChannel<WXManagerMethod>(WX_MANAGER_CHANNEL);
