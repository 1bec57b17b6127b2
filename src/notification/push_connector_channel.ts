/*
 * Binds the connector's channel name and its four method names to a native channel.
 */
import { createNativeChannel } from '@/platform/native_channel';

import {
  PUSH_CONNECTOR_CHANNEL,
  type PushConnectorChannel,
  type PushConnectorMethod,
} from './push_connector_types';

export const pushConnectorChannel: PushConnectorChannel =
  createNativeChannel<PushConnectorMethod>(PUSH_CONNECTOR_CHANNEL);
