/** The web view's cookies. */
export interface WebCookieStore {
  /** Removes every cookie of the web view; resolves once done. */
  clearAll(): Promise<void>;
}
