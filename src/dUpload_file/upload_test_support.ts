import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, openAsBlob, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { GalleryAssetType, type GalleryAsset } from './gallery/types';
import { blobVideoFile } from './local_file/blob_video_file';
import type { LocalVideoFile } from './local_file/types';

/** Node-only helpers for the queue's tests: generated video files on disk, never in the app. */

export interface GeneratedVideo {
  readonly asset: GalleryAsset;
  readonly file: LocalVideoFile;
  readonly size: number;
  readonly sha256: string;
}

export class GeneratedFiles {
  private readonly dir = mkdtempSync(join(tmpdir(), 'upload-files-'));
  private count = 0;

  /** A video file of `size` bytes as a file-backed Blob, the web side's picked file. */
  async make(size: number, { duration = 12, name }: { duration?: number; name?: string } = {}) {
    this.count += 1;
    const path = join(this.dir, name ?? `clip-${this.count}.mp4`);
    // Random bytes: a part sent twice or out of order changes the hash.
    const bytes = randomBytes(size);
    writeFileSync(path, bytes);
    const sha256 = createHash('sha256').update(bytes).digest('hex');
    const blob = await openAsBlob(path);
    const asset: GalleryAsset = {
      id: `asset-${this.count}`,
      type: GalleryAssetType.video,
      duration,
      createTime: 1_700_000_000_000 + this.count,
    };
    return { asset, file: blobVideoFile(blob, path), size, sha256 } satisfies GeneratedVideo;
  }

  remove(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}
