/*
 * Checks when the stored device token is re-sent. The sender module is mocked, so a case stores a
 * user, a token or both, runs the re-send and looks at what reached `send`. Each case starts with
 * a fresh store and no user in memory, so it has to put there whatever it needs.
 */
import { MXUser } from '@/model/mx_user';
import { StoredPrefs } from '@/preferences/stored_prefs';
import { freshStore } from '@/preferences/test_store';
import { AppLocaleState } from '@/utils/app_locale';

import { sendPushDeviceToken } from './push_token_sender';
import { RemoteMessageUtil } from './remote_message_util';

jest.mock('./push_token_sender', () => ({ sendPushDeviceToken: jest.fn() }));
const send = sendPushDeviceToken as jest.Mock;

async function storeUser(): Promise<void> {
  Object.assign(MXUser.shared(), { userId: 'u', token: 't' });
  await MXUser.save();
}

beforeEach(async () => {
  await freshStore();
  send.mockReset().mockResolvedValue('{"status":"200"}');
  // The user is also kept in static fields, which a fresh store does not touch; left alone, they
  // would carry one case's user into the next.
  MXUser._user = undefined;
  MXUser.isInitialized = false;
  AppLocaleState.current = { languageCode: 'en' };
});

describe('RemoteMessageUtil.autoPushDeviceToken', () => {
  it('sends a stored token with the interface language when a user is stored', async () => {
    await storeUser();
    await StoredPrefs.onDeviceToken.set('device-token');
    await RemoteMessageUtil.autoPushDeviceToken();
    expect(send).toHaveBeenCalledWith('device-token', 'en');
  });

  it.each([
    ['no token is stored', false, undefined],
    ['the token is empty', false, ''],
    ['nobody is signed in', true, 'device-token'],
  ])('sends nothing when %s', async (_case, withoutUser, token) => {
    if (!withoutUser) await storeUser();
    // undefined skips the write and '' goes through it, so a missing token and an empty one are
    // tried separately.
    if (token !== undefined) await StoredPrefs.onDeviceToken.set(token);
    await RemoteMessageUtil.autoPushDeviceToken();
    expect(send).not.toHaveBeenCalled();
  });

  it('only prints a failed send', async () => {
    await storeUser();
    await StoredPrefs.onDeviceToken.set('device-token');
    send.mockRejectedValue(new Error('offline'));
    await expect(RemoteMessageUtil.autoPushDeviceToken()).resolves.toBeUndefined();
  });
});
