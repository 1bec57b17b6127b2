import type { FaultRule } from './service';
import { type Notification, SEED_IDS, type Store } from './state';

const T0 = 1_700_000_000;
const ids = SEED_IDS;

/** Ids of the added notifications that tests answer or open. */
export const NOTIFICATION_IDS = {
  /** A group of two team invitations into Finance. */
  inviteGroup: '62001',
  inviteGroupChildren: ['62002', '62003'],
  /** Casey asks for access to demo's private video. */
  videoAccessCasey: '62010',
  /** An applicant for the Design Team. */
  teamApply: '62011',
  /** Blake invites demo into Finance. */
  invite: '62012',
  /** Avery asks for access to demo's private video. */
  videoAccessAvery: '62013',
} as const;

const MESSAGE_KINDS = [1, 2, 3, 17, 19, 20, 21, 23] as const;
const EVENT_KINDS = [6, 7, 8, 9, 10, 12, 13, 14, 15, 16] as const;
const TITLES: Record<number, string> = {
  1: 'commented on Quarterly review',
  2: 'watched Quarterly review for the first time',
  3: 'replied to your comment',
  6: 'joined Design Team',
  7: 'closed the team Old Projects',
  8: 'removed you from Old Projects',
  9: 'left Design Team',
  10: 'made you an admin of Design Team',
  12: 'let you watch Roadmap',
  13: 'did not let you watch Roadmap',
  14: 'took you into Marketing',
  15: 'did not take you into Research',
  16: 'declined your invitation to Design Team',
  17: 'liked Quarterly review',
  19: 'added a video to Design Team',
  20: 'added a video to a folder of Design Team',
  21: 'moved a video of Design Team',
  23: 'renamed a video of Design Team',
};
const PEOPLE = [
  [ids.avery, 'Avery Chen'],
  [ids.blake, 'Blake Sun'],
  [ids.casey, 'Casey Lindqvist'],
] as const;

/**
 * Enough notifications for a second page in both tabs (22 messages, 24 requests and team
 * events), and an answerable group of each kind: video access and team applications are in the
 * base seed, the invitation group is added here with single requests of every kind.
 */
export function seedNotifications(store: Store): Store {
  const base = (fields: Partial<Notification> & { id: string; kind: number; time: number }) => ({
    tab: 1,
    ownerId: ids.demoUser,
    status: 1,
    objectId: ids.publicVideo,
    objectName: 'Quarterly review',
    authorId: ids.avery,
    title: '',
    extra: '',
    redirectUrl: '',
    group: [],
    ...fields,
  });

  // Older messages: every third unread; comments and replies point at a comment.
  for (let i = 0; i < 16; i += 1) {
    const kind = MESSAGE_KINDS[i % MESSAGE_KINDS.length] ?? 1;
    const [authorId, name] = PEOPLE[i % PEOPLE.length] ?? PEOPLE[0];
    const comment = kind === 1 || kind === 3;
    store.notifications.push(
      base({
        id: String(61001 + i),
        kind,
        time: T0 + 100_000 - i * 3_600,
        status: i % 3 === 0 ? 1 : 2,
        authorId,
        title: `${name} ${TITLES[kind] ?? ''}`,
        extra: comment ? JSON.stringify({ comment_id: ids.commentWithReplies }) : '',
        redirectUrl: comment ? `${store.baseUrl}shareds?${ids.publicVideo}` : '',
      }),
    );
  }

  const request = (
    id: string,
    kind: number,
    authorId: string,
    objectId: string,
    objectName: string,
    time: number,
  ): Notification => base({ id, kind, tab: 2, authorId, objectId, objectName, time, title: '' });

  const at = (minutes: number) => T0 + 150_000 - minutes * 60;
  store.notifications.push(
    {
      ...request(
        NOTIFICATION_IDS.videoAccessAvery,
        4,
        ids.avery,
        ids.privateVideo,
        'Roadmap',
        at(1),
      ),
      title: 'Avery Chen asks to watch Roadmap',
    },
    {
      ...request(NOTIFICATION_IDS.invite, 5, ids.blake, ids.financeTeam, 'Finance', at(2)),
      title: 'Blake Sun invited you to Finance',
    },
    {
      ...request(
        NOTIFICATION_IDS.teamApply,
        11,
        ids.pendingDeletionUser,
        ids.designTeam,
        'Design Team',
        at(3),
      ),
      title: 'pending asks to join Design Team',
    },
    {
      ...request(
        NOTIFICATION_IDS.videoAccessCasey,
        4,
        ids.casey,
        ids.privateVideo,
        'Roadmap',
        at(4),
      ),
      title: 'Casey Lindqvist asks to watch Roadmap',
    },
    {
      ...request(NOTIFICATION_IDS.inviteGroup, 5, ids.blake, ids.financeTeam, 'Finance', at(5)),
      group: [
        {
          ...request('62002', 5, ids.blake, ids.financeTeam, 'Finance', at(5)),
          title: 'Blake Sun invited you to Finance',
        },
        {
          ...request('62003', 5, ids.avery, ids.financeTeam, 'Finance', at(6)),
          title: 'Avery Chen invited you to Finance',
        },
      ],
    },
  );

  // Team events and answers to the user's own requests: nothing to answer, two unread.
  for (let i = 0; i < 16; i += 1) {
    const kind = EVENT_KINDS[i % EVENT_KINDS.length] ?? 6;
    const [authorId, name] = PEOPLE[i % PEOPLE.length] ?? PEOPLE[0];
    store.notifications.push({
      ...request(String(62101 + i), kind, authorId, ids.designTeam, 'Design Team', at(60 + i * 90)),
      status: i < 2 ? 1 : 2,
      title: `${name} ${TITLES[kind] ?? ''}`,
    });
  }
  return store;
}

/** Fault rules of the notification answers; over HTTP, POST the same objects to `/__control/fault`. */
export const NotificationFaults = {
  /** The answer at `path` is refused: status "400" with "details" and the server's text. */
  refusedAnswer(path: string, times = 1, msg = 'This request was withdrawn'): FaultRule {
    return {
      path,
      times,
      body: JSON.stringify({ status: '400', code: '40902', msg, details: [], data: null }),
    };
  },
};
