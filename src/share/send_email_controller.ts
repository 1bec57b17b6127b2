import { Owner } from '@/event/owner';
import { isJsonObject, parseJsonText } from '@/generated/json/base/json_value';
import { isEmail } from '@/login/login_checks';
import { callOutcome, httpCodeOf, readOutcome, type CallOutcome } from '@/net/call_outcome';
import type { HttpReply } from '@/net/http_reply';
import { NetworkManager } from '@/net/network_manager';
import { ReportUtils } from '@/report/report_utils';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';
import type { UiContext } from '@/utils/overlay/ui_context';

export const MAX_INVITE_EMAILS = 25;
/** Taps closer than this to the previous one, ignored ones included, are ignored. */
export const INVITE_TAP_GUARD_MS = 2000;

export type AddEmailResult = 'added' | 'format' | 'repeat' | 'limit';

/** How an invitation reply reads. */
export type InviteOutcome =
  /** A JSON reply with status "200" and no "details" list. */
  | 'sent'
  /** A 2xx reply with a body that is anything else: its msg, or the generic text. */
  | 'refused'
  /** Another HTTP status, no body, or no reply at all. */
  | 'failed';

/** Whether the body carries a "details" list; throws for a body that is no JSON object. */
function hasDetails(body: string): boolean {
  const value = parseJsonText(body);
  if (!isJsonObject(value)) throw new TypeError('the invitation reply is no object');
  return Array.isArray(value['details']);
}

/**
 * Only a plain success counts as sent: HTTP 200, status "200" and no "details" list, whatever
 * the other fields hold. Any other status, a "details" list or an unreadable body is a refusal.
 */
function inviteOutcomeOfCall(outcome: CallOutcome<boolean>): InviteOutcome {
  const body = outcome.reply.body;
  if (httpCodeOf(outcome) !== 200 || body === undefined || body === '') return 'failed';
  return outcome.kind === 'ok' && !outcome.value ? 'sent' : 'refused';
}

export function inviteOutcomeOf(reply: HttpReply): InviteOutcome {
  return inviteOutcomeOfCall(readOutcome(reply, hasDetails));
}

/**
 * The invitation page's list and its invitation, apart from drawing. The addresses live only
 * here: they are taken exactly as typed and compared exactly.
 */
export class SendEmailController {
  emails: string[] = [];
  private _lastInviteTap: number | undefined;
  private readonly owner = new Owner();

  constructor(
    readonly videoId: string,
    private readonly context: UiContext,
    private readonly hooks: {
      rebuild(): void;
      /** Moves the focus away, closing the keyboard. */
      unfocus(): void;
      now?: () => number;
    },
  ) {}

  private now(): number {
    return (this.hooks.now ?? Date.now)();
  }

  /** The add button: checks the address, then appends it. */
  add(text: string): AddEmailResult {
    let result: AddEmailResult = 'added';
    if (!isEmail(text, { isOld: true })) result = 'format';
    else if (this.emails.includes(text)) result = 'repeat';
    else if (this.emails.length >= MAX_INVITE_EMAILS) result = 'limit';
    if (result !== 'added') {
      const key = {
        format: 'send_email_page_send_email_format_error',
        repeat: 'send_email_page_send_email_repeat',
        limit: 'send_email_page_send_toast_limit',
      }[result];
      LoadingOverlay.loadingToast(this.context, key);
      return result;
    }
    this.emails = [...this.emails, text];
    this.hooks.rebuild();
    return result;
  }

  remove(index: number): void {
    if (index < 0 || index >= this.emails.length) return;
    this.emails = this.emails.filter((_, i) => i !== index);
    this.hooks.rebuild();
  }

  /** The invite button; resolves once the reply was handled, or at once for an ignored tap. */
  async onInviteTap(): Promise<void> {
    const now = this.now();
    const last = this._lastInviteTap;
    this._lastInviteTap = now;
    if (last !== undefined && now - last <= INVITE_TAP_GUARD_MS) return;
    await this._requestInvite(now);
  }

  /** The page is gone: a late reply shows nothing and reports nothing. */
  close(): void {
    this.owner.end();
  }

  private async _requestInvite(start: number): Promise<void> {
    if (this.emails.length === 0) {
      LoadingOverlay.loadingToast(this.context, 'send_email_page_send_empty_email');
      return;
    }
    const call = await callOutcome(
      NetworkManager._getInstance().pushVideoShareInvite(this.videoId, [...this.emails]),
      hasDetails,
    );
    if (this.owner.ended) return;
    const outcome = inviteOutcomeOfCall(call);
    if (outcome === 'failed') {
      LoadingOverlay.loadingShowErrorStr(this.context, 'unexpected_error');
      const code = httpCodeOf(call);
      if (code !== undefined) {
        ReportUtils.zw_perfor(35, this.now() - start, { result: '2', parameter: String(code) });
      }
      return;
    }
    if (outcome === 'sent') {
      LoadingOverlay.loadingToast(this.context, 'send_email_page_send_success');
      ReportUtils.zw_perfor(35, this.now() - start);
      this.emails = [];
      this.hooks.rebuild();
    } else {
      LoadingOverlay.loadingShowError(this.context, call.reply);
    }
    this.hooks.unfocus();
  }
}
