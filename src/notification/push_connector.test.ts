/*
 * Checks how the device token gets to the service and how push messages get to the routing. A
 * simulated channel plays the platform: tests script its replies with `answer` and `fail`, and
 * call into the app with `deliver`. The routing is replaced by the spy `route`, so a routed
 * message shows up as a recorded call and opens nothing, while tokens are read back from the
 * requests the service received. Token tests wait for the request, the stored value or the
 * warning, and do not take the end of `createPushConnector` as the end of that work.
 */
import { MXUser } from '@/model/mx_user';
import { StoredPrefs } from '@/preferences/stored_prefs';
import { Translations } from '@/utils/translations';
import { settle, until } from '@/test_kit';
import { untilSentSoFar } from '@/test_kit/sent_so_far';

import { simulatedApns } from './apns/apns_notification_channel.web';
import { requestsTo, signInDemo, withNotificationService } from './notification_test_support';
import { RemoteMessageDataUtil } from './remote_message_data_util';
import { RemoteMessageGoToManager } from './remote_message_go_to_manager';
import { RemoteMessageUtil } from './remote_message_util';

const it_ = withNotificationService();
const DEVICE = '/v1/notification/device';

/**
 * A request may carry its token under either name. `??` skips only null and undefined, so an empty
 * token that was sent would still show up as "" and fail a test that expects none.
 */
const sentTokens = () =>
  requestsTo(it_.service, DEVICE).map((r) => r.json.device_token ?? r.json.tpns_token);

let route: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  // The simulated channel is shared by the whole file, so recorded calls, scripted replies and the
  // handler of one test would otherwise carry over into the next.
  simulatedApns.reset();
  simulatedApns.setMethodCallHandler(null);
  route = jest.spyOn(RemoteMessageDataUtil, 'generateData').mockResolvedValue(undefined);
  // Keeps the warnings out of the test output and records them; one of them is how a test learns
  // that a run has stopped.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('createPushConnector: the device token', () => {
  it('sends a stored token without asking the channel', async () => {
    await signInDemo();
    await StoredPrefs.onDeviceToken.set('stored-token');
    await RemoteMessageUtil.createPushConnector(null);
    await until(() => sentTokens().length === 1, 'the token');
    expect(sentTokens()).toEqual(['stored-token']);
    expect(simulatedApns.callsOf('getDeviceToken')).toEqual([]);
  });

  it('asks for a token when none is stored, keeps it and sends it for a stored user', async () => {
    await signInDemo();
    simulatedApns.answer('getDeviceToken', 'fresh-token');
    await RemoteMessageUtil.createPushConnector(null);
    await until(() => sentTokens().length === 1, 'the token');
    expect(StoredPrefs.onDeviceToken.get()).toBe('fresh-token');
    expect(sentTokens()).toEqual(['fresh-token']);
  });

  it('keeps a fetched token but sends nothing while nobody is signed in', async () => {
    simulatedApns.answer('getDeviceToken', 'fresh-token');
    await RemoteMessageUtil.createPushConnector(null);
    await until(() => StoredPrefs.onDeviceToken.get() === 'fresh-token', 'the token stored');
    // There is no event to wait for when nothing should be sent, so requests already under way are
    // let through before the list is expected to be empty.
    await untilSentSoFar(it_.service);
    expect(StoredPrefs.onDeviceToken.get()).toBe('fresh-token');
    expect(sentTokens()).toEqual([]);
  });

  it('stores the empty token of Android and sends no request for it', async () => {
    await signInDemo();
    // No reply is scripted, so the channel gives its default, the empty text.
    await RemoteMessageUtil.createPushConnector(null);
    // An unset preference reads as undefined, so comparing with "" tells a stored empty token from
    // none at all.
    await until(() => StoredPrefs.onDeviceToken.get() === '', 'the empty token stored');
    await untilSentSoFar(it_.service);
    expect(StoredPrefs.onDeviceToken.get()).toBe('');
    expect(sentTokens()).toEqual([]);
    // Asked once: "" counts as stored from now on.
    await RemoteMessageUtil.createPushConnector(null);
    // Two runs but one call: the second run found the stored "" and did not ask again.
    expect(simulatedApns.callsOf('getDeviceToken')).toHaveLength(1);
  });

  // Two ways to get no usable token: the call itself fails, or it answers with the number 42 where
  // text is needed.
  it.each<[string, () => void]>([
    ['fails', () => simulatedApns.fail('getDeviceToken')],
    ['answers no text', () => simulatedApns.answer('getDeviceToken', 42)],
  ])(
    'ends the run when "getDeviceToken" %s: nothing stored, sent or replayed',
    async (_n, script) => {
      // The same user signs in, out and in again, which would make the held message due for
      // replay. That the routing stays uncalled therefore shows that the run stopped before the
      // replay.
      await signInDemo();
      await MXUser.logout();
      await signInDemo();
      RemoteMessageGoToManager.instance.hold({ type: '2', tabbar: '1' });
      script();
      await RemoteMessageUtil.createPushConnector(null);
      await until(() => warn.mock.calls.length > 0, 'the run to stop');
      await untilSentSoFar(it_.service);
      expect(StoredPrefs.onDeviceToken.get()).toBeUndefined();
      expect(sentTokens()).toEqual([]);
      expect(route).not.toHaveBeenCalled();
      // The message is neither replayed nor dropped, so it is still there for a later run.
      expect(RemoteMessageGoToManager.instance.hasPending).toBe(true);
      expect(warn).toHaveBeenCalledWith(
        expect.stringContaining('push connector stopped'),
        expect.any(String),
      );
    },
  );
});

describe('the own channel calls the app', () => {
  it('"onDeviceToken" replaces the stored token and sends it at once', async () => {
    await signInDemo();
    await StoredPrefs.onDeviceToken.set('old');
    await RemoteMessageUtil.createPushConnector(null);
    await expect(simulatedApns.deliver('onDeviceToken', 'new-token')).resolves.toBe('new-token');
    // The run may also send the stored "old", so the new token is looked for anywhere in the list
    // and not as its sole entry.
    await until(() => sentTokens().includes('new-token'), 'the new token');
    expect(StoredPrefs.onDeviceToken.get()).toBe('new-token');
  });

  it('"onMessage" routes with the latest page, parsing the type, from the own channel', async () => {
    const loginPage = new Translations();
    const mainPage = new Translations();
    await RemoteMessageUtil.createPushConnector(loginPage);
    // The second call replaces the page of the first. The single recorded call below shows that
    // the message is routed once, with `mainPage`.
    await RemoteMessageUtil.createPushConnector(mainPage);
    const payload = { type: ' 3 ', extra: '{}' };
    await expect(simulatedApns.deliver('onMessage', payload)).resolves.toBe(payload);
    // The text " 3 " arrives as the number 3, its spaces ignored, while the payload is passed on
    // as it came. The final `true` marks the own channel.
    expect(route.mock.calls).toEqual([[mainPage, 3, payload, true]]);
  });

  // Even the number 3 is refused as a type, since only text is parsed. The failure goes back to
  // the channel's caller as a rejected promise.
  it.each<[string, unknown]>([
    ['a payload without "type"', { tabbar: '1' }],
    ['a type that is no integer text', { type: 3 }],
    ['a payload that is no map', ['type', '2']],
  ])('"onMessage" with %s fails before routing', async (_n, payload) => {
    await RemoteMessageUtil.createPushConnector(null);
    await expect(simulatedApns.deliver('onMessage', payload)).rejects.toThrow();
    expect(route).not.toHaveBeenCalled();
  });

  it('answers other methods with null', async () => {
    await RemoteMessageUtil.createPushConnector(null);
    await expect(simulatedApns.deliver('somethingElse', 1)).resolves.toBeNull();
  });
});

describe('the replay of a message held while signed out', () => {
  const held = { type: '2', tabbar: '1' };

  // Sets up a replay: `before` signs in and out, the message is held while nobody is signed in,
  // then `after` signs in. With `before` undefined there is no earlier user to compare with.
  async function signOutThenIn(before: string | undefined, after: string): Promise<void> {
    if (before !== undefined) {
      await signInDemo(before);
      await MXUser.logout();
    }
    RemoteMessageGoToManager.instance.hold(held);
    await signInDemo(after);
  }

  it('goes to the user who signed out last', async () => {
    await signOutThenIn('10001', '10001');
    await RemoteMessageUtil.createPushConnector(null);
    // The type "2" reaches the routing as the number 2, just as for a message delivered live.
    expect(route.mock.calls).toEqual([[null, 2, held, true]]);
    expect(RemoteMessageGoToManager.instance.hasPending).toBe(false);
  });

  // User 10001 signs in both times, after 10002 in the first case and after nobody in the second.
  // The message is discarded with a warning and does not stay held for a later sign-in.
  it.each<[string, string | undefined]>([
    ['another user signs in', '10002'],
    ['the device kept no user', undefined],
  ])('is dropped when %s', async (_n, before) => {
    await signOutThenIn(before, '10001');
    await RemoteMessageUtil.createPushConnector(null);
    expect(route).not.toHaveBeenCalled();
    expect(RemoteMessageGoToManager.instance.hasPending).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('held push message dropped'));
  });

  it('on the sign-in page goes back to the routing, which holds it again', async () => {
    // Brings the real routing back, because it is the routing that holds the message again when
    // nobody is signed in.
    route.mockRestore();
    await signInDemo('10001');
    await MXUser.logout();
    RemoteMessageGoToManager.instance.hold(held);
    await RemoteMessageUtil.createPushConnector(null);
    await settle();
    const goTo = RemoteMessageGoToManager.instance;
    // The payload is compared as well, to show that what is held after the run still equals the
    // original message.
    expect([goTo.hasPending, goTo.payload]).toEqual([true, held]);
  });
});

describe('autoPushDeviceToken', () => {
  // The columns are the title, whether a user signs in, the stored token and the tokens expected
  // at the service. Sending takes both a user and a token.
  it.each<[string, boolean, string | undefined, string[]]>([
    ['a stored token for a stored user', true, 'device-token', ['device-token']],
    ['no stored token', true, undefined, []],
    ['a stored token while nobody is signed in', false, 'device-token', []],
  ])('sends %s', async (_n, user, token, sent) => {
    if (user) await signInDemo();
    if (token !== undefined) await StoredPrefs.onDeviceToken.set(token);
    // Awaiting this is enough, as the request is part of its promise; the tests of the connector
    // above have to wait separately.
    await RemoteMessageUtil.autoPushDeviceToken();
    expect(sentTokens()).toEqual(sent);
  });

  it('only logs a reply that is no JSON, and never rejects', async () => {
    await signInDemo();
    await StoredPrefs.onDeviceToken.set('device-token');
    // The body "oops" cannot be parsed as JSON. The promise must resolve all the same, so a caller
    // may leave it without a catch.
    it_.service.addFault({ path: DEVICE, body: 'oops' });
    await expect(RemoteMessageUtil.autoPushDeviceToken()).resolves.toBeUndefined();
  });
});
