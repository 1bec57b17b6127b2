import { DebugLog } from '@/applog_util/debug_log';
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { DATE_FOR_HISTORY, DATE_FOR_VIDEO, formatDate, localParts } from './date_format';
import { DATE_FORMATS_EN, DATE_FORMATS_ZH } from './date_patterns';
import { duration2String, duration3String } from './duration_format';
import { getLocalLanguage, isLocalLanguageEn } from './language';
import { getNumberFromCount } from './number_format';
import { convertTimeToFormat } from './relative_time';
import { getPrintSize } from './size_format';

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * A length in milliseconds as HH:MM:SS. Hours are not capped: a play of a day or more shows all
 * its hours (25:00:00) rather than wrapping round to a time of day.
 */
function getFormatTimeForHistory(milliseconds: number): string {
  const seconds = Number.isFinite(milliseconds) ? Math.max(0, Math.floor(milliseconds / 1000)) : 0;
  const hours = Math.floor(seconds / 3600);
  return `${two(hours)}:${two(Math.floor((seconds % 3600) / 60))}:${two(seconds % 60)}`;
}

/** Local date and time, e.g. "2024-3-05  09:07:02". */
function getFormatDateForHistory(milliseconds: number): string {
  return formatDate(localParts(new Date(milliseconds)), DATE_FOR_HISTORY);
}

/** Local date and time, e.g. "2024-03-05  09:07". */
function getFormatDateForVideo(milliseconds: number): string {
  return formatDate(localParts(new Date(milliseconds)), DATE_FOR_VIDEO);
}

/** "5.Mar 2024" in English, "2024年03月05日" otherwise. */
function getLocaleDateTime(dateTime: Date): string {
  const pattern = isLocalLanguageEn() ? DATE_FORMATS_EN : DATE_FORMATS_ZH;
  return formatDate(localParts(dateTime), pattern);
}

/** The display name the platform knows the app by. */
function getAppName(): Promise<string> {
  const name = Application.applicationName ?? Constants.expoConfig?.name ?? '';
  return Promise.resolve(name);
}

/** Times `future` for the console; its result or error passes through unchanged. */
async function elapsedFuture<T>(future: Promise<T>): Promise<T> {
  const started = Date.now();
  try {
    return await future;
  } finally {
    DebugLog.log(`Obtain path list duration ${Date.now() - started}ms`);
  }
}

/** The date, size and language helpers of `TovanUtil`. */
export const FormatUtils = {
  getFormatTimeForHistory,
  getFormatDateForHistory,
  getFormatDateForVideo,
  getLocaleDateTime,
  getPrintSize,
  getLocalLanguage,
  isLocalLanguageEn,
  getAppName,
  elapsedFuture,
} as const;

/** The count, duration and relative-time helpers of `Constant`. */
export const ConstantFormat = {
  getNumberFromCount,
  duration3String,
  duration2String,
  convertTimeToFormat,
} as const;

export { MathUtil } from './number_format';
