import { Omnicap } from '@/omnicap/omnicap';
import { OMNICAP_CHANNEL } from '@/omnicap/types';
import { expectText } from '@/platform/method_channel';

/** Capture-engine facts for the super properties; a failure or a non-text reply rejects. */
export const OmnicapFacts = {
  async getResolution(): Promise<string> {
    return expectText(OMNICAP_CHANNEL, 'getResolution', await Omnicap.getResolution());
  },

  async getSDKVersion(): Promise<string> {
    return expectText(OMNICAP_CHANNEL, 'getSDKVersion', await Omnicap.getSDKVersion());
  },
};
