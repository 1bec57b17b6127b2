import { makeHttpReply, type HttpReply } from './http_reply';
import {
  callOutcome,
  httpCodeOf,
  isUnreadBody,
  readOutcome,
  rawBody,
  recordOf,
} from './call_outcome';
import { ReplyDecodeError } from './request_failure';

const decodeList = (body: string): number[] => {
  const value = (JSON.parse(body) as { data?: unknown }).data;
  if (!Array.isArray(value)) throw new Error('no list');
  return value as number[];
};

const transport = (text: string): HttpReply =>
  makeHttpReply(undefined, undefined, { error_msg: text });

describe('readOutcome', () => {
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

describe('httpCodeOf and recordOf', () => {
  it.each<[string, HttpReply, number | undefined, number[] | undefined]>([
    ['an accepted reply', makeHttpReply('{"status":"200","data":[1]}', 200), 200, [1]],
    ['a refusal with its record', makeHttpReply('{"status":"500","data":[2]}', 200), 200, [2]],
    ['a refusal without a record', makeHttpReply('{"status":"500"}', 200), 200, undefined],
    ['an unreadable 200', makeHttpReply('<html>', 200), 200, undefined],
    [
      'an HTTP error with a record',
      makeHttpReply('{"status":"200","data":[3]}', 502),
      502,
      undefined,
    ],
    ['no reply', transport('连接超时'), undefined, undefined],
  ])('read %s', (_name, reply, code, record) => {
    const outcome = readOutcome(reply, decodeList);
    expect(httpCodeOf(outcome)).toBe(code);
    expect(recordOf(outcome)).toEqual(record);
  });
});

describe('httpCodeOf', () => {
  // Callers whose rule takes HTTP 200 alone tell a 201 from it by this.
  it.each<[string, HttpReply, number | undefined]>([
    ['a refusal in a 201', makeHttpReply('{"status":"400"}', 201), 201],
    ['an HTTP error', makeHttpReply('{"msg":"boom"}', 503), 503],
  ])('gives the status of %s', (_name, reply, code) => {
    expect(httpCodeOf(readOutcome(reply, decodeList))).toBe(code);
  });
});

describe('isUnreadBody', () => {
  const asList = (reply: HttpReply) => readOutcome(reply, decodeList);

  it.each<[string, HttpReply, boolean]>([
    ['a body that is no JSON', makeHttpReply('<html>', 200), true],
    [
      'an accepted envelope whose record does not read',
      makeHttpReply('{"status":"200"}', 200),
      true,
    ],
    ['an empty body', makeHttpReply('', 200), false],
    ['an HTTP error with a body', makeHttpReply('{"msg":"boom"}', 500), false],
    ['no reply', transport('读取超时'), false],
    ['a refusal', makeHttpReply('{"status":"500"}', 200), false],
    ['an accepted list', makeHttpReply('{"status":"200","data":[]}', 200), false],
  ])('tells %s', (_name, reply, unread) => {
    expect(isUnreadBody(asList(reply))).toBe(unread);
  });
});
