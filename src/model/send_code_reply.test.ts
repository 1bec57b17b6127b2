/*
 * Runs a table of made-up replies through both acceptance checks of the SMS-code reply and expects
 * the same answer from each. Only the first row, with HTTP 200, status "200" and a null "data", is
 * accepted. A last case covers a reply without any HTTP status.
 */
import { makeHttpReply } from '@/net/http_reply';

import { SendCodeReply } from './send_code_reply';

describe('SendCodeReply', () => {
  // A missing "data" key differs from a null one, and the number 200 differs from the text "200",
  // because the check compares strictly.
  it.each([
    ['"data" null and status "200"', 200, '{"status":"200","msg":"","data":null}', true, true],
    // A refusal in the common envelope: nothing was sent, on either page.
    [
      'a refusal with "data" null',
      200,
      '{"status":"400","msg":"invalid phone number","code":"40030","data":null}',
      false,
      false,
    ],
    ['"data" null and a numeric status', 200, '{"status":200,"data":null}', false, false],
    ['"data" null and no status', 200, '{"data":null}', false, false],
    ['no "data" key', 200, '{"status":"200","msg":"sent"}', false, false],
    ['"data" an empty text', 200, '{"status":"200","data":""}', false, false],
    ['"data" an object', 200, '{"status":"200","data":{}}', false, false],
    ['"data" false', 200, '{"status":"200","data":false}', false, false],
    ['HTTP 500 with "data" null', 500, '{"status":"200","data":null}', false, false],
    ['a body that is not JSON', 200, 'OK', false, false],
    ['a JSON array', 200, '[null]', false, false],
    ['an empty body', 200, '', false, false],
  ])('with %s: first send %s, re-send %s', (_label, http, body, first, resend) => {
    const reply = makeHttpReply(body, http);
    expect(SendCodeReply.firstSendAccepted(reply)).toBe(first);
    expect(SendCodeReply.resendAccepted(reply)).toBe(resend);
  });

  // An undefined HTTP status must give false and not an exception.
  it('refuses a reply that never arrived', () => {
    const reply = makeHttpReply('', undefined, { error_msg: 'offline' });
    expect(SendCodeReply.firstSendAccepted(reply)).toBe(false);
  });
});
