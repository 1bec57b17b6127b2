/**
 * The password typed on the sign-in page, on its way to the e-mail code page when the address
 * has no account yet. It stays in memory: route params end up in the web build's address bar.
 */
const pending = new Map<string, string>();

export const SignUpHandover = {
  give(email: string, password: string): void {
    pending.set(email, password);
  },
  /** The password handed over for `email`, once; "" when none was. */
  take(email: string): string {
    const password = pending.get(email) ?? '';
    pending.delete(email);
    return password;
  },
};
