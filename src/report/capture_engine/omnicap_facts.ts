import { expectText } from '@/platform/method_channel';

import { captureFactChannel } from './capture_engine_channel';
import { CAPTURE_CHANNEL } from './types';

/** Capture-engine facts for the super properties; a failure or a non-text reply rejects. */
export const OmnicapFacts = {
  async getResolution(): Promise<string> {
    const reply = await captureFactChannel.invokeMethod('getResolution');
    return expectText(CAPTURE_CHANNEL, 'getResolution', reply);
  },

  async getSDKVersion(): Promise<string> {
    const reply = await captureFactChannel.invokeMethod('getSDKVersion');
    return expectText(CAPTURE_CHANNEL, 'getSDKVersion', reply);
  },
};
