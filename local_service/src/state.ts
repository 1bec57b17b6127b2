import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { LocalSettings } from './settings';

/** In-memory data of the service and its seed. Ids are texts, times whole seconds. */

export interface User {
  userId: string;
  email: string;
  passwordHash: string;
  phone: string;
  nickname: string;
  firstName: string;
  lastName: string;
  avatar: string;
  geo: string;
  channel: string;
  createdAt: number;
  /** Account status: 0 normal, 3 deletion pending. */
  status: number;
  /** False until the sign-up e-mail was confirmed: sign-in answers code "12020". */
  confirmed: boolean;
  defaultTeam: string;
  privacyAgreed: boolean;
  favourites: string[];
  pushToken: { device_token?: string; tpns_token?: string; firm_token?: string };
}

export interface TeamMember {
  userId: string;
  /** 1 owner, 2 admin, 3 member, 4 viewer. */
  role: number;
  addAt: number;
  active: boolean;
}

export interface Team {
  teamId: string;
  name: string;
  logo: string;
  maxMemberCount: number;
  applyCount: number;
  members: TeamMember[];
}

export interface Folder {
  folderId: string;
  parentId: string;
  name: string;
  createdAt: number;
  private: boolean;
  teamId: string;
  ownerId: string;
  deleted: boolean;
}

/** Where a video stands: being recorded, uploaded, processed, playable, or gone. */
export type VideoState =
  'capturing' | 'uploading' | 'processing' | 'ready' | 'cancelled' | 'deleted';

export interface Video {
  videoId: string;
  ownerId: string;
  teamId: string;
  folderId: string;
  private: boolean;
  videoName: string;
  description: string;
  duration: number;
  size: number;
  resolution: string;
  /** 2 frozen with appeal, 4 frozen; anything else is fine. */
  auditStatus: number;
  startTime: number;
  endTime: number;
  likes: Set<string>;
  likeBase: number;
  collectBase: number;
  watchCount: number;
  /** 1 public link, 2 private link. */
  shareType: number;
  password: string;
  /** Users who gave the password once; their details answer without it from then on. */
  passwordGiven: Set<string>;
  /** Users given access by the owner, or by answering an access request. */
  allowed: Set<string>;
  /** Users the video was shared with: the shared list of those users. */
  sharedWith: Set<string>;
  state: VideoState;
  /** Status checks answered since processing began. */
  statusChecks: number;
  appealed: boolean;
  reports: string[];
  properties: Record<string, unknown>;
  /** A registered recording's file, as the capture engine uploaded it. */
  fileUrl?: string;
  /** Subtitle state of the detail's "ost"; 3 (finished) when absent. */
  ostState?: number;
  /** What its file holds: the sample video unless told otherwise. */
  media?: 'sample' | 'not-video';
  /** Processing that ends after this many more detail requests. */
  readyAfterDetails?: number;
}

export interface Comment {
  commentId: string;
  videoId: string;
  /** "" for a top-level comment, else the top-level comment answered. */
  parentId: string;
  authorId: string;
  content: string;
  videoTime: number;
  commentTime: number;
  /** The user a reply answers. */
  associatedUserId: string;
  attachedVideoId: string;
}

export interface Notification {
  id: string;
  /** 1 messages tab, 2 requests tab. */
  tab: number;
  ownerId: string;
  kind: number;
  /** 1 unread, 2 read, 3 agreed, 4 rejected. */
  status: number;
  objectId: string;
  objectName: string;
  authorId: string;
  time: number;
  title: string;
  extra: string;
  redirectUrl: string;
  /** Grouped requests; empty for an entry that stands alone. */
  group: Notification[];
}

export interface Watch {
  reportId: string;
  videoId: string;
  /** "" for a viewer without an account. */
  userId: string;
  watchedAt: number;
  playTimeMs: number;
  lastBeat: number;
}

export interface UploadPart {
  etag: string;
  size: number;
  /** Where its bytes wait on disk until the finish assembles them. */
  file: string;
}

/** A finished upload's object: its bytes assembled in part order. */
export interface StoredObject {
  readonly size: number;
  /** Lower-case hex. */
  readonly sha256: string;
  readonly file: string;
}

export interface UploadSession {
  uploadId: string;
  videoId: string;
  objKey: string;
  authorization: string;
  parts: Map<number, UploadPart>;
  finished: boolean;
}

/** One play span the app posted, as it arrived. */
export interface PlayReport {
  videoId: string;
  reportId: string;
  start: number;
  end: number;
  userId: string;
}

/** What "v1/activity/rookie" (gift) and "v1/activity/entry" (banner) answer in "data". */
export interface ActivitySettings {
  gift: { state: number; show: boolean; form_url: string; img_url: string };
  banner: {
    img_url: string;
    web_url: string;
    is_show: boolean;
    share_title: string;
    share_content: string;
    share_logo: string;
  };
}

export interface AreaCodeAnswer {
  area_code: unknown;
  country_code: unknown;
}

/** Ids of seeded records that tests and the demo name directly. */
export const SEED_IDS = {
  demoUser: '10001',
  avery: '10002',
  blake: '10003',
  casey: '10004',
  unconfirmedUser: '10005',
  pendingDeletionUser: '10006',
  designTeam: '20001',
  marketingTeam: '20002',
  financeTeam: '20003',
  researchTeam: '20004',
  projectsFolder: '30001',
  meetingsFolder: '30002',
  draftsFolder: '30003',
  privateFolder: '30004',
  sprintFolder: '30005',
  /** Inside Drafts: Projects, Drafts, Archive are three levels. */
  archiveFolder: '30006',
  /** Demo's public video with comments, likes and watch statistics. */
  publicVideo: '40001',
  /** Frozen, may be appealed (code "40038"). */
  frozenVideo: '40011',
  /** Frozen for good (code "40039"). */
  frozenNoAppealVideo: '40012',
  privateVideo: '40013',
  /** Avery's, shared with demo, needs the password "2468" (codes "48102", "48103"). */
  passwordVideo: '40014',
  /** Avery's private-link video demo may not open (code "40040"). */
  refusedVideo: '40015',
  /** A video of a team demo is not in (code "40054"). */
  refusedTeamVideo: '40016',
  teamVideo: '40017',
  teamFolderVideo: '40018',
  sharedVideo: '40019',
  folderVideo: '40020',
  commentWithReplies: '50001',
  /** Avery's public video, still processing for its first two detail requests. */
  processingVideo: '40031',
  /** Avery's public video whose subtitles are not finished. */
  unfinishedSubtitlesVideo: '40032',
  /** Avery's public video whose file is no video. */
  brokenFileVideo: '40033',
  /** Avery's deleted video (code "40066"). */
  deletedVideo: '40034',
} as const;

export const VIDEO_PASSWORD = '2468';

/** Seed times are fixed so lists sort the same on every run. */
const T0 = 1_700_000_000;

const SALT_BYTES = 16;

export function hashPassword(password: string): string {
  const salt = randomBytes(SALT_BYTES);
  // A low scrypt cost: this is a stand-in, but it still keeps no password in the clear.
  const hash = scryptSync(password, salt, 32, { N: 1024 });
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  if (saltHex === undefined || hashHex === undefined) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, { N: 1024 });
  return timingSafeEqual(expected, actual);
}

// Hashed once per process: reset() copies it rather than paying scrypt again.
let seedHash: string | undefined;
const seededPasswordHash = (): string => (seedHash ??= hashPassword(LocalSettings.demoPassword));

export class Store {
  readonly users = new Map<string, User>();
  /** Bearer token → user id. */
  readonly tokens = new Map<string, string>();
  readonly teams = new Map<string, Team>();
  readonly folders = new Map<string, Folder>();
  readonly videos = new Map<string, Video>();
  readonly comments = new Map<string, Comment>();
  readonly notifications: Notification[] = [];
  readonly watches = new Map<string, Watch>();
  readonly uploads = new Map<string, UploadSession>();
  /** Finished gallery uploads by video id. */
  readonly objects = new Map<string, StoredObject>();
  /** The folder for part bytes; the service sets it, and empties it at reset. */
  partDir = '';
  /** "type:email" of e-mail codes confirmed through "checkNa". */
  readonly verifiedEmails = new Set<string>();
  readonly sentEmailCodes: { email: string; type: number }[] = [];
  readonly sentSmsCodes: string[] = [];
  areaCode: AreaCodeAnswer | null = { area_code: '86', country_code: 'CN' };
  readonly playReports: PlayReport[] = [];
  readonly activity: ActivitySettings;
  private counter = 90_000;

  constructor(readonly baseUrl: string) {
    this.activity = {
      gift: {
        state: 1,
        show: true,
        form_url: `${baseUrl}activity/rookie`,
        img_url: `${baseUrl}static/activity/rookie.png`,
      },
      banner: {
        img_url: `${baseUrl}static/activity/banner.png`,
        web_url: `${baseUrl}activity/entry`,
        is_show: true,
        share_title: 'Record your first video',
        share_content: 'Try the new recording tools',
        share_logo: `${baseUrl}static/activity/logo.png`,
      },
    };
  }

  nextId(): string {
    this.counter += 1;
    return String(this.counter);
  }

  now(): number {
    return Math.floor(Date.now() / 1000);
  }

  userByEmail(email: string): User | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.users.values()].find((user) => user.email.toLowerCase() === wanted);
  }

  userByPhone(phone: string): User | undefined {
    return [...this.users.values()].find((user) => user.phone !== '' && user.phone === phone);
  }

  issueToken(userId: string): string {
    const token =
      userId === SEED_IDS.demoUser ? LocalSettings.demoToken : randomBytes(24).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  addUser(fields: Partial<User> & { userId: string; email: string }): User {
    const user: User = {
      passwordHash: seededPasswordHash(),
      phone: '',
      nickname: fields.email.split('@')[0] ?? '',
      firstName: '',
      lastName: '',
      avatar: `${this.baseUrl}static/avatar/${fields.userId}.png`,
      geo: 'CN',
      channel: '',
      createdAt: T0,
      status: 0,
      confirmed: true,
      defaultTeam: '',
      privacyAgreed: false,
      favourites: [],
      pushToken: {},
      ...fields,
    };
    this.users.set(user.userId, user);
    return user;
  }

  addVideo(
    fields: Partial<Video> & { videoId: string; ownerId: string; videoName: string },
  ): Video {
    const video: Video = {
      teamId: '',
      folderId: '',
      private: false,
      description: '',
      duration: 60,
      size: 1_048_576,
      resolution: '1920 x 1080',
      auditStatus: 1,
      startTime: T0,
      endTime: T0 + 60,
      likes: new Set(),
      likeBase: 0,
      collectBase: 0,
      watchCount: 0,
      shareType: 1,
      password: '',
      passwordGiven: new Set(),
      allowed: new Set(),
      sharedWith: new Set(),
      state: 'ready',
      statusChecks: 0,
      appealed: false,
      reports: [],
      properties: {
        recording_client: 'mobile',
        client_version: '1.3.27',
        os: 'iOS',
        os_version: '17.4',
        recording_type: 'screen',
        camera_enabled: false,
        screen_type: 'full',
        microphone_enabled: true,
      },
      ...fields,
    };
    this.videos.set(video.videoId, video);
    return video;
  }

  shareUrl(videoId: string): string {
    return `${this.baseUrl}shareds?${videoId}`;
  }

  memberOf(teamId: string, userId: string): TeamMember | undefined {
    return this.teams.get(teamId)?.members.find((member) => member.userId === userId);
  }

  collectCount(video: Video): number {
    const users = [...this.users.values()].filter((user) =>
      user.favourites.includes(video.videoId),
    );
    return video.collectBase + users.length;
  }

  commentCount(videoId: string): number {
    return [...this.comments.values()].filter((comment) => comment.videoId === videoId).length;
  }
}

/** The seed: the demo user, a personal space, teams, comments, notifications, statistics. */
export function createSeed(baseUrl: string): Store {
  const store = new Store(baseUrl);
  const ids = SEED_IDS;

  store.addUser({
    userId: ids.demoUser,
    email: 'demo@quillark.test',
    phone: '+8613800000000',
    nickname: 'Demo User',
    firstName: 'Demo',
    lastName: 'User',
    channel: '8',
    defaultTeam: ids.designTeam,
    privacyAgreed: true,
    favourites: [ids.sharedVideo, ids.teamVideo],
  });
  store.addUser({ userId: ids.avery, email: 'avery@quillark.test', nickname: 'Avery Chen' });
  store.addUser({ userId: ids.blake, email: 'blake@quillark.test', nickname: 'Blake Sun' });
  store.addUser({ userId: ids.casey, email: 'casey@quillark.test', nickname: 'Casey Lindqvist' });
  store.addUser({
    userId: ids.unconfirmedUser,
    email: 'unconfirmed@quillark.test',
    confirmed: false,
  });
  store.addUser({ userId: ids.pendingDeletionUser, email: 'pending@quillark.test', status: 3 });
  store.tokens.set(LocalSettings.demoToken, ids.demoUser);

  const member = (userId: string, role: number): TeamMember => ({
    userId,
    role,
    addAt: T0,
    active: true,
  });
  const team = (teamId: string, name: string, members: TeamMember[]): void => {
    store.teams.set(teamId, {
      teamId,
      name,
      logo: `${baseUrl}static/team/${teamId}.png`,
      maxMemberCount: 20,
      applyCount: 0,
      members,
    });
  };
  team(ids.designTeam, 'Design Team', [
    member(ids.demoUser, 1),
    member(ids.avery, 3),
    member(ids.blake, 4),
    member(ids.casey, 2),
  ]);
  team(ids.marketingTeam, 'Marketing', [member(ids.avery, 1), member(ids.demoUser, 4)]);
  team(ids.financeTeam, 'Finance', [member(ids.blake, 1)]);
  team(ids.researchTeam, 'Research', [member(ids.casey, 1)]);

  const folder = (
    folderId: string,
    name: string,
    extra: Partial<Folder> & { createdAt: number },
  ): void => {
    store.folders.set(folderId, {
      folderId,
      parentId: '',
      name,
      private: false,
      teamId: '',
      ownerId: ids.demoUser,
      deleted: false,
      ...extra,
    });
  };
  folder(ids.projectsFolder, 'Projects', { createdAt: T0 + 100 });
  folder(ids.meetingsFolder, 'Meetings', { createdAt: T0 + 200 });
  folder(ids.draftsFolder, 'Drafts', { createdAt: T0 + 300, parentId: ids.projectsFolder });
  folder(ids.archiveFolder, 'Archive', { createdAt: T0 + 350, parentId: ids.draftsFolder });
  folder(ids.privateFolder, 'Private notes', { createdAt: T0 + 400, private: true });
  folder(ids.sprintFolder, 'Sprint reviews', { createdAt: T0 + 500, teamId: ids.designTeam });

  // Twelve public videos at the top of the personal space: more than one page of ten, with
  // names out of creation order so sorting by name and by time differ.
  const names = [
    'Quarterly review',
    'Onboarding walkthrough',
    'Bug report: sign-in',
    'Sprint demo',
    'Kickoff',
    'Design critique',
    'Customer call',
    'Roadmap',
    'Standup notes',
    'Analytics tour',
  ];
  names.forEach((videoName, index) => {
    store.addVideo({
      videoId: String(40001 + index),
      ownerId: ids.demoUser,
      videoName,
      startTime: T0 + 3600 * (index + 1),
      endTime: T0 + 3600 * (index + 1) + 120,
      duration: 120 + index,
    });
  });
  const video = (videoId: string, videoName: string, extra: Partial<Video>): void => {
    const n = Number(videoId) - 40000;
    store.addVideo({
      videoId,
      videoName,
      ownerId: ids.demoUser,
      startTime: T0 + 3600 * n,
      endTime: T0 + 3600 * n + 90,
      duration: 90,
      ...extra,
    });
  };
  video(ids.frozenVideo, 'Frozen clip', { auditStatus: 2 });
  video(ids.frozenNoAppealVideo, 'Removed clip', { auditStatus: 4 });
  video(ids.privateVideo, 'Private diary', { private: true });
  video(ids.passwordVideo, 'Board meeting', {
    ownerId: ids.avery,
    password: VIDEO_PASSWORD,
    sharedWith: new Set([ids.demoUser]),
  });
  video(ids.refusedVideo, "Avery's private talk", { ownerId: ids.avery, shareType: 2 });
  video(ids.refusedTeamVideo, 'Finance forecast', {
    ownerId: ids.blake,
    teamId: ids.financeTeam,
    shareType: 2,
  });
  video(ids.teamVideo, 'Team retro', { teamId: ids.designTeam, ownerId: ids.avery });
  video(ids.teamFolderVideo, 'Sprint 12 review', {
    teamId: ids.designTeam,
    folderId: ids.sprintFolder,
  });
  video(ids.sharedVideo, 'Product tour', {
    ownerId: ids.blake,
    shareType: 2,
    sharedWith: new Set([ids.demoUser]),
  });
  video(ids.folderVideo, 'Project plan', { folderId: ids.projectsFolder });

  const publicVideo = store.videos.get(ids.publicVideo);
  if (publicVideo !== undefined) {
    publicVideo.likes = new Set([ids.avery, ids.blake]);
    publicVideo.likeBase = 3;
    publicVideo.collectBase = 2;
    publicVideo.watchCount = 9;
    publicVideo.description = 'Numbers of the quarter';
  }

  // Comments on the public video, newest last in this table (list order is newest first).
  const comment = (
    commentId: string,
    authorId: string,
    content: string,
    minutes: number,
    extra: Partial<Comment> = {},
  ): void => {
    store.comments.set(commentId, {
      commentId,
      videoId: ids.publicVideo,
      parentId: '',
      authorId,
      content,
      videoTime: minutes * 1.5,
      commentTime: T0 + 90_000 + minutes * 60,
      associatedUserId: '',
      attachedVideoId: '',
      ...extra,
    });
  };
  comment(ids.commentWithReplies, ids.avery, 'Great summary of the quarter', 1);
  comment('50002', ids.blake, 'Can you share the slides?', 2);
  comment('50003', ids.casey, 'The chart at 1:20 is off by one', 3, { videoTime: 80.5 });
  comment('50004', ids.demoUser, 'Thanks all', 4);
  comment('50005', ids.avery, 'Here is my walkthrough', 5, { attachedVideoId: ids.teamVideo });
  comment('50006', ids.blake, 'Looking forward to the next one', 6);
  const reply = (commentId: string, authorId: string, content: string, minutes: number): void =>
    comment(commentId, authorId, content, minutes, {
      parentId: ids.commentWithReplies,
      videoTime: 0,
      associatedUserId: ids.avery,
    });
  reply('50101', ids.demoUser, 'Thank you!', 10);
  reply('50102', ids.blake, 'Agreed', 11);
  reply('50103', ids.casey, 'Same here', 12);

  // Notifications of demo: messages (tab 1) and requests (tab 2), newest first by time.
  let noteTime = T0 + 200_000;
  const note = (fields: Partial<Notification> & { id: string; kind: number }): Notification => {
    noteTime += 60;
    return {
      tab: 1,
      ownerId: ids.demoUser,
      status: 1,
      objectId: ids.publicVideo,
      objectName: 'Quarterly review',
      authorId: ids.avery,
      time: noteTime,
      title: '',
      extra: '',
      redirectUrl: '',
      group: [],
      ...fields,
    };
  };
  store.notifications.push(
    note({
      id: '60001',
      kind: 1,
      title: 'Avery Chen commented on Quarterly review',
      extra: JSON.stringify({ comment_id: ids.commentWithReplies }),
      redirectUrl: `${baseUrl}shareds?${ids.publicVideo}`,
    }),
    note({ id: '60002', kind: 2, status: 2, title: 'Blake Sun watched Quarterly review' }),
    note({
      id: '60003',
      kind: 3,
      authorId: ids.casey,
      title: 'Casey Lindqvist replied to your comment',
      // A reply names its comment, the list's anchor, and itself.
      extra: JSON.stringify({ comment_id: ids.commentWithReplies, sub_comment_id: '50103' }),
      redirectUrl: `${baseUrl}shareds?${ids.publicVideo}`,
    }),
    note({ id: '60004', kind: 17, authorId: ids.blake, title: 'Blake Sun liked Quarterly review' }),
    note({
      id: '60005',
      kind: 6,
      objectId: ids.designTeam,
      objectName: 'Design Team',
      authorId: ids.casey,
      title: 'Casey Lindqvist joined Design Team',
    }),
    note({
      id: '60006',
      kind: 19,
      status: 2,
      objectId: ids.teamVideo,
      objectName: 'Team retro',
      title: 'Avery Chen added Team retro to Design Team',
    }),
  );
  const request = (id: string, kind: number, authorId: string, objectId: string, name: string) =>
    note({ id, kind, tab: 2, authorId, objectId, objectName: name });
  store.notifications.push(
    {
      ...request('60101', 4, ids.blake, ids.publicVideo, 'Quarterly review'),
      // Inside a group each request says who asks, as a single request does.
      group: [
        {
          ...request('60102', 4, ids.blake, ids.publicVideo, 'Quarterly review'),
          title: 'Blake Sun asks to watch Quarterly review',
        },
        {
          ...request('60103', 4, ids.casey, ids.publicVideo, 'Quarterly review'),
          title: 'Casey Lindqvist asks to watch Quarterly review',
        },
      ],
    },
    {
      ...request('60201', 11, ids.avery, ids.designTeam, 'Design Team'),
      group: [
        {
          ...request('60202', 11, ids.unconfirmedUser, ids.designTeam, 'Design Team'),
          title: 'unconfirmed asks to join Design Team',
        },
      ],
    },
    {
      ...request('60301', 5, ids.casey, ids.researchTeam, 'Research'),
      title: 'Casey Lindqvist invited you to Research',
    },
  );

  // Watches of the public video: two viewers and one without an account.
  const watch = (reportId: string, userId: string, minutes: number, playTimeMs: number): void => {
    store.watches.set(reportId, {
      reportId,
      videoId: ids.publicVideo,
      userId,
      watchedAt: T0 + 100_000 + minutes * 60,
      playTimeMs,
      lastBeat: 0,
    });
  };
  watch('70001', ids.avery, 1, 121_000);
  watch('70002', ids.avery, 30, 60_000);
  watch('70003', ids.blake, 50, 30_000);
  watch('70004', '', 70, 45_000);
  store.watches.set('70005', {
    reportId: '70005',
    videoId: ids.sharedVideo,
    userId: ids.demoUser,
    watchedAt: T0 + 150_000,
    playTimeMs: 20_000,
    lastBeat: 0,
  });

  return store;
}
