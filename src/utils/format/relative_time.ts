/** What the relative-time texts need of the translations. */
export interface TextSource {
  text(key: string, args?: readonly string[]): string;
}

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;
const MONTH = 30 * DAY;
const YEAR = 12 * MONTH;

/**
 * How long ago `seconds` (since the epoch) was: "just now" under a minute or in the future,
 * then whole minutes, hours, days, 30-day months and 360-day years.
 */
export function convertTimeToFormat(t: TextSource, seconds: number, nowMs = Date.now()): string {
  const d = nowMs / 1000 - seconds;
  const ago = (unit: number, key: string) => `${Math.trunc(d / unit)} ${t.text(key)}`;
  if (d < MINUTE) return t.text('just_now');
  if (d < HOUR) return ago(MINUTE, 'minutes_ago');
  if (d < DAY) return ago(HOUR, 'hours_age');
  if (d < MONTH) return ago(DAY, 'days_age');
  if (d < YEAR) return ago(MONTH, 'months_age');
  return ago(YEAR, 'years_age');
}
