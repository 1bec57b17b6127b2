/*
 * Checks how a settled reply is sorted into ok, refused or failed, and that a throwing request
 * ends in the same shape. Replies are built by hand, so no transport is involved. The list decoder
 * throws on purpose when there is no list, which separates a refusal with a record from one
 * without, and an accepted reply from bad data. The HTTP status is then read back from the
 * outcomes.
 */
import { makeHttpReply, type HttpReply } from './http_reply';
import { callOutcome, httpCodeOf, readOutcome, rawBody } from './call_outcome';
import { ReplyDecodeError } from './request_failure';

const decodeList = (body: string): number[] => {
  const value = (JSON.parse(body) as { data?: unknown }).data;
  if (!Array.isArray(value)) throw new Error('no list');
  return value as number[];
};

/**
 * Neither body nor status: with no status, the display text alone decides the failure kind, looked
 * up in `FAILURE_TEXTS` in reverse.
 */
const transport = (text: string): HttpReply =>
  makeHttpReply(undefined, undefined, { error_msg: text });

describe('readOutcome', () => {
  // Any 2xx goes on to the envelope, whose status may be "200" or 200. If the decoder throws,
  // "200" gives `badData`, while a refusal stays `refused` with an undefined value.
  it.each<[string, HttpReply, string, Record<string, unknown>]>([
    ['an accepted 200', makeHttpReply('{"status":"200","data":[1]}', 200), 'ok', { value: [1] }],
    ['a numeric 200 status', makeHttpReply('{"status":200,"data":[]}', 200), 'ok', { value: [] }],
    ['another 2xx', makeHttpReply('{"status":"200","data":[2]}', 201), 'ok', { value: [2] }],
    [
      'a refusal with its record',
      makeHttpReply('{"status":"500","msg":"no","data":[3]}', 200),
      'refused',
      { value: [3] },
    ],
    [
      'a refusal without a record',
      makeHttpReply('{"status":"40066","msg":"gone"}', 200),
      'refused',
      { value: undefined },
    ],
    [
      'an accepted reply without its record',
      makeHttpReply('{"status":"200"}', 200),
      'failed',
      { failure: 'badData', httpStatus: 200 },
    ],
    ['an empty body', makeHttpReply('', 200), 'failed', { failure: 'badData', httpStatus: 200 }],
    ['no body', makeHttpReply(undefined, 200), 'failed', { failure: 'badData', httpStatus: 200 }],
    ['a body that is no JSON', makeHttpReply('<html>', 200), 'failed', { failure: 'badData' }],
    [
      'an HTTP error',
      makeHttpReply('{"status":"500","msg":"boom"}', 500),
      'failed',
      { failure: 'badResponse', httpStatus: 500 },
    ],
    [
      'a connect time-out',
      transport('连接超时'),
      'failed',
      { failure: 'connectTimeout', httpStatus: undefined },
    ],
    ['a receive time-out', transport('读取超时'), 'failed', { failure: 'receiveTimeout' }],
    ['a cancel', transport('请求取消'), 'failed', { failure: 'cancel' }],
    ['a failure with no text', makeHttpReply(undefined), 'failed', { failure: 'other' }],
  ])('reads %s', (_name, reply, kind, fields) => {
    const outcome = readOutcome(reply, decodeList);
    expect(outcome.kind).toBe(kind);
    expect(outcome).toMatchObject(fields);
    // Identity, not equality: the caller gets back the very reply it passed in.
    expect(outcome.reply).toBe(reply);
  });

  it('keeps the envelope, so a refusal shows its msg', () => {
    const outcome = readOutcome(makeHttpReply('{"status":"300","msg":"full"}', 200), rawBody);
    expect(outcome.kind === 'refused' && outcome.envelope.msg).toBe('full');
  });
});

describe('callOutcome', () => {
  it('never rejects', async () => {
    const notJson = makeHttpReply('[1]', 200);
    // A decode error brings its own reply, which is kept. A plain error has none, so a reply
    // without a status is made up for it.
    await expect(
      callOutcome(Promise.reject(new ReplyDecodeError('not an object', notJson)), rawBody),
    ).resolves.toMatchObject({ kind: 'failed', failure: 'badData', reply: notJson });
    await expect(callOutcome(Promise.reject(new Error('boom')), rawBody)).resolves.toMatchObject({
      kind: 'failed',
      failure: 'other',
      httpStatus: undefined,
    });
  });
});

describe('httpCodeOf', () => {
  // An unreadable 2xx body still reports 200; only a call without an HTTP reply gives undefined.
  it.each<[string, HttpReply, number | undefined]>([
    ['an accepted reply', makeHttpReply('{"status":"200","data":[]}', 200), 200],
    ['a refusal', makeHttpReply('{"status":"500"}', 201), 201],
    ['an unreadable 2xx body', makeHttpReply('', 200), 200],
    ['an HTTP error', makeHttpReply('{"msg":"boom"}', 503), 503],
    ['no reply', transport('连接超时'), undefined],
  ])('gives the status of %s', (_name, reply, status) => {
    expect(httpCodeOf(readOutcome(reply, decodeList))).toBe(status);
  });
});
