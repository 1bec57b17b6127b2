import { Omnicap } from './omnicap';
import { OMNICAP_CHANNEL } from './types';
import { expectText } from '@/platform/method_channel';

/** Capture-engine facts every caller needs as text; a failure or a non-text reply rejects. */
export const OmnicapFacts = {
  async getResolution(): Promise<string> {
    return expectText(OMNICAP_CHANNEL, 'getResolution', await Omnicap.getResolution());
  },

  async getSDKVersion(): Promise<string> {
    return expectText(OMNICAP_CHANNEL, 'getSDKVersion', await Omnicap.getSDKVersion());
  },
};
