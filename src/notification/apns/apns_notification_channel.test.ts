/*
 * Drives the device side of the push channel against a fake notifications module. The shared
 * `fake` object holds both the scripted answers and the record of what the channel did, and is
 * reset before each test. `deviceChannel` loads a new copy of the channel, since the handler, the
 * waiting tap and the delivered taps live in module variables. Installing a handler makes the
 * channel register its listeners, which the tests then call to play the system.
 */
import { Platform } from 'react-native';

import { until } from '@/test_kit';

import type * as DeviceSide from './apns_notification_channel';
import type { ApnsNotificationChannel } from './types';

// The notifications module as the device would answer; each test drives its listeners.
interface FakeResponse {
  /**
   * Just the parts the channel reads: the identifier, by which it drops repeats, and the data it
   * passes on.
   */
  notification: { request: { identifier: string; content: { data: Record<string, unknown> } } };
}

const fake = {
  lastResponse: null as FakeResponse | null,
  onResponse: [] as ((response: FakeResponse) => void)[],
  onToken: [] as ((token: { data: unknown }) => void)[],
  permission: { granted: true, canAskAgain: true },
  scheduled: [] as unknown[],
  permissionAsked: 0,
};

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  // The channel registers once and keeps no subscription, so `remove` has nothing to do.
  addNotificationResponseReceivedListener: (listener: (response: FakeResponse) => void) => {
    fake.onResponse.push(listener);
    return { remove: () => undefined };
  },
  addPushTokenListener: (listener: (token: { data: unknown }) => void) => {
    fake.onToken.push(listener);
    return { remove: () => undefined };
  },
  // The functions read `fake` when called, so a test can change an answer after the module was
  // mocked.
  getLastNotificationResponse: () => fake.lastResponse,
  getPermissionsAsync: () => Promise.resolve(fake.permission),
  requestPermissionsAsync: () => {
    fake.permissionAsked += 1;
    return Promise.resolve(fake.permission);
  },
  getDevicePushTokenAsync: () => Promise.resolve({ type: 'ios', data: 'apns-token-1' }),
  setNotificationChannelAsync: () => Promise.resolve(null),
  scheduleNotificationAsync: (request: unknown) => {
    fake.scheduled.push(request);
    return Promise.resolve('id');
  },
}));

/**
 * Two taps with the same identifier count as one for the channel, so tests use different ones for
 * different taps.
 */
const tap = (identifier: string, data: Record<string, unknown>): FakeResponse => ({
  notification: { request: { identifier, content: { data } } },
});

/** A fresh device side: its listeners and held tap start empty. */
function deviceChannel(os: 'ios' | 'android'): ApnsNotificationChannel {
  // The channel reads the platform while it runs, so the value must hold for the whole test;
  // `restoreAllMocks` puts the old one back.
  jest.replaceProperty(Platform, 'OS', os);
  let channel: ApnsNotificationChannel | undefined;
  jest.isolateModules(() => {
    channel = jest.requireActual<typeof DeviceSide>(
      './apns_notification_channel',
    ).apnsNotificationChannel;
  });
  // The callback above runs synchronously, so the channel is set by now unless loading went wrong.
  if (channel === undefined) throw new Error('channel not loaded');
  return channel;
}

beforeEach(() => {
  // Changes the object in place, because the mocked functions hold on to this very one.
  Object.assign(fake, {
    lastResponse: null,
    onResponse: [],
    onToken: [],
    permission: { granted: true, canAskAgain: true },
    scheduled: [],
    permissionAsked: 0,
  });
});

afterEach(() => jest.restoreAllMocks());

describe('the own push channel on the device', () => {
  it('hands the tap that started the app to the first handler, once', () => {
    const started = tap('n1', { type: '2', tabbar: '1' });
    fake.lastResponse = started;
    const channel = deviceChannel('android');
    const handler = jest.fn().mockResolvedValue(null);
    // Installing the handler registers the listener and then reads the start-up response, so "n1"
    // is delivered within this call.
    channel.setMethodCallHandler(handler);
    // The listener reports the same tap again, then a new one.
    const [listener] = fake.onResponse;
    // "n1" is already among the delivered identifiers and is dropped; "n2" is new, which makes two
    // calls in all.
    listener?.(started);
    listener?.(tap('n2', { type: '3' }));
    expect(handler.mock.calls).toEqual([
      ['onMessage', { type: '2', tabbar: '1' }],
      ['onMessage', { type: '3' }],
    ]);
  });

  it('keeps a tap that came before any handler until one is installed', () => {
    const channel = deviceChannel('android');
    // The channel starts to listen only when a handler is installed. Removing it again leaves the
    // listener registered, so the tap below arrives with nobody to take it and is held.
    channel.setMethodCallHandler(jest.fn().mockResolvedValue(null));
    channel.setMethodCallHandler(null);
    for (const listener of fake.onResponse) listener(tap('n3', { type: '6' }));
    const next = jest.fn().mockResolvedValue(null);
    channel.setMethodCallHandler(next);
    expect(next).toHaveBeenCalledWith('onMessage', { type: '6' });
  });

  it('warns when the handler fails a call', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const channel = deviceChannel('android');
    channel.setMethodCallHandler(() => Promise.reject(new Error('bad type')));
    for (const listener of fake.onResponse) listener(tap('n4', { type: 'x' }));
    // The rejection is caught in a later promise step, so the warning is not there yet when the
    // listener returns.
    await until(() => warn.mock.calls.length > 0, 'the warning');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('onMessage'), 'Error: bad type');
  });

  // Columns: platform, token, permission requests, token listeners. Android returns "" before it
  // would ask for anything, and registers no token listener.
  it.each<['ios' | 'android', string, number, number]>([
    ['ios', 'apns-token-1', 1, 1],
    ['android', '', 0, 0],
  ])(
    'on %s answers "getDeviceToken" with %p and follows token changes %i times',
    async (os, token, asked, listeners) => {
      const channel = deviceChannel(os);
      const handler = jest.fn().mockResolvedValue(null);
      channel.setMethodCallHandler(handler);
      await expect(channel.invokeMethod('getDeviceToken')).resolves.toBe(token);
      expect(fake.permissionAsked).toBe(asked);
      expect(fake.onToken).toHaveLength(listeners);
      // On Android the list is empty, so the loop does nothing and the handler stays uncalled.
      for (const listener of fake.onToken) listener({ data: 'apns-token-2' });
      expect(handler.mock.calls).toEqual(
        listeners === 0 ? [] : [['onDeviceToken', 'apns-token-2']],
      );
    },
  );

  // Subtitle and body are dropped. The video id moves from `content.data` into a JSON text under
  // `extra`, and a null trigger shows the notification at once.
  it('shows the local notification by its title, its tap carrying the video as type 3', async () => {
    const channel = deviceChannel('android');
    const answer = await channel.invokeMethod('send_local_notification_msg', {
      title: 'Your recording is ready to watch.',
      subtitle: '2',
      body: '3',
      content: { data: { type: '3', video_id: 'v42' } },
    });
    expect(answer).toBe(0);
    expect(fake.scheduled).toEqual([
      {
        content: {
          title: 'Your recording is ready to watch.',
          data: { type: '3', extra: JSON.stringify({ video_id: 'v42' }) },
        },
        trigger: null,
      },
    ]);
  });

  // The first row is the telling one: a prompt would still be possible, yet the send only queries
  // the permission and returns 1.
  it.each([
    ['the system still lets it ask', true],
    ['the user refused for good', false],
  ])('never asks from the background send, even where %s', async (_name, canAskAgain) => {
    fake.permission = { granted: false, canAskAgain };
    const channel = deviceChannel('android');
    await expect(
      channel.invokeMethod('send_local_notification_msg', { title: 't', content: {} }),
    ).resolves.toBe(1);
    expect(fake.scheduled).toEqual([]);
    expect(fake.permissionAsked).toBe(0);
  });

  // In the first row the request is made, but the fake gives the same refusal again, hence false
  // after asking once. A permission already granted, or refused for good, is answered without
  // asking, and iOS gets false before any query.
  it.each<['ios' | 'android', { granted: boolean; canAskAgain: boolean }, boolean, number]>([
    ['android', { granted: false, canAskAgain: true }, false, 1],
    ['android', { granted: true, canAskAgain: true }, true, 0],
    ['android', { granted: false, canAskAgain: false }, false, 0],
    ['ios', { granted: false, canAskAgain: true }, false, 0],
  ])(
    'on %s with %p the permission request answers %p, asking %i times',
    async (os, permission, answer, asked) => {
      fake.permission = permission;
      const channel = deviceChannel(os);
      await expect(channel.invokeMethod('request_notification_permission')).resolves.toBe(answer);
      expect(fake.permissionAsked).toBe(asked);
    },
  );

  // The answer 1 is returned before the Android notification channel is set up or anything is
  // scheduled.
  it('answers 1 and shows nothing when notifications are not allowed', async () => {
    fake.permission = { granted: false, canAskAgain: false };
    const channel = deviceChannel('android');
    await expect(
      channel.invokeMethod('send_local_notification_msg', { title: 't', content: {} }),
    ).resolves.toBe(1);
    expect(fake.scheduled).toEqual([]);
    expect(fake.permissionAsked).toBe(0);
  });
});
