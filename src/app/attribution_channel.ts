/*
 * Binds the typed attribution channel to the native channel that `ATTRIBUTION_CHANNEL` names.
 */
import { createNativeChannel } from '@/platform/native_channel';

import {
  ATTRIBUTION_CHANNEL,
  type AttributionChannel,
  type AttributionMethod,
} from './attribution_types';

export const attributionChannel: AttributionChannel =
  createNativeChannel<AttributionMethod>(ATTRIBUTION_CHANNEL);
