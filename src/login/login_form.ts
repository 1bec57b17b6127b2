import { AppFlags } from '@/utils/app_flags';

import { isEmail, isValidPasswoed } from './login_checks';

/** 0 not yet judged, 1 valid, 2 invalid. */
export type FieldState = 0 | 1 | 2;

/** What the e-mail form shows: the fields' judgements, the button, the server's refusal. */
export interface EmailFormState {
  readonly emailState: FieldState;
  readonly passwordState: FieldState;
  readonly isSignInEnabled: boolean;
  readonly isCredentialError: boolean;
}

export const INITIAL_EMAIL_FORM: EmailFormState = {
  emailState: 0,
  passwordState: 0,
  isSignInEnabled: false,
  isCredentialError: false,
};

export function isEmailValid(email: string): FieldState {
  if (email.trim() === '') return 2;
  return isEmail(email) ? 1 : 2;
}

export function isPasswordValid(password: string): FieldState {
  if (password.trim() === '') return 2;
  const code = isValidPasswoed(password);
  return code === AppFlags.PasswoedInValidLength || code === AppFlags.PasswoedInValidFormat ? 2 : 1;
}

/** Judged on the texts as they are, not on the stored states. */
export function signInButtonIsEnable(email: string, password: string): boolean {
  if (email === '' && password === '') return false;
  return isEmailValid(email) === 1 && isPasswordValid(password) === 1;
}

/** The e-mail is judged when its field is left, never while it has the focus. */
export function onEmailEditingComplete(
  form: EmailFormState,
  hasFocus: boolean,
  email: string,
  password: string,
): EmailFormState {
  if (hasFocus) return form;
  const emailState = isEmailValid(email);
  if (emailState === form.emailState) return form;
  return { ...form, emailState, isSignInEnabled: signInButtonIsEnable(email, password) };
}

/** The password is judged at each edit; an edit clears the server's refusal first. */
export function onPasswordChanged(
  form: EmailFormState,
  email: string,
  password: string,
): EmailFormState {
  const cleared = form.isCredentialError ? { ...form, isCredentialError: false } : form;
  if (password.trim() !== '') {
    const passwordState = isPasswordValid(password);
    if (passwordState === cleared.passwordState) return cleared;
    return {
      ...cleared,
      passwordState,
      isSignInEnabled: passwordState === 1 ? signInButtonIsEnable(email, password) : false,
    };
  }
  if (cleared.passwordState === 2) return cleared;
  return { ...cleared, passwordState: 2, isSignInEnabled: false };
}

/** After a password reset: the new password counts as valid without a check. */
export function onPasswordReset(
  form: EmailFormState,
  email: string,
  password: string,
): EmailFormState {
  return { ...form, passwordState: 1, isSignInEnabled: signInButtonIsEnable(email, password) };
}

/** The address as sent: trimmed, and without blanks beside a word. */
export function cleanEmail(email: string): string {
  return email.trim().replace(/\s+\b|\b\s/g, '');
}

/** The phone form's next button: 11 characters for +86, 7 for any other code. */
export function phoneNextEnabled(areaCode: string, phone: string): boolean {
  if (phone === '') return false;
  return areaCode === '86' ? phone.length >= 11 : phone.length >= 7;
}

/** The phone field takes no more than this. */
export const PHONE_MAX_LENGTH = 11;
/** Fewer characters than this never send a code. */
export const PHONE_MIN_LENGTH = 7;
