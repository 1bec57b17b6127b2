import { TovanWXManager } from '@/notification/wx_manager';

export interface InstalledShareApps {
  readonly gmail: boolean;
  readonly facebook: boolean;
  readonly twitter: boolean;
  readonly wechat: boolean;
}

type Check = () => Promise<boolean>;

const notInstalled: Check = () => Promise.resolve(false);

async function answer(check: Check): Promise<boolean> {
  try {
    return (await check()) === true;
  } catch {
    return false;
  }
}

/**
 * Which share apps the sheet offers. The mail, Facebook and Twitter checks belong to the
 * app-share channel, which sets them here; until then those targets are not offered.
 */
export const ShareApps = {
  checks: {
    gmail: notInstalled,
    facebook: notInstalled,
    twitter: notInstalled,
    wechat: (): Promise<boolean> => TovanWXManager.isInstalled(),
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
