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
    TovanUtil.isPad = !isPad;
    MXUser.shared().token = 'left-behind';
    overlayState.set({ kind: 'loading', status: 'x' });
    const dialog = DialogUtils.popDialog(null, null);
    await PreferencesStore.set(PrefKeys.privateAuthorityInstall, true);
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
});
