const two = (n: number) => String(n).padStart(2, '0');

/** Whole seconds of a length in milliseconds, cut towards zero. */
const wholeSeconds = (durationMs: number) => Math.trunc(durationMs / 1000);

/**
 * A video length: MM:SS below an hour, HH:MM:SS (hours at least two digits) from one hour on.
 * A negative length keeps its sign in front of the same layout.
 */
export function duration3String(durationMs: number): string {
  const total = wholeSeconds(durationMs);
  const sign = total < 0 ? '-' : '';
  const seconds = Math.abs(total);
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return h > 0 ? `${sign}${two(h)}:${two(m)}:${two(s)}` : `${sign}${two(m)}:${two(s)}`;
}

/** A comment's time stamp: MM:SS below an hour, H:MM:SS from one hour on. */
export function duration2String(durationMs: number): string {
  if (durationMs < 0) return '-: negtive';
  const seconds = wholeSeconds(durationMs);
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}
