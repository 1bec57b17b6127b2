/*
 * These tests follow the session user through its two stores: the plain record in the preferences
 * and the token in the secure store. The session itself is module state behind the static
 * accessors of `MXUser`, so it outlasts a test and has to be cleared by hand. Most cases fill a
 * store, directly or through `save()`, then call `initFromLocal()` and look at the user returned,
 * the session flag and what the stores hold afterwards.
 */
import { PrefKeys } from '@/preferences/pref_keys';
import { PreferencesStore } from '@/preferences/preferences_store';
import { secureStore } from '@/preferences/secure_store/secure_store';
import { StoredPrefs } from '@/preferences/stored_prefs';
import { freshStore, restart } from '@/preferences/test_store';

import { MXUser } from './mx_user';

/**
 * Fills the shared instance in place, because `save()` writes what `MXUser.shared()` returns and
 * would miss a separate object. Each field differs from its default, so one lost on the way to the
 * store and back shows up.
 */
function signedInUser(): MXUser {
  const user = MXUser.shared();
  Object.assign(user, {
    userId: 'u-1',
    token: 'secret-token',
    email: 'demo@example.com',
    phone: '13800000000',
    nickname: 'Demo',
    avatar: 'https://example.com/a.png',
    createdAt: 1700000000,
    login: 1,
    channel: 'web',
    isNew: true,
    status: 3,
  });
  return user;
}

beforeEach(async () => {
  await freshStore();
  // The key is spelled out because `mx_user` does not export it. A token left by an earlier test
  // would be merged into a record whose own token is empty, and would establish a session where
  // none is expected.
  await secureStore.deleteItem('tovan_user_token');
  MXUser._user = undefined;
  MXUser.isInitialized = false;
});

describe('MXUser', () => {
  it('makes a default user on first shared() and establishes the session', () => {
    const user = MXUser.shared();
    expect(user.toJson()).toEqual({
      user_id: '',
      token: '',
      email: '',
      phone: '',
      nickname: '',
      avatar: '',
      created_at: 0,
      login: -1,
      channel: '',
      is_new: false,
      status: 0,
    });
    // The flag only says that a session user exists, signed in or not, which is why `isSignedIn()`
    // also looks at the token.
    expect(MXUser.isInitialized).toBe(true);
    expect(MXUser.isSignedIn()).toBe(false);
  });

  it('gives back every field after save and reload', async () => {
    const saved = signedInUser().toJson();
    await MXUser.save();
    await restart();
    MXUser._user = undefined;
    // `signedInUser()` has already set the flag through `shared()`; without this reset the check
    // after loading would pass whatever `initFromLocal()` did.
    MXUser.isInitialized = false;

    const loaded = await MXUser.initFromLocal();
    expect(loaded?.toJson()).toEqual(saved);
    expect(MXUser.isInitialized).toBe(true);
    expect(MXUser.isSignedIn()).toBe(true);
  });

  it('keeps the token out of the plain preferences', async () => {
    signedInUser();
    await MXUser.save();
    const stored = PreferencesStore.getObject(PrefKeys.user);
    expect(stored?.token).toBe('');
    // The order counts too: `save()` overrides `token` after spreading the record, which leaves
    // the key in its second place.
    expect(Object.keys(stored ?? {})).toEqual([
      'user_id',
      'token',
      'email',
      'phone',
      'nickname',
      'avatar',
      'created_at',
      'login',
      'channel',
      'is_new',
      'status',
    ]);
    expect(await secureStore.getItem('tovan_user_token')).toBe('secret-token');
  });

  // A non-empty plain token is used as it is, without asking the secure store. Both id and token
  // are present, so the session is established before `initFromLocal()` calls `save()`, which
  // therefore writes this user.
  it('moves a token found in an old plain record to the secure store', async () => {
    await PreferencesStore.setObject(PrefKeys.user, { user_id: 'u', token: 'old', email: '' });
    const loaded = await MXUser.initFromLocal();
    expect(loaded?.token).toBe('old');
    expect(PreferencesStore.getObject(PrefKeys.user)?.token).toBe('');
    expect(await secureStore.getItem('tovan_user_token')).toBe('old');
  });

  it('completes with none when nothing is stored', async () => {
    expect(await MXUser.initFromLocal()).toBeUndefined();
    expect(MXUser.isInitialized).toBe(false);
  });

  it('fills missing keys with their defaults', async () => {
    await PreferencesStore.setObject(PrefKeys.user, { user_id: 'u', token: 't', email: 'e' });
    const loaded = await MXUser.initFromLocal();
    expect(loaded).toMatchObject({
      nickname: '',
      phone: '',
      login: -1,
      createdAt: 0,
      isNew: false,
    });
  });

  it('loads a user without a token but does not establish the session with it', async () => {
    await PreferencesStore.setObject(PrefKeys.user, { user_id: 'u', token: '', email: 'e' });
    const loaded = await MXUser.initFromLocal();
    expect(loaded?.userId).toBe('u');
    // Check the flag before calling `shared()`: that call sets it, and as the flag is still false
    // it also replaces the loaded user with a default one.
    expect(MXUser.isInitialized).toBe(false);
    expect(MXUser.shared().userId).toBe('');
  });

  // The first two rows lack an id or an e-mail, which the explicit check in `initFromLocal()`
  // refuses, since `fromJson` alone would read them as "". The other two fail in `fromJson`, on a
  // text for an integer and a number for a boolean.
  it.each([
    [{ token: 't', email: 'e' }],
    [{ user_id: 'u', token: 't' }],
    [{ user_id: 'u', token: 't', email: 'e', created_at: '5' }],
    [{ user_id: 'u', token: 't', email: 'e', is_new: 1 }],
  ])('treats an unreadable stored user %p as nobody signed in', async (stored) => {
    await PreferencesStore.setObject(PrefKeys.user, stored);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await MXUser.initFromLocal()).toBeUndefined();
  });

  it('forgets the user and the token at logout, the session flag staying set', async () => {
    signedInUser();
    await MXUser.save();
    await MXUser.logout();
    expect(MXUser.shared().token).toBe('');
    expect(MXUser.isInitialized).toBe(true);
    expect(PreferencesStore.has(PrefKeys.user)).toBe(false);
    expect(await secureStore.getItem('tovan_user_token')).toBeNull();
    await restart();
    expect(await MXUser.initFromLocal()).toBeUndefined();
  });

  it('keeps the id of the user signing out, and a second sign-out of nobody keeps it', async () => {
    signedInUser();
    await MXUser.save();
    await MXUser.logout();
    expect(StoredPrefs.lastSignedInUserId.get()).toBe('u-1');
    // By now the user is the default one with an empty id, so `logout()` skips writing the last id
    // and "u-1" survives.
    await MXUser.logout();
    await restart();
    expect(StoredPrefs.lastSignedInUserId.get()).toBe('u-1');
  });
});
