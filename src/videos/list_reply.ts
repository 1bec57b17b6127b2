import type { HttpReply } from '@/net/http_reply';
import { ReportUtils } from '@/report/report_utils';

/**
 * A folder list's reply arrived: HTTP 200 with a body. Anything else is reported as a list that
 * did not arrive, with its HTTP status when it has one.
 */
export function listReplyArrived(reply: HttpReply): boolean {
  if (reply.httpStatus === 200 && reply.body !== undefined && reply.body !== '') return true;
  ReportUtils.zw_api_not_net();
  if (reply.httpStatus !== undefined) {
    ReportUtils.zw_api_not_net({ statusCode: reply.httpStatus });
  }
  return false;
}
