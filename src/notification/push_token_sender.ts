import { errorMsgOf } from '@/net/http_reply';
import { NetworkManager } from '@/net/network_manager';

/**
 * Sends the iOS push device token to the server and resolves with the reply text, which the
 * caller only prints. Never rejects: a failure resolves with its description instead.
 */
export async function sendPushDeviceToken(token: string, _language: string): Promise<string> {
  try {
    const reply = await NetworkManager._getInstance().pushDeviceToken({ deviceToken: token });
    if (reply === undefined) return 'push token not sent: no token';
    return reply.body !== undefined && reply.body !== '' ? reply.body : (errorMsgOf(reply) ?? '');
  } catch (error) {
    return `push token not sent: ${String(error)}`;
  }
}
