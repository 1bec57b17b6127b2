/** The shortest text that reads back as `value`, always with a decimal point. */
function shortestDecimal(value: number): string {
  const text = String(value);
  // Exponent forms only come from sizes beyond any real file; leave them as they are.
  return text.includes('.') || /e/i.test(text) ? text : `${text}.0`;
}

/** Cuts, without rounding, to two digits after the point; fewer digits stay as they are. */
function cutTwoDecimals(text: string): string {
  const point = text.indexOf('.');
  return point < 0 ? text : text.slice(0, point + 3);
}

const quotient = (bytes: number, unit: number) => cutTwoDecimals(shortestDecimal(bytes / unit));

/** A file size for display: "7 B", "1.5 KB", "0.19 KB", "2.0 KB", "0.14 GB". */
export function getPrintSize(bytes: number): string {
  if (bytes < 0.1 * 1024) return `${bytes} B`;
  if (bytes < 0.1 * 1024 * 1024) return `${quotient(bytes, 1024)} KB`;
  if (bytes < 0.1 * 1024 * 1024 * 1024) return `${quotient(bytes, 1024 * 1024)} MB`;
  return `${quotient(bytes, 1024 * 1024 * 1024)} GB`;
}
