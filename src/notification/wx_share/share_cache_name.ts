// Only the library's parts this file uses: the whole of it is a sixth of the web bundle.
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/sha256';
import 'node-forge/lib/util';

/**
 * The cache file of an address: its SHA-256 in hex. The address itself never becomes a path,
 * so no address can reach outside the cache folder.
 */
export function shareCacheFileName(url: string): string {
  return forge.md.sha256.create().update(url, 'utf8').digest().toHex();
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

export const base64OfBytes = (bytes: Uint8Array): string => forge.util.binary.base64.encode(bytes);
export const bytesOfBase64 = (text: string): Uint8Array => forge.util.binary.base64.decode(text);
