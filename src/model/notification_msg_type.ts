/** The kinds of a server notification; the server's "type" number is the position. */
export enum NOtificationMsgType {
  Unknown = 0,
  VideoAuthorCommented,
  VideoFirstWatch,
  CommentByReply,
  VideoPermissionsApply,
  InvitedIntoTeam,
  TeamEnterMember,
  DisbandTeam,
  RemoveFromTeam,
  LeaveTeam,
  TeamRoleChange,
  ApplyIntoTeam,
  VideoAccessAgree,
  VideoAccessReject,
  TeamAccessAgree,
  TeamAccessReject,
  TeamInviteReject,
  Like,
  PCTeamUpgrade,
  TeamVideoCreate,
  TeamFolderVideoCreate,
  TeamVideoMove,
  TeamVideoDelete,
  TeamVideoRename,
  TeamFolderCreate,
  TeamFolderCreateIn,
  TeamFolderInDelete,
  TeamFolderDelete,
}

/** A number outside the known kinds reads as `Unknown`. */
export function notificationMsgTypeOf(serverType: unknown): NOtificationMsgType {
  return typeof serverType === 'number' &&
    Number.isInteger(serverType) &&
    serverType >= 0 &&
    serverType <= (NOtificationMsgType.TeamFolderDelete as number)
    ? serverType
    : NOtificationMsgType.Unknown;
}
