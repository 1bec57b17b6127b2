import { MXUser as SessionUser } from '@/model/mx_user';
import { MXUserReports } from '@/report/login_report';

/**
 * The session user with the sign-in operations that report and show things. Lower layers use the
 * record of `@/model/mx_user`; both share one instance.
 */
export class MXUser extends SessionUser {
  /** The analytics report of one sign-in attempt. */
  static zwloginPush = (...args: Parameters<typeof MXUserReports.zwloginPush>): void =>
    MXUserReports.zwloginPush(...args);
}
