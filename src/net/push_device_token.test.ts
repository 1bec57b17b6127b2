/** @jest-environment node */
import { MXUser } from '@/model/mx_user';
import { sendPushDeviceToken } from '@/notification/push_token_sender';
import { freshStore } from '@/preferences/test_store';
import { AppLocaleState } from '@/utils/app_locale';

import {
  DEMO_ACCOUNT,
  startLocalService,
  type LocalService,
} from '../../local_service/src/service';

import { closedPortUrl, nodeTransport } from './net_test_support';
import { NetworkManager } from './network_manager';

// Jest hoists this call above the imports, so modules that import `@/net/connectivity` load the
// web variant from the start.
jest.mock('@/net/connectivity', () => jest.requireActual('@/net/connectivity.web'));

let service: LocalService;
let client: NetworkManager;

beforeAll(async () => {
  service = await startLocalService();
  // This one client serves all the tests, so what a test changes on it stays until `beforeEach`
  // sets it again.
  client = NetworkManager._getInstance();
  client.transport = nodeTransport;
});
afterAll(() => service.close());

beforeEach(async () => {
  await freshStore();
  service.reset();
  AppLocaleState.current = { languageCode: 'en' };
  // Clearing the user comes before the token is set, as the reverse order would drop the token.
  MXUser._user = undefined;
  MXUser.isInitialized = false;
  MXUser.shared().token = DEMO_ACCOUNT.token;
  // Undoes the closed-port URL of the unreachable case, which would otherwise leak into the next
  // row.
  client.setBaseURL(service.url);
});

describe('sendPushDeviceToken', () => {
  it('sends the token as "device_token" and resolves with the reply text', async () => {
    const text = await sendPushDeviceToken('apns-1', 'en');
    expect(JSON.parse(text)).toMatchObject({ status: '200' });
    expect(service.requests).toHaveLength(1);
    expect(service.requests[0]?.path).toBe('/v1/notification/device');
    // With no body, the `'{}'` fallback makes the matcher fail on the absent field instead of
    // `JSON.parse` throwing.
    expect(JSON.parse(service.requests[0]?.body ?? '{}')).toMatchObject({ device_token: 'apns-1' });
  });

  it('sends nothing for an empty token', async () => {
    await expect(sendPushDeviceToken('', 'en')).resolves.toMatch(/not sent/);
    expect(service.requests).toHaveLength(0);
  });

  it.each([
    ['an unreachable server', async () => client.setBaseURL(await closedPortUrl()), '网络不佳'],
    [
      'a 2xx reply that is not JSON',
      () => {
        // For 'oops', `envelopeStatus` swallows the quick parse failure, then `readEnvelope`
        // throws `ReplyDecodeError`; the sender must still resolve with a text.
        service.addFault({ path: '/v1/notification/device', body: 'oops' });
        return Promise.resolve();
      },
      'not sent',
    ],
  ])('resolves, never rejects, on %s', async (_name, arrange, expected) => {
    await arrange();
    await expect(sendPushDeviceToken('apns-1', 'en')).resolves.toContain(expected);
  });
});
