/** @jest-environment node */
import { UserInfoChangedEvent } from '@/event/events';
import { EventBusHelp, type Subscription } from '@/event/event_bus';
import { MXUser } from '@/model/mx_user';
import type { TeamListDatum } from '@/model/team_list_bean';
import { nodeTransport } from '@/net/net_test_support';
import { NetworkManager } from '@/net/network_manager';
import { settle } from '@/test_kit';
import { resetAppState } from '@/test_kit/app_state';
import { AppLocaleState } from '@/utils/app_locale';

import {
  DEMO_ACCOUNT,
  startLocalService,
  type LocalService,
} from '../../../local_service/src/service';

import { TovanTeamPersonalChangeUtil } from './tovan_team_personal_change_util';

// Both factories hand back the `.web` build of the module, so whatever in the network code imports
// connectivity or the SIM country gets the web variant in this Node run.
jest.mock('@/net/connectivity', () => jest.requireActual('@/net/connectivity.web'));
jest.mock('@/net/sim_country', () => jest.requireActual('@/net/sim_country.web'));

const PERSONAL_ID = '0000000000000000000';

let service: LocalService;
let events: number;
let subscription: Subscription;
const util = TovanTeamPersonalChangeUtil.instance;
const names = (list: readonly TeamListDatum[]): (string | undefined)[] => list.map((t) => t.name);

beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());

beforeEach(async () => {
  // The general reset comes first, and the settings this suite needs go on top of it. In the other
  // order the reset could wipe them.
  await resetAppState();
  service.reset();
  AppLocaleState.current = { languageCode: 'en' };
  const client = NetworkManager._getInstance();
  client.setBaseURL(service.url);
  client.transport = nodeTransport;
  // With no source set, the getter falls back to `NetworkManager`, so the requests below go
  // through the real client to the local service.
  TovanTeamPersonalChangeUtil.source = undefined;
  const user = MXUser.shared();
  user.userId = DEMO_ACCOUNT.userId;
  user.token = DEMO_ACCOUNT.token;
  user.nickname = 'Demo';
  util.teamList = [];
  util.currentTeam = undefined;
  events = 0;
  subscription = EventBusHelp.getInstance()
    .on(UserInfoChangedEvent)
    .listen(() => (events += 1));
});
afterEach(() => subscription.cancel());

describe('the space list against the service', () => {
  it("lists the personal space, then the user's teams", async () => {
    await util.getTeamAndPersonalList({ isRefreshFirst: true });
    await settle();
    expect(names(util.teamList)).toEqual(['Demo', 'Design Team', 'Marketing']);
    expect(util.teamList[0]?.teamId).toBe(PERSONAL_ID);
    // Index 2 is the service's second team, because the personal entry takes index 0.
    expect(util.teamList[2]).toMatchObject({ role: 4, memberCount: 2 });
    expect(events).toBe(1);
    const sent = service.requests.filter((r) => r.path === '/v1/team/list');
    expect(sent.map((r) => r.method)).toEqual(['POST']);
  });

  it.each([
    ['an HTTP error', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a body that is no JSON', { body: '<html>', contentType: 'text/html' }],
    ['an empty body', { body: '' }],
    ['a lost session', { envelope403: true }],
  ])('keeps only the personal space on %s', async (_case, fault) => {
    service.addFault({ path: '/v1/team/list', ...fault });
    await expect(util.getTeamAndPersonalList()).resolves.toBeUndefined();
    await settle();
    expect(names(util.teamList)).toEqual(['Demo']);
    expect(events).toBe(0);
  });

  it('ends with each team once when an earlier reply arrives after a later one', async () => {
    // The first request's reply waits at the client until the second's has been taken.
    let release: () => void = () => undefined;
    // The promise executor runs at once, so `release` already holds the real resolver when the
    // code below calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    let sent = 0;
    NetworkManager.instance.transport = async (request, control) => {
      // The counter rises only when the path matches, since `&&` stops before `++sent` otherwise.
      // The first list request makes it 1 and is held; the second makes it 2 and passes.
      const first = new URL(request.url).pathname === '/v1/team/list' && ++sent === 1;
      // The service answers before the wait, so only the delivery of the first reply is late.
      const reply = await nodeTransport(request, control);
      if (first) await held;
      return reply;
    };
    const slow = util.getTeamAndPersonalList({ isRefreshFirst: true });
    const fast = util.getTeamAndPersonalList();
    await fast;
    expect(names(util.teamList)).toEqual(['Demo', 'Design Team', 'Marketing']);
    // The late reply now fills the list its own call made, which `util.teamList` left behind when
    // the second call began. The names stay as they were and no second event is fired.
    release();
    await slow;
    await settle();
    expect(names(util.teamList)).toEqual(['Demo', 'Design Team', 'Marketing']);
    expect(events).toBe(1);
    // The second call leaves `currentTeam` on the personal entry of the first. That object is not
    // in the final list, but `isPersonal` compares ids, so it still counts.
    expect(TovanTeamPersonalChangeUtil.isPersonal(util.currentTeam)).toBe(true);
  });
});
