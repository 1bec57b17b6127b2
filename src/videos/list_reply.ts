import { httpCodeOf, isUnreadBody, type CallOutcome } from '@/net/call_outcome';
import { ReportUtils } from '@/report/report_utils';

/**
 * A folder list's reply arrived: a 2xx reply with a body, read or not. Anything else is reported
 * as a list that did not arrive, with its HTTP status when it has one.
 */
export function listArrived(outcome: CallOutcome<unknown>): boolean {
  if (outcome.kind !== 'failed' || isUnreadBody(outcome)) return true;
  ReportUtils.zw_api_not_net();
  const status = httpCodeOf(outcome);
  if (status !== undefined) ReportUtils.zw_api_not_net({ statusCode: status });
  return false;
}
