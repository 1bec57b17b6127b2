import { DebugLog } from '@/applog_util/debug_log';

import { thirdShareChannel } from './third_share/third_share_channel';
import type { ThirdShareMethod, ThirdShareTarget } from './third_share/types';

const TAG = '【ThirdShareUtil】';

/**
 * The app's third-share channel: install checks of Twitter, Facebook, Gmail and Outlook, and
 * shares of a text and a link to them. Nothing here fails its caller: a check whose call fails
 * answers false, a share the error's text.
 */
export class ThirdShareUtil {
  private async check(method: ThirdShareMethod): Promise<boolean | undefined> {
    try {
      const answer = await thirdShareChannel.invokeMethod(method);
      // Anything but a boolean counts as no answer.
      return typeof answer === 'boolean' ? answer : undefined;
    } catch (error) {
      DebugLog.log(`${TAG} ${method} failed`, String(error));
      return false;
    }
  }

  private async share(
    method: ThirdShareTarget,
    msg: string,
    url: string,
  ): Promise<string | undefined> {
    try {
      const answer = await thirdShareChannel.invokeMethod(method, { msg, url });
      return typeof answer === 'string' ? answer : undefined;
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
  }

  isInstallTwitter = (): Promise<boolean | undefined> => this.check('is_twitter_installed');
  isInstallFacebook = (): Promise<boolean | undefined> => this.check('is_facebook_installed');
  isInstallGmail = (): Promise<boolean | undefined> => this.check('is_gmail_installed');
  isInstallOutLook = (): Promise<boolean | undefined> => this.check('is_outlook_installed');
  shareToFacebook = (msg: string, url: string): Promise<string | undefined> =>
    this.share('facebook_share', msg, url);
  shareToTwitter = (msg: string, url: string): Promise<string | undefined> =>
    this.share('twitter_share', msg, url);
  shareToEmail = (msg: string, url: string): Promise<string | undefined> =>
    this.share('email_share', msg, url);

  // The same through a fresh instance each time, for callers that write it statically.
  static isInstallTwitter = () => new ThirdShareUtil().isInstallTwitter();
  static isInstallFacebook = () => new ThirdShareUtil().isInstallFacebook();
  static isInstallGmail = () => new ThirdShareUtil().isInstallGmail();
  static isInstallOutLook = () => new ThirdShareUtil().isInstallOutLook();
  static shareToFacebook = (msg: string, url: string) =>
    new ThirdShareUtil().shareToFacebook(msg, url);
  static shareToTwitter = (msg: string, url: string) =>
    new ThirdShareUtil().shareToTwitter(msg, url);
  static shareToEmail = (msg: string, url: string) => new ThirdShareUtil().shareToEmail(msg, url);
}
