import type { MsgBean } from '@/model/msg_bean';

import { errorMsgOf, type HttpReply } from './http_reply';
import { readEnvelope } from './reply_envelope';
import { FAILURE_TEXTS, ReplyDecodeError, type FailureKind } from './request_failure';

/** Why a call gave nothing to use: a request failure, or a 2xx body that does not read. */
export type FailedKind = FailureKind | 'badData';

/**
 * What one call gave, read once: every caller switches on `kind` instead of reading the HTTP
 * status itself. Whether an `ok` reply is accepted stays the caller's own rule (statuses are in
 * `envelope`); `refused` is a 2xx reply whose envelope status is not "200".
 */
export type CallOutcome<T> =
  | {
      readonly kind: 'ok';
      readonly value: T;
      readonly envelope: MsgBean;
      readonly reply: HttpReply;
    }
  | {
      readonly kind: 'refused';
      readonly envelope: MsgBean;
      /** The record, when the refused body still reads as one. */
      readonly value: T | undefined;
      readonly reply: HttpReply;
    }
  | {
      readonly kind: 'failed';
      readonly failure: FailedKind;
      /** Absent when no HTTP reply came. */
      readonly httpStatus: number | undefined;
      /** With an HTTP error's body, so its msg can still be shown. */
      readonly reply: HttpReply;
    };

const KIND_OF_TEXT = new Map<string, FailureKind>(
  (Object.entries(FAILURE_TEXTS) as [FailureKind, string][]).map(([kind, text]) => [text, kind]),
);

function failed<T>(failure: FailedKind, reply: HttpReply): CallOutcome<T> {
  return { kind: 'failed', failure, httpStatus: reply.httpStatus, reply };
}

/** The record of a body: throws when the body does not read as one. */
export type BodyDecoder<T> = (body: string) => T;

/** The body itself, for callers that read it their own way. */
export const rawBody: BodyDecoder<string> = (body) => body;

/**
 * The one reader of a settled reply. A reply without an HTTP status is a failure of the kind its
 * display text names; a non-2xx reply is `badResponse` with its status; a 2xx reply with no body,
 * or one its envelope or record cannot be read from, is `badData`.
 */
export function readOutcome<T>(reply: HttpReply, decode: BodyDecoder<T>): CallOutcome<T> {
  const status = reply.httpStatus;
  if (status === undefined) {
    const text = errorMsgOf(reply);
    return failed(text === undefined ? 'other' : (KIND_OF_TEXT.get(text) ?? 'other'), reply);
  }
  if (status < 200 || status > 299) return failed('badResponse', reply);
  const body = reply.body;
  if (body === undefined || body === '') return failed('badData', reply);
  let envelope: MsgBean;
  try {
    envelope = readEnvelope('', reply);
  } catch {
    return failed('badData', reply);
  }
  let value: T;
  try {
    value = decode(body);
  } catch {
    if (envelope.status === '200') return failed('badData', reply);
    return { kind: 'refused', envelope, value: undefined, reply };
  }
  if (envelope.status === '200') return { kind: 'ok', value, envelope, reply };
  return { kind: 'refused', envelope, value, reply };
}

/**
 * A request's outcome; never rejects. A 2xx body that is no JSON object (the request path
 * rejects those) and any other throw become `failed`.
 */
export async function callOutcome<T>(
  request: Promise<HttpReply>,
  decode: BodyDecoder<T>,
): Promise<CallOutcome<T>> {
  try {
    return readOutcome(await request, decode);
  } catch (error) {
    if (error instanceof ReplyDecodeError) return failed('badData', error.reply);
    return failed('other', { extras: { error_msg: FAILURE_TEXTS.other } });
  }
}

/** The HTTP status a call ended with (for logs and analytics); absent when no HTTP reply came. */
export function httpCodeOf(outcome: CallOutcome<unknown>): number | undefined {
  return outcome.reply.httpStatus;
}
