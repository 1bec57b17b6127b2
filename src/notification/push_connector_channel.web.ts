import { SimulatedChannel } from '@/platform/simulated_channel';

import {
  PUSH_CONNECTOR_CHANNEL,
  type PushConnectorChannel,
  type PushConnectorMethod,
} from './push_connector_types';

/** No push service and no device token; tests script other answers. */
export const simulatedPushConnector = new SimulatedChannel<PushConnectorMethod>(
  PUSH_CONNECTOR_CHANNEL,
  { initPlatformState: null, stopXG: null, getDeviceToken: null, send_local_notification_msg: 0 },
);

export const pushConnectorChannel: PushConnectorChannel = simulatedPushConnector;
