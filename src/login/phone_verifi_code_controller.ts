import { useCallback, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { useOwner } from '@/event/owner';
import { isJsonObject, parseJsonText } from '@/generated/json/base/json_value';
import { SendCodeReply } from '@/model/send_code_reply';
import { UserInfoBean } from '@/model/user_info_bean';
import { callOutcome, rawBody } from '@/net/call_outcome';
import { NetworkManager } from '@/net/network_manager';
import { LoginType } from '@/report/login_type';
import { appLogin } from '@/user/app_login';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';
import type { UiContext } from '@/utils/overlay/ui_context';

/** Seconds before another code may be asked for. */
export const RESEND_SECONDS = 60;

export interface PhoneCode {
  readonly phoneNumber: string;
  readonly areaCode: string;
  readonly countryCode: string;
}

/** What the code page's requests need of its countdown. */
export interface ResendCountdown {
  readonly isActive: () => boolean;
  /** Starts a count from 60 unless one runs. */
  readonly start: () => void;
  /** Stops the count and sets it back to 60. */
  readonly cancel: () => void;
  readonly setResendEnabled: (enabled: boolean) => void;
}

/** The code page's countdown: a one-second tick from 60, then the resend line offers a code. */
export function useResendCountdown(): ResendCountdown & {
  readonly seconds: number;
  readonly isResendEnabled: boolean;
} {
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  const [isResendEnabled, setResendEnabled] = useState(false);
  // A resend answered after the page went must not start a count nobody stops.
  const owner = useOwner();
  const stopTimer = useRef<(() => void) | undefined>(undefined);
  const left = useRef(RESEND_SECONDS);

  const cancel = useCallback((): void => {
    stopTimer.current?.();
    stopTimer.current = undefined;
    left.current = RESEND_SECONDS;
    setSeconds(RESEND_SECONDS);
  }, []);

  const start = useCallback((): void => {
    if (stopTimer.current !== undefined || owner.ended) return;
    stopTimer.current = owner.setInterval(() => {
      left.current -= 1;
      setSeconds(left.current);
      if (left.current < 1) {
        cancel();
        setResendEnabled(true);
      }
    }, 1000);
  }, [cancel, owner]);

  const isActive = useCallback((): boolean => stopTimer.current !== undefined, []);

  return { seconds, isResendEnabled, isActive, start, cancel, setResendEnabled };
}

const fullNumber = ({ areaCode, phoneNumber }: PhoneCode): string => `+${areaCode}${phoneNumber}`;

/** A new code, unless the count still runs; a refusal keeps the line offering one. */
export async function requestNewVerifyCode(
  context: UiContext,
  phone: PhoneCode,
  countdown: ResendCountdown,
): Promise<void> {
  if (countdown.isActive()) return;
  const reply = (
    await callOutcome(
      NetworkManager._getInstance().pushCellPhoneSendCode(fullNumber(phone)),
      rawBody,
    )
  ).reply;
  if (SendCodeReply.resendAccepted(reply)) {
    countdown.setResendEnabled(false);
    countdown.start();
  } else {
    LoadingOverlay.loadingShowError(context, reply);
  }
}

/** Signs in with the four digits; afterwards a new code may be asked for at once. */
export async function requestPhoneLogin(
  context: UiContext,
  phone: PhoneCode,
  code: string,
  countdown: ResendCountdown,
): Promise<void> {
  countdown.cancel();
  LoadingOverlay.loadingShowLoading(context);
  const channel = Platform.OS === 'android' ? '4' : '';
  const reply = (
    await callOutcome(
      NetworkManager._getInstance().pushCellPhoneLogin(
        fullNumber(phone),
        phone.countryCode,
        code,
        channel,
      ),
      rawBody,
    )
  ).reply;
  let readable = false;
  try {
    const json = parseJsonText(reply.body ?? '');
    readable = isJsonObject(json) && new UserInfoBean().fromJson(json) !== undefined;
  } catch {
    readable = false;
  }
  if (readable) {
    await appLogin(context, reply, LoginType.PHONE, { phone: phone.phoneNumber });
  } else {
    LoadingOverlay.loadingShowError(context, reply);
  }
  countdown.setResendEnabled(true);
}
