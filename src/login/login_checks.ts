import { AppFlags } from '@/utils/app_flags';

const SIGN_IN_EMAIL = /^\s*\w+(?:\.{0,1}[\w-]+)*@[a-zA-Z0-9]+(?:[-.][a-zA-Z0-9]+)*\.[a-zA-Z]+\s*$/;
const OLD_EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** `TovanUtil::isEmail`: the sign-in pattern, or with `isOld` the invitation page's older one. */
export function isEmail(text: string, { isOld = false }: { isOld?: boolean } = {}): boolean {
  if (text === '') return false;
  return (isOld ? OLD_EMAIL : SIGN_IN_EMAIL).test(text);
}

/** `TovanUtil::isValidPasswoed`: 0 for six characters or more, else the length code. */
export function isValidPasswoed(text: string): number {
  return text.length >= 6 ? 0 : AppFlags.PasswoedInValidLength;
}
