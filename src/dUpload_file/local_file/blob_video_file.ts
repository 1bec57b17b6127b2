import type { LocalVideoFile, LocalVideoReader } from './types';

/**
 * A file the browser handed over (or a file-backed Blob of Node): a part is a slice, which
 * the PUT streams from the file; nothing is read into memory here.
 */
export function blobVideoFile(blob: Blob, path: string): LocalVideoFile {
  return {
    path,
    length: () => Promise.resolve(blob.size),
    open(): Promise<LocalVideoReader> {
      let offset = 0;
      let open = true;
      return Promise.resolve({
        length: blob.size,
        read(count) {
          if (!open) return Promise.reject(new Error('the file is closed'));
          const end = Math.min(blob.size, offset + count);
          const part = blob.slice(offset, end);
          offset = end;
          return Promise.resolve(part);
        },
        close() {
          open = false;
        },
      });
    },
  };
}
