/** Only web addresses are loaded; a link could carry anything else. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The scheme of an address for a log line: never the rest, which may carry a secret. */
export function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match === null ? '(none)' : match[1]!.toLowerCase();
}

// Empty frames a page makes for itself; they load nothing and open no other app.
const EMPTY_FRAMES = new Set(['about:blank', 'about:srcdoc']);

/** In-app pages load web pages only; anything else is refused, and the log says so. */
export function followsNavigation(address: string, tag: string): boolean {
  if (isWebAddress(address) || EMPTY_FRAMES.has(address)) return true;
  console.warn(`${tag} refused a navigation outside the web`, schemeOf(address));
  return false;
}
