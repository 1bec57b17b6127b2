/*
 * Checks how a capture reply's body becomes a code or an error. Bodies pass through `readMsgBean`
 * first, so the code is tested as the envelope delivers it, from JSON numbers and texts alike.
 */
import { codeAsInt, readMsgBean, unreadReplyError } from './finish_reply';

describe('codeAsInt', () => {
  it.each([
    ['{"status":"400","code":"40066"}', 40066],
    ['{"status":"400","code":40066}', 40066],
    ['{"status":"400","code":" -12 "}', -12],
    ['{"status":"400","code":"-0"}', 0],
    ['{"status":"400","code":9007199254740991}', 9007199254740991],
    ['{"status":"400","code":"-9007199254740991"}', -9007199254740991],
  ])('reads %s as %p', (body, code) => {
    // `toBe` tells 0 from -0, so the "-0" row proves that the sign is dropped.
    expect(codeAsInt(readMsgBean(body))).toBe(code);
  });

  // The limit is 2^53 - 1: 9007199254740991 is read above, 9007199254740992 is refused here.
  it.each([
    '{"status":"400","code":9007199254740993}',
    '{"status":"400","code":"9007199254740992"}',
    '{"status":"400","code":"-9007199254740992"}',
    '{"status":"400","code":"1' + '0'.repeat(400) + '"}',
    '{"status":"400","code":"busy"}',
    '{"status":"400","code":"4.5"}',
    '{"status":"400"}',
  ])('refuses %s rather than read a changed number', (body) => {
    expect(() => codeAsInt(readMsgBean(body))).toThrow();
  });
});

describe('unreadReplyError', () => {
  it.each([[undefined], [''], ['[1]'], ['<html>']])('gives what reading %p throws', (body) => {
    const error = unreadReplyError(body);
    expect(error).toBeInstanceOf(Error);
    expect(() => readMsgBean(body ?? '')).toThrow(error.message);
  });
});
