/** What a video element can tell of a chosen file: its length and a first frame. */
export interface VideoProbe {
  /** Whole seconds; 0 when unreadable. */
  readonly duration: number;
  /** A JPEG data address of `size` × `size`, cropped to cover; none when no frame shows. */
  readonly frame?: string;
}

const PROBE_TIMEOUT_MS = 5000;

function drawFrame(video: HTMLVideoElement, size: number): string | undefined {
  const { videoWidth: w, videoHeight: h } = video;
  if (w === 0 || h === 0) return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  if (context === null) return undefined;
  const side = Math.min(w, h);
  context.drawImage(video, (w - side) / 2, (h - side) / 2, side, side, 0, 0, size, size);
  try {
    return canvas.toDataURL('image/jpeg', 0.95);
  } catch {
    return undefined;
  }
}

/** Reads a chosen file through a detached video element; never rejects. */
export function probeVideo(file: Blob, size: number): Promise<VideoProbe> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'metadata';
    let duration = 0;
    let settled = false;
    const finish = (frame?: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
      resolve(frame === undefined ? { duration } : { duration, frame });
    };
    const timer = setTimeout(() => finish(), PROBE_TIMEOUT_MS);
    video.onerror = () => finish();
    video.onloadedmetadata = () => {
      duration = Number.isFinite(video.duration) ? Math.round(video.duration) : 0;
      video.onseeked = () => finish(drawFrame(video, size));
      // A frame just after the start: the very first is often black.
      video.currentTime = Math.min(0.1, video.duration / 2 || 0);
    };
    video.src = url;
  });
}
