import { isDownloadable, shareCacheFileName } from './share_cache_name';
import type { CachedFile, ShareFileCache } from './types';

type Fetch = (url: string) => Promise<Response>;

/**
 * The web build and tests: downloads kept in memory under the hash of their address. Tests
 * give it Node's fetch and read what it holds.
 */
export class MemoryShareFileCache implements ShareFileCache {
  readonly files = new Map<string, Uint8Array>();
  fetch: Fetch | undefined;

  async getSingleFile(url: string): Promise<CachedFile> {
    if (!isDownloadable(url)) throw new TypeError('not a web address');
    const name = shareCacheFileName(url);
    let bytes = this.files.get(name);
    if (bytes === undefined) {
      const fetchImpl = this.fetch ?? ((u: string) => fetch(u));
      const response = await fetchImpl(url);
      if (!response.ok) throw new Error(`download failed: HTTP ${response.status}`);
      bytes = new Uint8Array(await response.arrayBuffer());
      this.files.set(name, bytes);
    }
    return { uri: `cache://share_images/${name}`, bytes };
  }

  reset(): void {
    this.files.clear();
    this.fetch = undefined;
  }
}

export const memoryShareFileCache = new MemoryShareFileCache();
export const shareFileCache: ShareFileCache = memoryShareFileCache;
