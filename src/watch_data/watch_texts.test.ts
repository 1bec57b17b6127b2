/*
 * Pins the pure helpers of the statistics sheets: percent and count texts, sheet height, and the
 * sorting of replies into four kinds. The reply cases run through the real readOutcome first, so
 * they cover both steps together.
 */
import { readOutcome } from '@/net/call_outcome';
import { makeHttpReply } from '@/net/http_reply';

import { completionText, readWatchReply, sheetHeight, viewsText } from './watch_texts';

/**
 * Returns the key in angle brackets, so an expected value shows which text was asked for without
 * loading translations.
 */
const text = (key: string) => `<${key}>`;

describe('completionText', () => {
  // The row 0.999999999999 needs the cap: rounding to 1e-9 lifts 99.9999999999 to 100, and the
  // minimum brings it back to 99.
  it.each([
    [0.5, '50%'],
    [0.999, '99%'],
    [0.9999, '99%'],
    // Truncated after the float error is taken out: 0.29 × 100 is 28.999… in floating point.
    [0.29, '29%'],
    [0.57, '57%'],
    [0.456, '45%'],
    [0, '0%'],
    [undefined, '0%'],
    [0.999999999999, '99%'],
    [1, '<view_play_ratio_complete>'],
    [1.2, '<view_play_ratio_complete>'],
  ])('%p gives %p', (progress, expected) => {
    expect(completionText(progress, text)).toBe(expected);
  });
});

it('writes a count with its word, 0 when absent', () => {
  expect(viewsText(3, text)).toBe('3<view_play_number>');
  expect(viewsText(undefined, text)).toBe('0<view_play_number>');
});

it('makes the sheet 60 % of the screen high less the status bar', () => {
  expect(sheetHeight(800, 20)).toBe(460);
});

describe('readWatchReply', () => {
  // The cast checks nothing: "[1]" parses here without an error, so readOutcome has to tell it
  // from an object.
  const decode = (body: string) => JSON.parse(body) as { status?: string; data?: number[] };
  it.each([
    ['a transport failure', makeHttpReply(undefined), 'failed'],
    ['HTTP 502', makeHttpReply('<html/>', 502), 'failed'],
    ['HTTP 200 without a body', makeHttpReply('', 200), 'failed'],
    ['a refusal', makeHttpReply('{"status":"500","msg":"no"}', 200), 'refused'],
    ['"200" without data', makeHttpReply('{"status":"200"}', 200), 'refused'],
    ['a body that is no JSON', makeHttpReply('not json', 200), 'unreadable'],
    ['a body that is no object', makeHttpReply('[1]', 200), 'unreadable'],
    ['"200" with data', makeHttpReply('{"status":"200","data":[1]}', 200), 'data'],
  ])('reads %s as %s', (_name, reply, kind) => {
    expect(readWatchReply(readOutcome(reply, decode)).kind).toBe(kind);
  });
});
