/*
 * Pins the exact texts of the count, duration, date, size and language helpers, mostly through
 * tables of input and expected output. The rows sit on both sides of each point where the layout
 * or unit changes, so a shifted limit or a different rounding shows at once. Tests that depend on
 * the interface language assign the shared `AppLocaleState` first, and that value stays set for
 * the tests that follow.
 */
import { DebugLog } from '@/applog_util/debug_log';
import { AppLocaleState } from '@/utils/app_locale';
import { TovanUtil } from '@/utils/tovan_util';

import { formatDate, localParts } from './date_format';
import { ConstantFormat, FormatUtils, MathUtil } from './format_utils';
import { canonicalLanguageCode } from './language';

/**
 * Taken off the object, so these helpers have to work without a `this`.
 */
const { getNumberFromCount, duration3String, duration2String, convertTimeToFormat } =
  ConstantFormat;

/**
 * Hours, minutes and seconds in milliseconds: `sec(1, 2, 3)` is 3723 s, or 3723000.
 */
const sec = (h: number, m: number, s: number) => (h * 3600 + m * 60 + s) * 1000;

describe('counts', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [123456789012, '123,456,789,012'],
    [-1234, '-1,234'],
  ])('getNumberFromCount(%p) gives %p', (count, text) => {
    expect(getNumberFromCount(count)).toBe(text);
  });

  // One decimal with "k" from 1000 and "w", ten thousand, from 10000: 123456 is 12.3456 w, shown
  // as "12.3w". 1250 rounds up to "1.3k". Above 9900 the text stays at "9.9k+" until the unit
  // changes, so "10.0k" never shows; above 999000 it stays at "99.9w+".
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1250, '1.3k'],
    [1049, '1.0k'],
    [9900, '9.9k'],
    [9901, '9.9k+'],
    [9950, '9.9k+'],
    [9999, '9.9k+'],
    [10000, '1.0w'],
    [123456, '12.3w'],
    [995000, '99.5w'],
    [999000, '99.9w'],
    [999001, '99.9w+'],
    [12345678, '99.9w+'],
  ])('formatNumber(%p) gives %p', (count, text) => {
    expect(MathUtil.formatNumber(count)).toBe(text);
  });
});

describe('durations', () => {
  // Part seconds are cut, not rounded: 65999 ms is 65 whole seconds, "01:05". Hours appear from
  // 3600 s on and may grow to three digits.
  it.each([
    [0, '00:00'],
    [sec(0, 0, 5), '00:05'],
    [sec(0, 59, 59), '59:59'],
    [sec(1, 0, 0), '01:00:00'],
    [sec(1, 2, 3), '01:02:03'],
    [sec(100, 0, 1), '100:00:01'],
    [sec(0, 1, 5) + 999, '01:05'],
  ])('duration3String(%p ms) gives %p', (ms, text) => {
    expect(duration3String(ms)).toBe(text);
  });

  // Hours are not padded here, "1:02:03" against "01:02:03" above. A negative length gives a fixed
  // text, whose spelling is part of what is compared.
  it.each([
    [0, '00:00'],
    [sec(0, 1, 5), '01:05'],
    [83500, '01:23'],
    [sec(0, 59, 59), '59:59'],
    [sec(1, 2, 3), '1:02:03'],
    [sec(12, 0, 0), '12:00:00'],
    [-1, '-: negtive'],
  ])('duration2String(%p ms) gives %p', (ms, text) => {
    expect(duration2String(ms)).toBe(text);
  });

  it.each([
    [0, '00:00:00'],
    [sec(1, 2, 3), '01:02:03'],
    [sec(23, 59, 59), '23:59:59'],
    // Whole hours past a day: a play time is a length, not a time of day.
    [sec(24, 0, 5), '24:00:05'],
    [sec(25, 0, 0), '25:00:00'],
    [sec(100, 0, 0), '100:00:00'],
    [sec(1, 2, 5) + 999, '01:02:05'],
  ])('getFormatTimeForHistory(%p ms) gives %p', (ms, text) => {
    expect(FormatUtils.getFormatTimeForHistory(ms)).toBe(text);
  });
});

describe('dates', () => {
  // Built from local fields, with month index 2 for March, and read back in local time, so the
  // expected texts hold in any time zone.
  const march5 = new Date(2024, 2, 5, 9, 7, 2);
  // A three-digit year shows the padding to "0987".
  const december25 = new Date(987, 11, 25, 23, 59, 0);

  it.each([
    [march5, TovanUtil.videoNameFormats, '2024-03-05 09:07:02'],
    [march5, TovanUtil.formats_zh, '2024年03月05日'],
    [march5, TovanUtil.formats_en, '5.Mar 2024'],
    [december25, TovanUtil.formats_en, '25.Dec 0987'],
    [december25, ['m', '/', 'd', ' ', 'x'], '12/25 x'],
  ])('%s in %p gives %p', (date, pattern, text) => {
    expect(formatDate(localParts(date), pattern)).toBe(text);
  });

  it('formats history and video dates in local time', () => {
    expect(FormatUtils.getFormatDateForHistory(march5.getTime())).toBe('2024-3-05  09:07:02');
    expect(FormatUtils.getFormatDateForVideo(march5.getTime())).toBe('2024-03-05  09:07');
  });

  // Only English has its own pattern; Japanese, like any other language, falls back to the Chinese
  // one.
  it.each([
    ['en', '5.Mar 2024'],
    ['zh', '2024年03月05日'],
    ['ja', '2024年03月05日'],
  ])('getLocaleDateTime in %s gives %p', (languageCode, text) => {
    AppLocaleState.current = { languageCode };
    expect(FormatUtils.getLocaleDateTime(march5)).toBe(text);
  });
});

describe('convertTimeToFormat', () => {
  // Echoes the key in angle brackets, so the rows check which text is looked up without loading
  // translations.
  const t = { text: (key: string) => `<${key}>` };
  const now = 1_700_000_000_000;
  // The moment is passed in seconds while `now` is in milliseconds, hence the division.
  const ago = (seconds: number) => now / 1000 - seconds;

  // Units are cut down, never rounded up: 86399 s is still 23 hours. A month counts as 30 days
  // (2592000 s) and a year as twelve of those, 360 days (31104000 s). A moment in the future reads
  // as just now.
  it.each([
    [-30, '<just_now>'],
    [0, '<just_now>'],
    [59.9, '<just_now>'],
    [60, '1 <minutes_ago>'],
    [3599, '59 <minutes_ago>'],
    [3600, '1 <hours_age>'],
    [86399, '23 <hours_age>'],
    [86400, '1 <days_age>'],
    [2591999, '29 <days_age>'],
    [2592000, '1 <months_age>'],
    [31103999, '11 <months_age>'],
    [31104000, '1 <years_age>'],
    [31104000 * 3 + 5, '3 <years_age>'],
  ])('%p s ago gives %p', (seconds, text) => {
    expect(convertTimeToFormat(t, ago(seconds), now)).toBe(text);
  });

  it('reads the clock when no time is given', () => {
    jest.useFakeTimers({ now });
    try {
      expect(convertTimeToFormat(t, ago(7200))).toBe('2 <hours_age>');
    } finally {
      // The real clock has to come back even when the expectation fails, or later tests would run
      // on the fake one.
      jest.useRealTimers();
    }
  });
});

describe('getPrintSize', () => {
  // A unit takes over just above a tenth of itself: a tenth of 1024 is 102.4, so 102 stays in
  // bytes and 103 becomes "0.10 KB". Decimals are cut: 200 / 1024 is 0.195, shown as "0.19", and
  // 104857 bytes are 102.399 KB, shown as "102.39".
  it.each([
    [0, '0 B'],
    [7, '7 B'],
    [100, '100 B'],
    [102, '102 B'],
    [103, '0.10 KB'],
    [200, '0.19 KB'],
    [1536, '1.5 KB'],
    [2048, '2.0 KB'],
    [104857, '102.39 KB'],
    [104858, '0.10 MB'],
    [1048576, '1.0 MB'],
    [107374182, '102.39 MB'],
    [107374183, '0.10 GB'],
    [157286400, '0.14 GB'],
    [5 * 1073741824, '5.0 GB'],
  ])('%p bytes give %p', (bytes, text) => {
    expect(FormatUtils.getPrintSize(bytes)).toBe(text);
  });
});

describe('language', () => {
  // Superseded language codes map to their current ones; a current code passes unchanged.
  it.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['drh', 'khk'],
    ['en', 'en'],
    ['zh', 'zh'],
  ])('%s reads as %s', (code, current) => {
    expect(canonicalLanguageCode(code)).toBe(current);
  });

  it('follows the loaded locale', () => {
    AppLocaleState.current = { languageCode: 'en' };
    expect(FormatUtils.isLocalLanguageEn()).toBe(true);
    AppLocaleState.current = { languageCode: 'zh' };
    expect(FormatUtils.getLocalLanguage()).toBe('zh');
    expect(FormatUtils.isLocalLanguageEn()).toBe(false);
  });

  it('fails before any translations were loaded', () => {
    // Clears what the earlier tests assigned; an unset locale must throw rather than pass for some
    // default language.
    AppLocaleState.current = undefined;
    expect(() => FormatUtils.getLocalLanguage()).toThrow();
  });
});

describe('elapsedFuture', () => {
  it('passes the result and the error through', async () => {
    // The spy has no replacement body, so it only records and the real log still runs.
    const log = jest.spyOn(DebugLog, 'log');
    await expect(FormatUtils.elapsedFuture(Promise.resolve(42))).resolves.toBe(42);
    // `toBe` asks for the very same error object, so wrapping it would fail the test.
    const error = new Error('albums');
    await expect(FormatUtils.elapsedFuture(Promise.reject(error))).rejects.toBe(error);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Obtain path list duration'));
    log.mockRestore();
  });
});
