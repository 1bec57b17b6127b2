/*
 * Checks the space list against scripted replies, with no network: a replaced static `source`
 * answers at once, rejects, or waits until the test releases it. The utility is a single shared
 * instance, so each test starts by emptying its list and current space and ends by removing the
 * source and the event listener. The cases follow one refresh through success and failure, then
 * the choice of the current space, then two refreshes that overlap. What they watch is the list,
 * the current space and the number of `UserInfoChangedEvent`s.
 */
import { simulatedApplog } from '@/applog_util/applog_channel.web';
import { UserInfoChangedEvent } from '@/event/events';
import { EventBusHelp, type Subscription } from '@/event/event_bus';
import { MXUser } from '@/model/mx_user';
import { settle } from '@/test_kit';
import type { TeamListDatum } from '@/model/team_list_bean';
import { makeHttpReply, type HttpReply } from '@/net/http_reply';

import {
  TovanTeamPersonalChangeUtil,
  type TeamListSource,
} from './tovan_team_personal_change_util';

const PERSONAL_ID = '0000000000000000000';

/**
 * Builds a "200" envelope with one team per id. The role is the position plus one, so
 * `teamsBody('t2', 't1')` gives t2 role 1 and t1 role 2; with no ids the list is empty but still
 * present, which counts as success.
 */
const teamsBody = (...ids: string[]): string =>
  JSON.stringify({
    status: '200',
    msg: 'success',
    data: ids.map((id, i) => ({
      team_id: id,
      name: `Team ${id}`,
      logo: `https://img/${id}.png`,
      member_count: 3,
      max_member_count: 10,
      role: i + 1,
      apply_count: 0,
      default: false,
    })),
  });

/** A team source whose replies the test hands out one by one, in any order. */
class ScriptedSource implements TeamListSource {
  /**
   * Resolvers in the order of the calls: `pending[0]` answers the first request, `pending[1]` the
   * second.
   */
  readonly pending: ((reply: HttpReply) => void)[] = [];
  readonly tags: (string | undefined)[] = [];

  teamList(options?: { tag?: string }): Promise<HttpReply> {
    this.tags.push(options?.tag);
    return new Promise((resolve) => this.pending.push(resolve));
  }
}

const ids = (list: readonly TeamListDatum[]): (string | undefined)[] => list.map((t) => t.teamId);

let util: TovanTeamPersonalChangeUtil;
let events: number;
let subscription: Subscription;

beforeEach(() => {
  util = TovanTeamPersonalChangeUtil.instance;
  util.teamList = [];
  // An undefined current space makes the next refresh pick the personal one, even without
  // `isRefreshFirst`.
  util.currentTeam = undefined;
  const user = MXUser.shared();
  user.nickname = 'Ann';
  user.avatar = 'https://img/ann.png';
  events = 0;
  subscription = EventBusHelp.getInstance()
    .on(UserInfoChangedEvent)
    .listen(() => (events += 1));
  simulatedApplog.reset();
});
afterEach(() => {
  subscription.cancel();
  TovanTeamPersonalChangeUtil.source = undefined;
});

/** Refreshes against a source that answers `reply` at once. */
async function refreshWith(reply: HttpReply | Error, isRefreshFirst?: boolean): Promise<void> {
  // This source stays set until `afterEach` clears it, and a second `refreshWith` in the same test
  // replaces it.
  TovanTeamPersonalChangeUtil.source = {
    teamList: () => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)),
  };
  // An undefined flag is left out of the options, so the call looks like one from a caller that
  // never mentions it.
  await util.getTeamAndPersonalList(isRefreshFirst === undefined ? {} : { isRefreshFirst });
  await settle();
}

describe('a successful refresh', () => {
  it('lists the personal space first, then the teams in the reply order', async () => {
    await refreshWith(makeHttpReply(teamsBody('t2', 't1'), 200));
    expect(ids(util.teamList)).toEqual([PERSONAL_ID, 't2', 't1']);
    expect(util.teamList[0]).toMatchObject({
      teamId: PERSONAL_ID,
      name: 'Ann',
      logo: 'https://img/ann.png',
      memberCount: 1,
      default: false,
    });
    expect(util.teamList[1]).toMatchObject({ name: 'Team t2', role: 1 });
    expect(TovanTeamPersonalChangeUtil.isPersonal(util.currentTeam)).toBe(true);
    expect(events).toBe(1);
  });

  it('has the new list in the field when the event arrives; old readers keep theirs', async () => {
    await refreshWith(makeHttpReply(teamsBody('t1'), 200));
    // Keeps a reference to the first list. The next refresh assigns a new array and does not empty
    // this one, which is why it still holds one team at the end.
    const held = util.teamList;
    let seen: (string | undefined)[] = [];
    const sub = EventBusHelp.getInstance()
      .on(UserInfoChangedEvent)
      .listen(() => (seen = ids(util.teamList)));
    // The event fires after the teams have been pushed, so a listener that reads the field sees t1
    // and t3 already there.
    await refreshWith(makeHttpReply(teamsBody('t1', 't3'), 200));
    sub.cancel();
    expect(seen).toEqual([PERSONAL_ID, 't1', 't3']);
    expect(ids(held)).toEqual([PERSONAL_ID, 't1']);
  });

  it('names the personal space after the user as it is when the refresh starts', async () => {
    await refreshWith(makeHttpReply(teamsBody(), 200));
    // The entry copied the nickname when it was built, so the change shows only after another
    // refresh.
    MXUser.shared().nickname = 'Bea';
    expect(util.teamList[0]?.name).toBe('Ann');
    await refreshWith(makeHttpReply(teamsBody(), 200));
    expect(util.teamList[0]?.name).toBe('Bea');
  });

  it('asks with the default tag of the team list', async () => {
    const source = new ScriptedSource();
    TovanTeamPersonalChangeUtil.source = source;
    const done = util.getTeamAndPersonalList();
    source.pending[0]?.(makeHttpReply(teamsBody(), 200));
    await done;
    // The utility passes no options at all, which leaves the choice of tag to the source.
    expect(source.tags).toEqual([undefined]);
  });
});

describe('a failing refresh leaves only the personal space', () => {
  it.each<[string, HttpReply | Error]>([
    ['a transport failure', makeHttpReply('', undefined, { error_msg: 'Connection failed' })],
    ['an HTTP error', makeHttpReply(teamsBody('t1'), 500)],
    ['an empty body', makeHttpReply('', 200)],
    ['an envelope status other than "200"', makeHttpReply('{"status":"500","msg":"x"}', 200)],
    ['a body that is no JSON', makeHttpReply('<html>', 200)],
    ['a JSON list', makeHttpReply('[]', 200)],
    ['a numeric status', makeHttpReply('{"status":200,"data":[]}', 200)],
    ['a team of the wrong kind', makeHttpReply('{"status":"200","data":[{"team_id":7}]}', 200)],
    ['a "200" reply without a team list', makeHttpReply('{"status":"200","msg":"ok"}', 200)],
    ['a rejected request', new Error('cancelled')],
  ])('%s', async (_case, reply) => {
    // Both a bad reply and a rejected request must end in a resolved promise, since callers are
    // told that a refresh never rejects.
    await expect(refreshWith(reply)).resolves.toBeUndefined();
    expect(ids(util.teamList)).toEqual([PERSONAL_ID]);
    expect(util.teamList[0]?.name).toBe('Ann');
    expect(events).toBe(0);
    // A failure is written to the log, but no applog call may come of it.
    expect(simulatedApplog.calls).toEqual([]);
  });

  it('drops the teams of an earlier refresh', async () => {
    await refreshWith(makeHttpReply(teamsBody('t1'), 200));
    // The list is replaced before the request goes out, so t1 is gone whatever the server then
    // says.
    await refreshWith(makeHttpReply('', 502));
    expect(ids(util.teamList)).toEqual([PERSONAL_ID]);
  });
});

describe('the current space', () => {
  it('stays on a chosen team through a refresh without isRefreshFirst', async () => {
    await refreshWith(makeHttpReply(teamsBody('t1', 't2'), 200));
    const chosen = util.teamList[2];
    util.currentTeam = chosen;
    await refreshWith(makeHttpReply(teamsBody('t1'), 200));
    // t2 is missing from the new reply, yet the same object stays chosen: a refresh does not look
    // the current space up in the new list.
    expect(util.currentTeam).toBe(chosen);
    expect(util.currentTeam?.teamId).toBe('t2');
  });

  it('goes back to the personal space with isRefreshFirst', async () => {
    await refreshWith(makeHttpReply(teamsBody('t1'), 200));
    util.currentTeam = util.teamList[1];
    await refreshWith(makeHttpReply(teamsBody('t1'), 200), true);
    // `toBe` asks for the very entry of the new list, not an older personal entry with the same
    // id.
    expect(util.currentTeam).toBe(util.teamList[0]);
  });

  it('is the personal space after a sign-out and a new sign-in', async () => {
    await refreshWith(makeHttpReply(teamsBody('t1'), 200));
    util.currentTeam = util.teamList[1];
    util.currentTeam = undefined; // sign-out
    await refreshWith(makeHttpReply(teamsBody('t1'), 200));
    expect(TovanTeamPersonalChangeUtil.isPersonal(util.currentTeam)).toBe(true);
  });

  it('is set to the personal space even when the request fails', async () => {
    // The current space is set before the reply is awaited, so a failed request cannot leave it
    // undefined.
    await refreshWith(makeHttpReply('', undefined));
    expect(util.currentTeam?.teamId).toBe(PERSONAL_ID);
  });
});

describe('overlapping refreshes', () => {
  it.each([
    ['in order', [0, 1]],
    ['the later reply first', [1, 0]],
  ])('end with the personal space and each team once, replies %s', async (_case, order) => {
    const source = new ScriptedSource();
    TovanTeamPersonalChangeUtil.source = source;
    const first = util.getTeamAndPersonalList({ isRefreshFirst: true });
    const second = util.getTeamAndPersonalList();
    // Both requests are out already, because each call runs up to its first `await` before it
    // returns.
    expect(source.pending).toHaveLength(2);
    for (const i of order) {
      source.pending[i]?.(makeHttpReply(teamsBody('t1', 't2'), 200));
      await settle();
    }
    await Promise.all([first, second]);
    await settle();
    expect(ids(util.teamList)).toEqual([PERSONAL_ID, 't1', 't2']);
    // Only the refresh whose list is still in the field fires the event, so two replies give one
    // event in either order.
    expect(events).toBe(1);
    expect(TovanTeamPersonalChangeUtil.isPersonal(util.currentTeam)).toBe(true);
  });

  it('keep what the later refresh got when the earlier one fails late', async () => {
    const source = new ScriptedSource();
    TovanTeamPersonalChangeUtil.source = source;
    const first = util.getTeamAndPersonalList();
    const second = util.getTeamAndPersonalList();
    source.pending[1]?.(makeHttpReply(teamsBody('t1'), 200));
    await settle();
    // The failing call returns without touching any list, and the field holds the second call's
    // list by then.
    source.pending[0]?.(makeHttpReply('', 500));
    await Promise.all([first, second]);
    expect(ids(util.teamList)).toEqual([PERSONAL_ID, 't1']);
  });
});

it('is one instance for the app', () => {
  expect(TovanTeamPersonalChangeUtil._getInstance()).toBe(TovanTeamPersonalChangeUtil.instance);
});
