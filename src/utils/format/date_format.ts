/**
 * Turns a date into text in two steps: `localParts` or `utcParts` reads its fields, then
 * `formatDate` fills a pattern with them. A pattern is a list of tokens rather than one string, so
 * separators are simply entries that match no token. The time zone is settled entirely by which
 * reader is chosen.
 */
const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** The parts of a date a pattern can show; local or UTC, as the caller reads them. */
export interface DateParts {
  readonly year: number;
  /** 1–12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

/**
 * `getMonth` counts from 0, so one is added to keep the 1–12 range of `DateParts`.
 */
export function localParts(date: Date): DateParts {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  };
}

export function utcParts(date: Date): DateParts {
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    second: date.getUTCSeconds(),
  };
}

/**
 * Pads to at least two digits: 5 gives "05", while 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Replaces each known token of `pattern` by its part of the date; anything else is copied. */
export function formatDate(parts: DateParts, pattern: readonly string[]): string {
  return pattern
    .map((token) => {
      switch (token) {
        case 'yyyy':
          // The sign is set apart before padding: -5 gives "-0005", where padding "-5" directly
          // would give "00-5".
          return parts.year < 0
            ? `-${String(-parts.year).padStart(4, '0')}`
            : String(parts.year).padStart(4, '0');
        // Minutes are "nn"; "mm" is the month.
        case 'mm':
          return two(parts.month);
        case 'm':
          return String(parts.month);
        case 'M':
          // Month 3 reads index 2, "Mar"; a month outside 1–12 gives an empty text.
          return MONTHS[parts.month - 1] ?? '';
        case 'dd':
          return two(parts.day);
        case 'd':
          return String(parts.day);
        case 'HH':
          return two(parts.hour);
        case 'nn':
          return two(parts.minute);
        case 'ss':
          return two(parts.second);
        default:
          return token;
      }
    })
    .join('');
}

/**
 * The month is unpadded here, unlike in `DATE_FOR_VIDEO`, and two spaces part the date from the
 * time.
 */
export const DATE_FOR_HISTORY = ['yyyy', '-', 'm', '-', 'dd', '  ', 'HH', ':', 'nn', ':', 'ss'];
export const DATE_FOR_VIDEO = ['yyyy', '-', 'mm', '-', 'dd', '  ', 'HH', ':', 'nn'];
export const TIME_FOR_HISTORY = ['HH', ':', 'nn', ':', 'ss'];
