import { Owner } from '@/event/owner';
import { SimpleBean } from '@/model/simple_bean';
import { callOutcome, httpCodeOf, type CallOutcome } from '@/net/call_outcome';
import { NetworkManager } from '@/net/network_manager';
import { ReportUtils } from '@/report/report_utils';
import { Navigation } from '@/utils/navigation/navigation';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';
import type { UiContext } from '@/utils/overlay/ui_context';

import { SignUpHandover } from './sign_up_handover';

/** Seconds before another code may be asked for. */
export const EMAIL_CODE_SECONDS = 60;

/** Code type of the two flows: 3 sign-up, 4 password reset. */
export const emailCodeType = (isReset: boolean): number => (isReset ? 4 : 3);

/**
 * An HTTP-200 reply with a body read as the plain envelope; undefined (shown) for a failed or
 * empty reply, null (ignored) for a body that does not read as one.
 */
function envelopeOf(
  context: UiContext,
  outcome: CallOutcome<SimpleBean>,
): SimpleBean | null | undefined {
  const body = outcome.reply.body;
  if (httpCodeOf(outcome) !== 200 || body === undefined || body === '') {
    LoadingOverlay.loadingShowError(context, outcome.reply);
    return undefined;
  }
  return outcome.kind === 'failed' ? null : (outcome.value ?? null);
}

/**
 * The e-mail code page's logic: the 60-second countdown of the resend text, the code mail sent
 * at opening and on request, and the check of the four digits.
 */
export class EmailVerifiCodeController {
  countdown = EMAIL_CODE_SECONDS;
  canResend = false;
  private stopTimer: (() => void) | undefined;
  private readonly owner = new Owner();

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
    return this.stopTimer !== undefined;
  }

  initState(): void {
    this.createTimer();
    void this.httpVideoAccessApply();
  }

  dispose(): void {
    this.cancelTimer();
    this.owner.end();
  }

  createTimer(): void {
    if (this.stopTimer !== undefined) return;
    this.canResend = false;
    this.stopTimer = this.owner.setInterval(() => {
      this.countdown -= 1;
      if (this.countdown < 1) {
        this.cancelTimer();
        this.canResend = true;
      }
      this.onChange();
    }, 1000);
  }

  cancelTimer(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
    this.countdown = EMAIL_CODE_SECONDS;
  }

  /** The resend text: a new code only once the countdown has ended. */
  onResendTap(): void {
    if (this.stopTimer !== undefined) return;
    this.createTimer();
    this.onChange();
    void this.httpVideoAccessApply();
  }

  async httpVideoAccessApply(): Promise<void> {
    const outcome = await callOutcome(
      NetworkManager._getInstance().pushUserRegisterEmailResend(this.email, this.type),
      (body) => SimpleBean.fromJson(body),
    );
    // The page has gone: its reply is dropped without a word.
    if (this.owner.ended) return;
    const bean = envelopeOf(this.context, outcome);
    if (bean === undefined || bean === null) return;
    if (bean.status === '200') {
      LoadingOverlay.loadingShowSuccess(this.context, 'resend_email_success');
      ReportUtils.zw_login_process(24, -1);
    } else {
      LoadingOverlay.loadingShowError(this.context, outcome.reply);
    }
  }

  /** The fourth digit: a new code may be asked for at once, whatever the answer. */
  async requesEmailRegisterClick(code: string): Promise<void> {
    this.cancelTimer();
    this.canResend = true;
    this.onChange();
    const outcome = await callOutcome(
      NetworkManager._getInstance().pushUserRegisterCheckEmailCode(this.email, this.type, code),
      (body) => SimpleBean.fromJson(body),
    );
    // The page has gone: its reply is dropped without a word.
    if (this.owner.ended) return;
    const bean = envelopeOf(this.context, outcome);
    if (bean === undefined || bean === null) return;
    if (bean.status !== '200') {
      LoadingOverlay.loadingShowError(this.context, outcome.reply);
      return;
    }
    SignUpHandover.give(this.email, this.password);
    Navigation.jumpPage('Register', { email: this.email, verifyCode: code, isReset: this.isReset });
  }
}
