/*
 * Runs the push service's set-up against the simulated channel, which records the calls and lets a
 * case emit the service's events. Clicks are judged by the arguments that reach a spied
 * `generateData`, tokens by the requests that arrive at the notification service. Most cases run
 * `initPlatformState` first, since that is what attaches the event handler.
 */
import { Platform } from 'react-native';

import { Translations } from '@/utils/translations';
import { settle, until } from '@/test_kit';
import { untilSentSoFar } from '@/test_kit/sent_so_far';

import { requestsTo, signInDemo, withNotificationService } from './notification_test_support';
import { RemoteMessageDataUtil } from './remote_message_data_util';
import { RemoteTPNSUtil } from './remote_tpns_util';
import { simulatedTpns } from './tpns/tpns_push_channel.web';

const it_ = withNotificationService();
const DEVICE = '/v1/notification/device';

let route: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  simulatedTpns.reset();
  // The channel is one object shared by all the cases; a handler left on it would still answer
  // with the context of the case before.
  simulatedTpns.setEventHandler(null);
  route = jest.spyOn(RemoteMessageDataUtil, 'generateData').mockResolvedValue(undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The code under test reads Platform.OS at each call, so replacing it here is early enough;
  // restoreAllMocks puts the real value back.
  jest.replaceProperty(Platform, 'OS', 'android');
});

afterEach(() => jest.restoreAllMocks());

const methods = () => simulatedTpns.calls.map((c) => c.method);

describe('RemoteTPNSUtil on Android', () => {
  it('sets the service up in its order and starts it', async () => {
    await RemoteTPNSUtil.initPlatformState(null);
    // Attaching the event handler happens after the first of these steps but is no method call, so
    // it does not show in the list.
    expect(methods()).toEqual([
      'setEnableDebug',
      'setMiPushAppId',
      'setMiPushAppKey',
      'enableOtherPush',
      'startXg',
    ]);
    expect(simulatedTpns.callsOf('setEnableDebug')).toEqual([{ enabled: false }]);
  });

  it('stops at a failing step with a warning, and never rejects', async () => {
    simulatedTpns.fail('setMiPushAppKey');
    await expect(RemoteTPNSUtil.initPlatformState(null)).resolves.toBeUndefined();
    // The steps are awaited one after another inside one try, so the failed key skips both later
    // steps, "enableOtherPush" and "startXg".
    expect(methods()).not.toContain('startXg');
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('push service not started'),
      expect.any(String),
    );
  });

  it('routes a clicked notification from its "customMessage", extra as a map', async () => {
    const page = new Translations();
    await RemoteTPNSUtil.initPlatformState(page);
    const payload = { type: '3', extra: { video_id: '40001' } };
    simulatedTpns.emit('clickAction', { customMessage: JSON.stringify(payload) });
    // The type arrives as the text '3' and is handed on as the number 3, while the payload itself
    // goes through whole, with its own type still a text.
    expect(route.mock.calls).toEqual([[page, 3, payload, false]]);
  });

  it.each<[string, unknown]>([
    ['without "customMessage"', { title: 'hello' }],
    ['whose "customMessage" is no JSON', { customMessage: '{oops' }],
    ['whose payload has no type', { customMessage: '{"tabbar":"1"}' }],
  ])('routes nothing for a click %s', async (_n, click) => {
    await RemoteTPNSUtil.initPlatformState(null);
    // The click is handled synchronously within emit, so the check needs no wait. The first case
    // returns early; the broken JSON throws and is caught in the event handler, which only warns.
    simulatedTpns.emit('clickAction', click);
    expect(route).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, unknown, Record<string, unknown> | undefined]>([
    ['both tokens', 'service-1', 'vendor-1', { tpns_token: 'service-1', firm_token: 'vendor-1' }],
    [
      'no vendor token: "" in its place',
      'service-1',
      null,
      { tpns_token: 'service-1', firm_token: '' },
    ],
    ['no service token: no request at all', null, 'vendor-1', undefined],
  ])('after registration sends %s', async (_n, service, vendor, body) => {
    await signInDemo();
    // A null answer is no text and counts as '': for the vendor that still goes out as firm_token
    // '', for the service it means there is nothing to send.
    simulatedTpns.answer('getXgToken', service).answer('getOtherPushToken', vendor);
    await RemoteTPNSUtil.initPlatformState(null);
    simulatedTpns.emit('registerDone', 'ok');
    if (body === undefined) {
      // emit returns before the tokens are read, so an empty list proves something only after this
      // wait.
      await untilSentSoFar(it_.service);
      expect(requestsTo(it_.service, DEVICE)).toEqual([]);
    } else {
      await until(() => requestsTo(it_.service, DEVICE).length === 1, 'the tokens');
      expect(requestsTo(it_.service, DEVICE)[0]?.json).toMatchObject(body);
    }
  });

  it('sends no tokens while nobody is signed in', async () => {
    await RemoteTPNSUtil.initPlatformState(null);
    simulatedTpns.emit('registerDone', 'ok');
    await untilSentSoFar(it_.service);
    expect(requestsTo(it_.service, DEVICE)).toEqual([]);
  });

  it('sets the badge to 0 when the service set one, and only logs the other events', async () => {
    await RemoteTPNSUtil.initPlatformState(null);
    simulatedTpns.emit('setBadge', '3');
    simulatedTpns.emit('messageReceived', { title: 'x' });
    await settle();
    // The event and the call share the name "setBadge"; the '3' that came with the event is
    // ignored and the call carries 0.
    expect(simulatedTpns.callsOf('setBadge')).toEqual([{ count: 0 }]);
    expect(route).not.toHaveBeenCalled();
  });

  it('stopXG stops the service', () => {
    RemoteTPNSUtil.stopXG();
    expect(methods()).toEqual(['stopXg']);
  });
});

describe('RemoteTPNSUtil on iOS', () => {
  it('initPlatformState and stopXG do nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await RemoteTPNSUtil.initPlatformState(null);
    RemoteTPNSUtil.stopXG();
    // Both methods check the platform before their first call, so not even "setEnableDebug" is
    // recorded.
    expect(simulatedTpns.calls).toEqual([]);
  });
});
