/*
 * Binds the engine's method names to the native channel that carries them.
 */
import { createNativeChannel } from '@/platform/native_channel';

import { OMNICAP_CHANNEL, type OmnicapChannel, type OmnicapMethod } from './types';

export const omnicapChannel: OmnicapChannel = createNativeChannel<OmnicapMethod>(OMNICAP_CHANNEL);
