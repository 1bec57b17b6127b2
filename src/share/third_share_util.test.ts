/*
 * Follows a third-party share from `ThirdShareUtil` through the channel to the address it opens.
 * The util's tests run against `simulatedThirdShare`, whose answers a test can script and whose
 * calls it records, so it is reset before each test. The last group takes the device channel
 * instead and replaces the two `Linking` calls it depends on.
 */
import { Linking } from 'react-native';

import { SimulatedChannel } from '@/platform/simulated_channel';

import { ThirdShareSettings, shareAddress } from './third_share/third_share_addresses';
import { simulatedThirdShare } from './third_share/third_share_channel.web';
import type { ThirdShareChannel, ThirdShareMethod } from './third_share/types';
import { ThirdShareUtil } from './third_share_util';

beforeEach(() => simulatedThirdShare.reset());
afterEach(() => jest.restoreAllMocks());

const util = new ThirdShareUtil();

describe('install checks', () => {
  it.each([
    ['Twitter', () => util.isInstallTwitter(), true],
    ['Facebook', () => util.isInstallFacebook(), true],
    ['Gmail', () => util.isInstallGmail(), true],
    ['Outlook', () => util.isInstallOutLook(), false],
  ])('%s is answered as the simulated side says', async (_app, check, answer) => {
    await expect(check()).resolves.toBe(answer);
  });

  it('answers false when the native side fails or lacks the method, and nothing for a non-boolean', async () => {
    // The scripted failure makes the channel call reject; the util's check catches it and answers
    // false.
    simulatedThirdShare.fail('is_gmail_installed');
    await expect(ThirdShareUtil.isInstallGmail()).resolves.toBe(false);
    // A channel without the method: the missing-plugin error.
    const missing = new SimulatedChannel<ThirdShareMethod>('third_share');
    // The util holds the simulated channel object itself, so replacing its method is enough to
    // send the calls on to a channel with no answers.
    jest
      .spyOn(simulatedThirdShare, 'invokeMethod')
      .mockImplementation((m, a) => missing.invokeMethod(m, a));
    await expect(util.isInstallOutLook()).resolves.toBe(false);
    // Restored here and not only in `afterEach`: the next call must reach the scripted answer, or
    // the empty channel would reject and give false instead of undefined.
    jest.restoreAllMocks();
    // A text, even one that reads like a yes, is not a boolean, so the check resolves to
    // undefined.
    simulatedThirdShare.answer('is_twitter_installed', 'yes');
    await expect(util.isInstallTwitter()).resolves.toBeUndefined();
  });
});

describe('shares', () => {
  it('hands the message and link to the channel and returns its text', async () => {
    simulatedThirdShare.answer('twitter_share', 'sent');
    await expect(util.shareToTwitter('My video', 'https://q.test/shareds?1')).resolves.toBe('sent');
    expect(simulatedThirdShare.callsOf('twitter_share')).toEqual([
      { msg: 'My video', url: 'https://q.test/shareds?1' },
    ]);
  });

  it.each([
    ['facebook_share', () => util.shareToFacebook('m', 'u')],
    ['email_share', () => ThirdShareUtil.shareToEmail('m', 'u')],
  ] as const)('%s returns the error text instead of failing', async (method, share) => {
    // The share catches the rejection and resolves to the error's message, so callers see a text
    // either way.
    simulatedThirdShare.fail(method, new Error('no mail app'));
    await expect(share()).resolves.toBe('no mail app');
  });

  it('says when no window can open the share on the web', async () => {
    // With no scripted answer the default share runs, finds no `window.open` function in the test
    // runtime and answers 'no window'.
    await expect(util.shareToFacebook('m', 'u')).resolves.toBe('no window');
  });
});

describe('share addresses', () => {
  // The "&" in both values, and the "?" and "=" in the link, would break up the address's query if
  // they were left unescaped. A space becomes %20 and the line break in the mail body %0A.
  const args = { msg: 'A & B', url: 'https://q.test/shareds?v=1&x' };

  it.each([
    [
      'facebook_share',
      `${ThirdShareSettings.facebookShareUrl}?u=https%3A%2F%2Fq.test%2Fshareds%3Fv%3D1%26x&quote=A%20%26%20B`,
    ],
    [
      'twitter_share',
      `${ThirdShareSettings.twitterShareUrl}?text=A%20%26%20B&url=https%3A%2F%2Fq.test%2Fshareds%3Fv%3D1%26x`,
    ],
    [
      'email_share',
      'mailto:?subject=A%20%26%20B&body=A%20%26%20B%0Ahttps%3A%2F%2Fq.test%2Fshareds%3Fv%3D1%26x',
    ],
  ] as const)('%s escapes the message and the link', (target, address) => {
    expect(shareAddress(target, args)).toBe(address);
  });
});

describe('the device side', () => {
  // `requireActual` passes over any mock of the module, which gives the implementation that calls
  // `Linking`.
  const device = jest.requireActual<{ thirdShareChannel: ThirdShareChannel }>(
    './third_share/third_share_channel',
  ).thirdShareChannel;

  it.each([
    ['is_twitter_installed', 'twitter://'],
    ['is_facebook_installed', 'fb://'],
    ['is_gmail_installed', 'googlegmail://'],
    ['is_outlook_installed', 'ms-outlook://'],
  ] as const)('%s asks whether %s opens', async (method, scheme) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await expect(device.invokeMethod(method)).resolves.toBe(true);
    expect(canOpen).toHaveBeenCalledWith(scheme);
  });

  it('opens the share address, and a failed open reaches the caller as its text', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(device.invokeMethod('email_share', { msg: 'm', url: 'u' })).resolves.toBe(
      'opened',
    );
    expect(open).toHaveBeenCalledWith('mailto:?subject=m&body=m%0Au');
    // The same spy now rejects. The device channel lets the error through; turning it into a text
    // is left to `ThirdShareUtil`.
    open.mockRejectedValue(new Error('cannot open'));
    await expect(device.invokeMethod('twitter_share', { msg: 'm', url: 'u' })).rejects.toThrow(
      'cannot open',
    );
  });
});
