/*
 * Checks which HTTP replies count as an arrived list and what is reported for the rest, by turning
 * each raw reply into an outcome and passing it on.
 */
import { readOutcome, rawBody } from '@/net/call_outcome';
import { makeHttpReply, type HttpReply } from '@/net/http_reply';
import { ReportUtils } from '@/report/report_utils';

import { listArrived } from './list_reply';

let report: jest.SpyInstance;

beforeEach(() => {
  // The stub sends nothing and records the arguments of each report.
  report = jest.spyOn(ReportUtils, 'zw_api_not_net').mockImplementation(() => undefined);
});

afterEach(() => report.mockRestore());

describe('listArrived', () => {
  // A body that came counts as arrived, whether or not it reads: only a missing one is reported.
  it.each<[string, HttpReply, boolean, unknown[][]]>([
    ['an accepted list', makeHttpReply('{"status":"200","data":[]}', 200), true, []],
    ['a refused list', makeHttpReply('{"status":"500","msg":"no"}', 200), true, []],
    ['a body that is no JSON', makeHttpReply('not json', 200), true, []],
    ['an empty 200', makeHttpReply('', 200), false, [[], [{ statusCode: 200 }]]],
    ['an HTTP error', makeHttpReply('{"msg":"down"}', 503), false, [[], [{ statusCode: 503 }]]],
    ['no reply at all', makeHttpReply(undefined, undefined, { error_msg: 'offline' }), false, [[]]],
  ])('%s', (_name, reply, arrived, reports) => {
    expect(listArrived(readOutcome(reply, rawBody))).toBe(arrived);
    // One inner array per call: [[], [{ statusCode: 503 }]] is a bare report followed by one with
    // the status. Without any reply there is no status, so the bare one stands alone.
    expect(report.mock.calls).toEqual(reports);
  });
});
