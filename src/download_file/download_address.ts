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
