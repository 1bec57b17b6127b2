import { ApiSettings } from '@/net/api_settings';

/**
 * A download address the app will fetch: absolute https, or http while the local stand-in
 * service is in use (tests and the demo).
 */
export function isAllowedDownloadUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && ApiSettings.localServiceUrl !== undefined;
}

// A signed address's query is its credential: logs keep only what comes before it.
const QUERY = /(\bhttps?:\/\/[^\s"'?#]*)\?[^\s"'#]*/gi;

/** The text with every URL's query left out. */
export function withoutQuery(text: string): string {
  return text.replace(QUERY, '$1');
}

// eslint-disable-next-line no-control-regex
const UNSAFE = /[\u0000-\u001f\u007f/\\]/g;

/** The server's video name as a file name: no path separators, no control characters. */
export function downloadFileName(name: string): string {
  const cleaned = name.replace(UNSAFE, '').trim();
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'video.mp4' : cleaned;
}
