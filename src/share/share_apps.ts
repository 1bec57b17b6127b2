import { TovanWXManager } from '@/notification/wx_manager';

import { ThirdShareUtil } from './third_share_util';

export interface InstalledShareApps {
  readonly gmail: boolean;
  readonly facebook: boolean;
  readonly twitter: boolean;
  readonly wechat: boolean;
}

async function answer(check: () => Promise<boolean | undefined>): Promise<boolean> {
  try {
    return (await check()) === true;
  } catch {
    return false;
  }
}

/** Which share apps the sheet offers; tests put their own checks in place. */
export const ShareApps = {
  checks: {
    // The mail item asks for Gmail alone.
    gmail: (): Promise<boolean | undefined> => ThirdShareUtil.isInstallGmail(),
    facebook: (): Promise<boolean | undefined> => ThirdShareUtil.isInstallFacebook(),
    twitter: (): Promise<boolean | undefined> => ThirdShareUtil.isInstallTwitter(),
    wechat: (): Promise<boolean | undefined> => TovanWXManager.isInstalled(),
  },

  /** One check after another; a failing or absent answer counts as not installed. */
  async installed(): Promise<InstalledShareApps> {
    const { checks } = ShareApps;
    const gmail = await answer(checks.gmail);
    const facebook = await answer(checks.facebook);
    const twitter = await answer(checks.twitter);
    const wechat = await answer(checks.wechat);
    return { gmail, facebook, twitter, wechat };
  },
};
