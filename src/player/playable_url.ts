import { ApiSettings } from '@/net/api_settings';

/** Video and caption addresses: https, plain http only against the local stand-in. */
export function isPlayableUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    if (protocol === 'https:') return true;
    return protocol === 'http:' && ApiSettings.localServiceUrl !== undefined;
  } catch {
    return false;
  }
}
