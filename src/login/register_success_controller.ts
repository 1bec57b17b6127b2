import { Owner } from '@/event/owner';
import { SimpleBean } from '@/model/simple_bean';
import { callOutcome, httpCodeOf } from '@/net/call_outcome';
import { NetworkManager } from '@/net/network_manager';
import { ReportUtils } from '@/report/report_utils';
import { ThirdShareUtil } from '@/share/third_share_util';
import { Navigation } from '@/utils/navigation/navigation';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';
import type { UiContext } from '@/utils/overlay/ui_context';

import { mailLauncher } from './mail_launcher/mail_launcher';

export const RESEND_TAG = 'RegisterSuccessPageState';
export const RESEND_SECONDS = 60;
/** Taps on the resend link closer together than this are ignored. */
export const RESEND_TAP_GUARD_MS = 1000;
export const MAIL_CHOOSER_TITLE = 'Choose Mail App';

/** The label key of the mail-app button, or undefined when it is not shown. */
export function mailButtonKey(gmail: boolean, outlook: boolean): string | undefined {
  if (gmail) return 'register_hint_open_mail';
  if (outlook) return 'register_hint_open_outlook_mail';
  return undefined;
}

/**
 * The confirmation page's logic: the resend link with its tap guard, its countdown and its
 * in-flight flag, the mail-app checks and the mail launcher.
 */
export class RegisterSuccessController {
  isRequesting = false;
  countdown = 0;
  gmailInstalled = false;
  outlookInstalled = false;
  private lastClickTime = Date.now();
  private stopTimer: (() => void) | undefined;
  private readonly owner = new Owner();

  constructor(
    readonly email: string,
    private readonly context: UiContext,
    private readonly onChange: () => void,
  ) {}

  initState(): void {
    void this.checkInstallThirdApp();
  }

  dispose(): void {
    this.owner.end();
    NetworkManager._getInstance().cancelAllNetworkRequestForTag(RESEND_TAG);
  }

  async checkInstallThirdApp(): Promise<void> {
    const util = new ThirdShareUtil();
    const gmail = (await util.isInstallGmail()) === true;
    const outlook = (await util.isInstallOutLook()) === true;
    if (this.owner.ended) return;
    this.gmailInstalled = gmail;
    this.outlookInstalled = outlook;
    this.onChange();
  }

  onClickResendEmail(): void {
    const now = Date.now();
    if (now - this.lastClickTime <= RESEND_TAP_GUARD_MS) return;
    this.lastClickTime = now;
    if (this.countdown !== 0) return;
    ReportUtils.zw_login_process(24, -1);
    void this.httpVideoAccessApply();
    this.countdown = RESEND_SECONDS;
    this.onChange();
    this.startCountdownTimer();
  }

  private cancelTimer(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
  }

  startCountdownTimer(): void {
    this.cancelTimer();
    this.stopTimer = this.owner.setInterval(() => {
      if (this.countdown > 0) this.countdown -= 1;
      else this.cancelTimer();
      this.onChange();
    }, 1000);
  }

  async httpVideoAccessApply(): Promise<void> {
    const start = Date.now();
    if (this.isRequesting) return;
    this.isRequesting = true;
    LoadingOverlay.showPlainLoading();
    try {
      const outcome = await callOutcome(
        NetworkManager._getInstance().getUserEmailResend(this.email),
        (body) => SimpleBean.fromJson(body),
      );
      // The page has gone: its spinner goes, nothing else shows.
      if (this.owner.ended) {
        LoadingOverlay.loadingDismiss();
        return;
      }
      const body = outcome.reply.body;
      if (httpCodeOf(outcome) !== 200 || body === undefined || body === '') {
        LoadingOverlay.loadingShowError(this.context, outcome.reply);
        return;
      }
      const bean = outcome.kind === 'failed' ? undefined : outcome.value;
      if (bean === undefined) {
        LoadingOverlay.loadingDismiss();
        return;
      }
      const duration = Date.now() - start;
      if (bean.status === '200') {
        ReportUtils.zw_perfor(31, duration);
        LoadingOverlay.loadingShowSuccess(this.context, 'resend_email_success');
      } else {
        ReportUtils.zw_perfor(31, duration, { result: '2', parameter: bean.status ?? '-1' });
        LoadingOverlay.loadingShowError(this.context, outcome.reply);
      }
    } finally {
      this.isRequesting = false;
    }
  }

  /** Opens a mail app, or the chooser of the installed ones, or says there is none. */
  async openMailApp(): Promise<void> {
    try {
      const launch = await mailLauncher.open();
      if (launch.opened) return;
      if (launch.offered.length > 0) {
        await mailLauncher.choose(MAIL_CHOOSER_TITLE, launch.offered);
        return;
      }
    } catch (error) {
      console.warn('【RegisterSuccessPage】 mail launcher failed', String(error));
    }
    LoadingOverlay.loadingShowErrorStr(this.context, 'register_hint_no_mail');
  }

  /** The password page again, in sign-up mode with empty fields, in place of this one. */
  onClickStartOver(): void {
    Navigation.jumpPage(
      'Register',
      { email: this.email, verifyCode: '', isReset: false },
      { isReplace: true },
    );
  }

  /** A fresh sign-in page in place of this one; the region stays. */
  onClickGoLogin(): void {
    Navigation.jumpPage('Login', { isChangeSenes: false }, { isReplace: true });
  }
}
