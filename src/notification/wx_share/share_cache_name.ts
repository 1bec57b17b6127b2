// Named imports: the bundler then evaluates the library where it is first used, not at start.
import { md, util } from 'node-forge';

/**
 * The cache file of an address: its SHA-256 in hex. The address itself never becomes a path,
 * so no address can reach outside the cache folder.
 */
export function shareCacheFileName(url: string): string {
  return md.sha256.create().update(url, 'utf8').digest().toHex();
}

/** Only web addresses are downloaded. */
export function isDownloadable(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export const base64OfBytes = (bytes: Uint8Array): string => util.binary.base64.encode(bytes);
export const bytesOfBase64 = (text: string): Uint8Array => util.binary.base64.decode(text);
