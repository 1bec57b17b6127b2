import { SimpleBean } from '@/model/simple_bean';
import type { HttpReply } from '@/net/http_reply';
import { NetworkManager } from '@/net/network_manager';
import { ReportUtils } from '@/report/report_utils';
import { Navigation } from '@/utils/navigation/navigation';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';
import type { UiContext } from '@/utils/overlay/ui_context';

import { sentReply } from './sign_in_reply';
import { SignUpHandover } from './sign_up_handover';

/** Seconds before another code may be asked for. */
export const EMAIL_CODE_SECONDS = 60;

/** Code type of the two flows: 3 sign-up, 4 password reset. */
export const emailCodeType = (isReset: boolean): number => (isReset ? 4 : 3);

/**
 * A 200 reply with a body read as the plain envelope; undefined (shown) for a failed or empty
 * reply, null (ignored) for a body that does not read as one.
 */
function envelopeOf(context: UiContext, reply: HttpReply): SimpleBean | null | undefined {
  if (reply.httpStatus !== 200 || reply.body === undefined || reply.body === '') {
    LoadingOverlay.loadingShowError(context, reply);
    return undefined;
  }
  try {
    return SimpleBean.fromJson(reply.body);
  } catch {
    return null;
  }
}

/**
 * The e-mail code page's logic: the 60-second countdown of the resend text, the code mail sent
 * at opening and on request, and the check of the four digits.
 */
export class EmailVerifiCodeController {
  countdown = EMAIL_CODE_SECONDS;
  canResend = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  constructor(
    readonly email: string,
    /** As typed on the sign-in form, handed on to the password page in memory; "" in a reset. */
    private readonly password: string,
    readonly isReset: boolean,
    private readonly context: UiContext,
    private readonly onChange: () => void,
  ) {}

  get type(): number {
    return emailCodeType(this.isReset);
  }

  get isCounting(): boolean {
    return this.timer !== undefined;
  }

  initState(): void {
    this.createTimer();
    void this.httpVideoAccessApply();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }

  createTimer(): void {
    if (this.timer !== undefined) return;
    this.canResend = false;
    this.timer = setInterval(() => {
      this.countdown -= 1;
      if (this.countdown < 1) {
        this.cancelTimer();
        this.canResend = true;
      }
      this.onChange();
    }, 1000);
  }

  cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.countdown = EMAIL_CODE_SECONDS;
  }

  /** The resend text: a new code only once the countdown has ended. */
  onResendTap(): void {
    if (this.timer !== undefined) return;
    this.createTimer();
    this.onChange();
    void this.httpVideoAccessApply();
  }

  async httpVideoAccessApply(): Promise<void> {
    const reply = await sentReply(
      NetworkManager._getInstance().pushUserRegisterEmailResend(this.email, this.type),
    );
    // The page has gone: its reply is dropped without a word.
    if (this.disposed) return;
    const bean = envelopeOf(this.context, reply);
    if (bean === undefined || bean === null) return;
    if (bean.status === '200') {
      LoadingOverlay.loadingShowSuccess(this.context, 'resend_email_success');
      ReportUtils.zw_login_process(24, -1);
    } else {
      LoadingOverlay.loadingShowError(this.context, reply);
    }
  }

  /** The fourth digit: a new code may be asked for at once, whatever the answer. */
  async requesEmailRegisterClick(code: string): Promise<void> {
    this.cancelTimer();
    this.canResend = true;
    this.onChange();
    const reply = await sentReply(
      NetworkManager._getInstance().pushUserRegisterCheckEmailCode(this.email, this.type, code),
    );
    // The page has gone: its reply is dropped without a word.
    if (this.disposed) return;
    const bean = envelopeOf(this.context, reply);
    if (bean === undefined || bean === null) return;
    if (bean.status !== '200') {
      LoadingOverlay.loadingShowError(this.context, reply);
      return;
    }
    SignUpHandover.give(this.email, this.password);
    Navigation.jumpPage('Register', { email: this.email, verifyCode: code, isReset: this.isReset });
  }
}
