import type { WebCookieStore } from './types';

/**
 * The web build and tests: the frame's pages share the app's origin, so its cookies are this
 * document's. Tests read how often it was cleared.
 */
export class DocumentCookieStore implements WebCookieStore {
  clearCount = 0;

  clearAll(): Promise<void> {
    this.clearCount += 1;
    const doc: unknown = typeof document === 'undefined' ? undefined : document;
    if (doc !== undefined && typeof (doc as Document).cookie === 'string') {
      for (const entry of (doc as Document).cookie.split(';')) {
        const name = entry.split('=')[0]?.trim() ?? '';
        if (name !== '')
          (doc as Document).cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
      }
    }
    return Promise.resolve();
  }
}

export const documentCookieStore = new DocumentCookieStore();
export const webCookieStore: WebCookieStore = documentCookieStore;
