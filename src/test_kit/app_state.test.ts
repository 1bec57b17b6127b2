/*
 * Leaves marks on app-wide state, runs resetAppState and reads the state back. One case covers
 * different kinds of state with a single reset; the other stays with flags that hold containers
 * and resets twice.
 */
import { Session } from '@/event/session';
import { MXUser } from '@/model/mx_user';
import { PrefKeys } from '@/preferences/pref_keys';
import { PreferencesStore } from '@/preferences/preferences_store';
import { AppFlags } from '@/utils/app_flags';
import { DialogUtils, dialogStack } from '@/utils/overlay/dialog_utils';
import { overlayState } from '@/utils/overlay/loading_overlay';
import { TovanUtil } from '@/utils/tovan_util';

import { resetAppState } from './app_state';

describe('resetAppState', () => {
  it('puts back what a test left: user, flags, overlay, dialogs, store and session', async () => {
    const isPad = AppFlags.isPad;
    // Negating the current value, rather than writing true, makes it differ from the start value
    // whichever that is.
    TovanUtil.isPad = !isPad;
    MXUser.shared().token = 'left-behind';
    overlayState.set({ kind: 'loading', status: 'x' });
    // Held as a promise and not awaited: it settles when the dialog closes, which here the reset
    // brings about.
    const dialog = DialogUtils.popDialog(null, null);
    await PreferencesStore.set(PrefKeys.privateAuthorityInstall, true);
    // Taken before the reset, because afterwards Session.current() gives a live session and the
    // ended one could no longer be reached.
    const session = Session.current();

    await resetAppState();

    expect(AppFlags.isPad).toBe(isPad);
    expect(MXUser.isSignedIn()).toBe(false);
    expect(overlayState.get()).toEqual({ kind: 'none' });
    expect(dialogStack.get()).toEqual([]);
    await expect(dialog).resolves.toBeUndefined();
    expect(PreferencesStore.get(PrefKeys.privateAuthorityInstall)).toBeUndefined();
    expect(session.ended).toBe(true);
    expect(Session.current().alive).toBe(true);
  });

  it('gives each flag holding a container a fresh copy of its start value, every time', async () => {
    const formats = [...AppFlags.videoNameFormats];
    // Two rounds, because a reset that handed out the stored start array itself would pass round
    // 0; the 'zz' pushed in round 1 would then land in that start value and come back with it.
    for (let round = 0; round < 2; round++) {
      AppFlags.watchVideoMap.set('v1', 'watched');
      (AppFlags.videoNameFormats as string[]).push('zz');
      (AppFlags.formats_en as string[]).length = 0;
      AppFlags.instance.videoRecordCache.set('v1', { video_id: 'v1' });

      await resetAppState();

      expect(AppFlags.watchVideoMap.size).toBe(0);
      expect(AppFlags.videoNameFormats).toEqual(formats);
      expect(AppFlags.formats_en).toEqual(['d', '.', 'M', ' ', 'yyyy']);
      expect(AppFlags.instance.videoRecordCache.size).toBe(0);
    }
  });
});
