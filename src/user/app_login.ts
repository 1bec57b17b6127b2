import { CommonActions } from '@react-navigation/native';

import type { HttpReply } from '@/net/http_reply';
import { StoredPrefs } from '@/preferences/stored_prefs';
import type { LoginType } from '@/report/login_type';
import { navigationRef } from '@/utils/navigation/navigation_ref';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';
import type { UiContext } from '@/utils/overlay/ui_context';

import { MXUser } from './mx_user';
import { ProfileChain, requestUserInfo } from './request_user_info';

export interface AppLoginOptions {
  /** The address as entered, remembered for the next sign-in page. */
  email?: string;
  isRegister?: boolean;
  /** As typed, not encrypted: only handed to the sign-up page of an address without account. */
  password?: string;
  /** The number without its dialling code. */
  phone?: string;
}

const warn = (what: string) => (error: unknown) => {
  console.warn(`【appLogin】 ${what}`, String(error));
};

/** The main page becomes the only route. */
function openMainPageOnly(): void {
  if (!navigationRef.isReady()) {
    console.warn('【appLogin】 navigation not ready, main page not shown');
    return;
  }
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Main' }] }));
}

/**
 * `TovanUtil::appLogin`, the one completion of every sign-in: applies the reply to the session
 * user, waits for the first profile attempt, remembers what was entered and leaves the main page
 * as the only route. A refusal stays on the calling page, shown by `MXUser.updateUserInfo`.
 */
export async function appLogin(
  context: UiContext,
  reply: HttpReply,
  type: LoginType,
  { email = '', isRegister = false, password = '', phone = '' }: AppLoginOptions = {},
): Promise<void> {
  LoadingOverlay.loadingDismiss();
  // A profile chain of an earlier session must not write into this one.
  ProfileChain.end();
  const signedIn = await MXUser.updateUserInfo(context, reply, type, email, password, phone);
  if (!signedIn) return;
  await requestUserInfo({ loginType: type, isRegister });
  if (email !== '') StoredPrefs.userEmail.set(email).catch(warn('e-mail not remembered'));
  if (phone !== '') StoredPrefs.userPhone.set(phone).catch(warn('phone not remembered'));
  openMainPageOnly();
}
