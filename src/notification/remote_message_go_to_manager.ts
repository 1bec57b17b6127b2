import { StoredPrefs } from '@/preferences/stored_prefs';

import type { PushPayload } from './push_payload';

/**
 * Holds the one push message tapped while nobody was signed in, until the next sign-in replays
 * it; a later tap replaces it.
 */
export class RemoteMessageGoToManager {
  private static _instance: RemoteMessageGoToManager | undefined;

  payload: PushPayload | undefined;
  hasPending = false;

  static get instance(): RemoteMessageGoToManager {
    return RemoteMessageGoToManager._getInstance();
  }

  static _getInstance(): RemoteMessageGoToManager {
    RemoteMessageGoToManager._instance ??= new RemoteMessageGoToManager();
    return RemoteMessageGoToManager._instance;
  }

  hold(payload: PushPayload): void {
    this.payload = payload;
    this.hasPending = true;
  }

  /**
   * The held message is meant for whoever was signed in when it arrived: only the user signed
   * out last on this device may have it (the preferences must be loaded).
   */
  isForUser(userId: string): boolean {
    const last = StoredPrefs.lastSignedInUserId.get();
    return last !== '' && last === userId;
  }

  /** Tests only. */
  static resetForTests(): void {
    RemoteMessageGoToManager._instance = undefined;
  }
}
