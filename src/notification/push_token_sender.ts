/**
 * Sends the push device token to the server. Until the API client exists the token stays on
 * the device; the reply text is only printed by the caller.
 */
export function sendPushDeviceToken(_token: string, _language: string): Promise<string> {
  return Promise.resolve('push token not sent: no API client');
}
