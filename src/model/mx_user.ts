import { PrefKeys } from '@/preferences/pref_keys';
import { PreferencesStore } from '@/preferences/preferences_store';
import { secureStore } from '@/preferences/secure_store/secure_store';

/** Stored form of the session user, keys in their stored order. */
export interface MXUserJson {
  user_id: string;
  token: string;
  email: string;
  phone: string;
  nickname: string;
  avatar: string;
  created_at: number;
  login: number;
  channel: string;
  is_new: boolean;
  status: number;
}

/** The bearer token is a secret: it lives in the secure store, the plain record holds "". */
const TOKEN_KEY = 'tovan_user_token';

const FILLED_DEFAULTS = {
  phone: '',
  nickname: '',
  avatar: '',
  channel: '',
  created_at: 0,
  login: -1,
  is_new: false,
  status: 0,
} as const;

export class MXUserFormatError extends TypeError {
  constructor(key: string, expected: string) {
    super(`MXUser "${key}" must be ${expected}`);
    this.name = 'MXUserFormatError';
  }
}

function text(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new MXUserFormatError(key, 'a text');
  return value;
}

function integer(json: Record<string, unknown>, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new MXUserFormatError(key, 'an integer');
  }
  return value;
}

function bool(json: Record<string, unknown>, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new MXUserFormatError(key, 'a boolean');
  return value;
}

const session: { user: MXUser | undefined; isInitialized: boolean } = {
  user: undefined,
  isInitialized: false,
};

/**
 * The signed-in user: one shared instance, changed in place and saved. The sign-in operations
 * that report or show something are on the `MXUser` of `@/user/mx_user`, which extends this.
 */
export class MXUser {
  userId = '';
  token = '';
  email = '';
  phone = '';
  nickname = '';
  avatar = '';
  /** Seconds since 1970-01-01 UTC, as the server sends it. */
  createdAt = 0;
  /** 1 e-mail, 2 phone, 3 WeChat, 4 Apple, 5 Google, 100 unknown, -1 not set. */
  login = -1;
  channel = '';
  isNew = false;
  /** 3: account deletion pending. */
  status = 0;

  // Accessors, so that the sign-in face of `MXUser` (which extends this record) shares them.
  static get _user(): MXUser | undefined {
    return session.user;
  }
  static set _user(user: MXUser | undefined) {
    session.user = user;
  }
  static get isInitialized(): boolean {
    return session.isInitialized;
  }
  static set isInitialized(value: boolean) {
    session.isInitialized = value;
  }

  static shared(): MXUser {
    if (!MXUser.isInitialized || MXUser._user === undefined) {
      MXUser._user = new MXUser();
      MXUser.isInitialized = true;
    }
    return MXUser._user;
  }

  /** Signed in: a session user exists and has a token. */
  static isSignedIn(): boolean {
    return MXUser.isInitialized && MXUser.shared().token !== '';
  }

  /**
   * Loads the stored user, its token merged back from the secure store. Completes with none when
   * nothing usable is stored. Only a user with a token and an id establishes the session.
   */
  static async initFromLocal(): Promise<MXUser | undefined> {
    await PreferencesStore.ready();
    const stored = PreferencesStore.getObject(PrefKeys.user);
    if (stored === undefined) return undefined;
    const json: Record<string, unknown> = { ...FILLED_DEFAULTS, ...stored };
    const plainToken = json.token;
    if (plainToken === '' || plainToken === undefined) {
      json.token = (await secureStore.getItem(TOKEN_KEY).catch(() => null)) ?? '';
    }
    let user: MXUser;
    try {
      for (const key of ['user_id', 'email'] as const) {
        if (typeof json[key] !== 'string') throw new MXUserFormatError(key, 'a text');
      }
      user = MXUser.fromJson(json);
    } catch (error) {
      // Never written by save(): treat it as nobody signed in rather than a broken session.
      console.warn('【MXUser】 stored user is unreadable', String(error));
      return undefined;
    }
    MXUser._user = user;
    if (user.token !== '' && user.userId !== '') MXUser.isInitialized = true;
    // A record from before the token moved to the secure store: move it now.
    if (typeof plainToken === 'string' && plainToken !== '') await MXUser.save();
    return user;
  }

  /** Writes the shared user: the token to the secure store, the rest to the preferences. */
  static async save(): Promise<boolean> {
    const user = MXUser.shared();
    if (user.token === '') await secureStore.deleteItem(TOKEN_KEY);
    else await secureStore.setItem(TOKEN_KEY, user.token);
    await PreferencesStore.setObject(PrefKeys.user, { ...user.toJson(), token: '' });
    return true;
  }

  /**
   * Applies `change` to the shared user and saves it. When the save fails the user in memory
   * goes back to what it was (and is written back where possible), so no half-made session
   * keeps a token the store does not hold; the failure is passed on.
   */
  static async saveChange(change: (user: MXUser) => void): Promise<void> {
    const user = MXUser.shared();
    const before = user.toJson();
    change(user);
    try {
      await MXUser.save();
    } catch (error) {
      Object.assign(user, MXUser.fromJson({ ...before }));
      await MXUser.save().catch(() => undefined);
      throw error;
    }
  }

  /**
   * Replaces the user with a default one and forgets the stored one, token included. The id of
   * the user leaving is kept: a push message tapped while signed out is only for them.
   */
  static async logout(): Promise<void> {
    const leaving = MXUser._user?.userId ?? '';
    MXUser._user = new MXUser();
    await Promise.all([
      PreferencesStore.remove(PrefKeys.user),
      secureStore.deleteItem(TOKEN_KEY),
      // A second sign-out finds nobody: the one before stays the last user.
      leaving === '' ? undefined : PreferencesStore.set(PrefKeys.lastSignedInUserId, leaving),
    ]);
  }

  static fromJson(json: Record<string, unknown>): MXUser {
    const user = new MXUser();
    user.userId = text(json, 'user_id');
    user.token = text(json, 'token');
    user.email = text(json, 'email');
    user.phone = text(json, 'phone');
    user.nickname = text(json, 'nickname');
    user.avatar = text(json, 'avatar');
    user.createdAt = integer(json, 'created_at', 0);
    user.login = integer(json, 'login', -1);
    user.channel = text(json, 'channel');
    user.isNew = bool(json, 'is_new');
    user.status = integer(json, 'status', 0);
    return user;
  }

  toJson(): MXUserJson {
    return {
      user_id: this.userId,
      token: this.token,
      email: this.email,
      phone: this.phone,
      nickname: this.nickname,
      avatar: this.avatar,
      created_at: this.createdAt,
      login: this.login,
      channel: this.channel,
      is_new: this.isNew,
      status: this.status,
    };
  }
}
