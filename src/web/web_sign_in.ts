import { randomUUID } from 'expo-crypto';

import { Navigation } from '@/utils/navigation/navigation';
import type { UiContext } from '@/utils/overlay/ui_context';

/** A web sign-in under way: the sign-in screen its code is completed on. */
export interface WebSignInEntry {
  readonly loginContext: UiContext;
  /** The authorisation address the page was opened on. */
  readonly authUrl: string;
}

// In memory only: no address, link or reload can start one.
const pending = new Map<string, WebSignInEntry>();

function newId(): string {
  try {
    const id: unknown = randomUUID();
    if (typeof id === 'string' && id !== '') return id;
  } catch {
    // below
  }
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

export const WebSignIn = {
  /** Opens the provider's page in the in-app web page, which then catches the code. */
  open(url: string, loginContext: UiContext): boolean {
    const id = newId();
    pending.set(id, { loginContext, authUrl: url });
    const opened = Navigation.jumpPage('WebView', { url, signIn: id });
    if (!opened) pending.delete(id);
    return opened;
  },

  /** The sign-in a web page was opened for; undefined for every other page. */
  entryOf(id: unknown): WebSignInEntry | undefined {
    return typeof id === 'string' ? pending.get(id) : undefined;
  },

  end(id: unknown): void {
    if (typeof id === 'string') pending.delete(id);
  },
};
