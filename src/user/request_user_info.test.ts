/** @jest-environment node */
import { HomevipChangeStatusEvent } from '@/event/events';
import { EventBusHelp, type Subscription } from '@/event/event_bus';
import { MXUser } from '@/model/mx_user';
import { nodeTransport } from '@/net/net_test_support';
import { NetworkManager } from '@/net/network_manager';
import { PrefKeys } from '@/preferences/pref_keys';
import { PreferencesStore } from '@/preferences/preferences_store';
import { LoginType } from '@/report/login_type';
import { ReportUtils } from '@/report/report_utils';
import { AppLocaleState } from '@/utils/app_locale';
import { TovanTeamPersonalChangeUtil } from '@/utils/team/tovan_team_personal_change_util';

import { DEMO_ACCOUNT, type LocalService } from '../../local_service/src/service';

import { MainPageController } from '@/app/main_page_controller';
import { Translations } from '@/utils/translations';
import { settle, until } from '@/test_kit';
import { resetAppState } from '@/test_kit/app_state';
import { signInStandIn, startStandIn } from '@/test_kit/stand_in';

import { loginOut } from './login_out';
import { PROFILE_RETRY_MS, ProfileChain, requestUserInfo } from './request_user_info';

let service: LocalService;
let events: number;
let subscription: Subscription;

/**
 * Tests compare this with absolute numbers, so the service's log must hold no profile request when
 * a test starts its refresh.
 */
const profileCalls = (): number =>
  service.requests.filter((r) => r.path === '/v1/user/info').length;
/** The profile requests the client started, sent or not: a retry never started shows here. */
let startedProfileCalls: number;
/** The app's clock held, the sockets and the turns between them real. */
const holdClock = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
/** Moves the held clock past one retry wait and lets what it starts begin. */
async function pastRetryWait(): Promise<void> {
  // Moving exactly 500 ms is enough to fire a retry due at 500. A further retry is scheduled only
  // after that one's reply, so one call covers one retry.
  await jest.advanceTimersByTimeAsync(PROFILE_RETRY_MS);
  await settle();
}

beforeAll(async () => {
  service = await startStandIn();
});
afterAll(() => service.close());

beforeEach(async () => {
  await resetAppState();
  await signInStandIn(service, { store: false });
  AppLocaleState.current = { languageCode: 'en' };
  startedProfileCalls = 0;
  // Counts before handing the request over, so the number rises even when the send fails. Only the
  // path is compared, so a query string makes no difference.
  NetworkManager._getInstance().transport = (request, control) => {
    if (new URL(request.url).pathname === '/v1/user/info') startedProfileCalls += 1;
    return nodeTransport(request, control);
  };
  TovanTeamPersonalChangeUtil.source = undefined;
  // The nickname is a marker: while it still reads 'before', attempt has returned ahead of its
  // writes to this shared user.
  const user = MXUser.shared();
  user.email = DEMO_ACCOUNT.email;
  user.nickname = 'before';
  user.login = 1;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  events = 0;
  subscription = EventBusHelp.getInstance()
    .on(HomevipChangeStatusEvent)
    .listen(() => (events += 1));
});
afterEach(() => {
  // Drops a retry or delayed event the test left pending, which could otherwise run into the next
  // test.
  ProfileChain.end();
  // The listener adds to the file-wide counter, so one left over from an earlier test could count
  // the next test's events twice.
  subscription.cancel();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the profile refresh at start', () => {
  it('writes the profile into the session user, saves it and fires the event at once', async () => {
    await requestUserInfo();
    // The bus delivers on a later turn, so the event is not yet counted when the refresh resolves.
    await settle();

    const user = MXUser.shared();
    expect(user.nickname).toBe('Demo User');
    // Without a loginType the refresh uses LoginType.UNKNOWN, whose profile code is 100; the
    // seeded 1 is overwritten.
    expect(user.login).toBe(100);
    expect(user.status).toBe(0);
    expect(user.token).toBe(DEMO_ACCOUNT.token);
    const stored = PreferencesStore.getObject(PrefKeys.user);
    expect(stored).toMatchObject({ nickname: 'Demo User', login: 100, token: '' });
    expect(events).toBe(1);
    // A refresh without a sign-in type leaves the last sign-in type alone.
    expect(PreferencesStore.has(PrefKeys.thirdLoginType)).toBe(false);
  });

  it.each([
    ['an HTTP error', { status: 500, body: '{"status":"500"}' }],
    ['a dropped connection', { drop: true }],
    ['an HTTP 200 with an empty body', { status: 200, body: '', contentType: 'application/json' }],
  ])('asks again after 500 ms after %s, until a reply arrives', async (_name, fault) => {
    // With times: 1 only the first request meets the fault; the retry gets the normal profile.
    service.addFault({ path: '/v1/user/info', times: 1, ...fault });
    // Resolves once the first attempt is handled, not when the retry succeeds, so the checks below
    // see one request and no event yet.
    await requestUserInfo();
    expect(profileCalls()).toBe(1);
    expect(events).toBe(0);
    expect(MXUser.shared().nickname).toBe('before');

    // Waits for the retry's outcome, not for a span of time.
    await until(() => events === 1, 'events === 1');
    expect(profileCalls()).toBe(2);
    expect(MXUser.shared().nickname).toBe('Demo User');
  });

  it.each([
    ['a refusing envelope', '{"status":"500","msg":"no"}'],
    ['a reply without data', '{"status":"200","msg":"ok"}'],
    ['a body that is not JSON', 'not json'],
  ])('ends silently on %s, with nothing written and no retry', async (_name, body) => {
    service.addFault({ path: '/v1/user/info', status: 200, body, contentType: 'application/json' });
    holdClock();
    await requestUserInfo().catch(() => undefined);
    // Passes the moment at which a retry would start. The non-empty body matters for 'not json':
    // attempt gives up on unreadable data only if there was a body, and retries an empty one.
    await pastRetryWait();

    expect(startedProfileCalls).toBe(1);
    expect(profileCalls()).toBe(1);
    expect(events).toBe(0);
    expect(MXUser.shared().nickname).toBe('before');
    expect(PreferencesStore.has(PrefKeys.user)).toBe(false);
  });

  it('keeps absent fields empty rather than the text "null"', async () => {
    // Only user_id is present, so each field checked below takes its default in attempt. The
    // seeded nickname is replaced, not kept.
    service.addFault({
      path: '/v1/user/info',
      status: 200,
      body: '{"status":"200","data":{"user_id":"x"}}',
    });
    await requestUserInfo();
    const user = MXUser.shared();
    expect([user.nickname, user.avatar, user.channel, user.createdAt, user.status]).toEqual([
      '',
      '',
      '',
      0,
      0,
    ]);
  });
});

describe('the profile refresh after a sign-in', () => {
  it('stores the sign-in type, registers the analytics user and fires the event 4 s later', async () => {
    const profile = jest.spyOn(ReportUtils, 'profileSetUser');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
    try {
      const done = requestUserInfo({ loginType: LoginType.EMAIL });
      // The reply travels over real sockets; let it in while the clock stands still.
      await until(() => MXUser.shared().nickname === 'Demo User', 'the profile');
      // The nickname is written before the save and the analytics registration, and the event
      // timer is set after both. Waiting here makes sure the timer exists before the clock moves,
      // so the 4000 ms are counted from the right moment.
      await done;
      expect(MXUser.shared().login).toBe(1);
      expect(profile).toHaveBeenCalledWith(expect.anything(), LoginType.EMAIL);

      // Checks both sides of the limit: nothing at 3999 ms, and the event due at 4000.
      await jest.advanceTimersByTimeAsync(3999);
      expect(events).toBe(0);
      await jest.advanceTimersByTimeAsync(1);
      // The bus delivers on its own next turn.
      await jest.advanceTimersByTimeAsync(10);
      expect(events).toBe(1);
    } finally {
      jest.useRealTimers();
    }
    // attempt starts this write without awaiting it. The stored 1 is the same code that
    // profileLoginType puts into login for EMAIL.
    expect(PreferencesStore.getInt(PrefKeys.thirdLoginType)).toBe(1);
  });
});

describe('the end of a profile chain', () => {
  // The test calls these without awaiting them, so each must have ended the chain by the time the
  // clock passes the 500 ms retry.
  const signOuts: [string, () => void][] = [
    ['the own sign-out', () => loginOut()],
    [
      'the forced sign-out',
      () =>
        new MainPageController({
          translations: new Translations(),
          clickBottomBar: () => undefined,
          openDrawer: () => undefined,
        })._signOut(),
    ],
    ['ProfileChain.end', () => ProfileChain.end()],
  ];

  it.each(signOuts)('comes with %s: a pending retry asks nothing more', async (_name, signOut) => {
    // The fault covers one request, so a surviving retry would succeed and store the sign-in type;
    // its absence at the end shows that none ran.
    service.addFault({ path: '/v1/user/info', times: 1, status: 500, body: '{}' });
    // The clock has to be held before the refresh starts: a retry timer created on the real clock
    // would not follow the advances below.
    holdClock();
    await requestUserInfo({ loginType: LoginType.EMAIL });
    expect(profileCalls()).toBe(1);
    signOut();
    await pastRetryWait();
    expect(startedProfileCalls).toBe(1);
    expect(profileCalls()).toBe(1);
    expect(PreferencesStore.has(PrefKeys.thirdLoginType)).toBe(false);
  });

  it('comes with a new sign-in: the old chain cannot stamp its type on the new profile', async () => {
    service.addFault({ path: '/v1/user/info', times: 1, status: 500, body: '{}' });
    holdClock();
    await requestUserInfo({ loginType: LoginType.EMAIL });
    // Starting this refresh ends the EMAIL chain and its pending retry. The total stays at two
    // requests, one for each sign-in; a surviving retry would make a third and could write 1 over
    // the 3.
    await requestUserInfo({ loginType: LoginType.WEIXIN });
    await pastRetryWait();

    expect(startedProfileCalls).toBe(2);
    expect(profileCalls()).toBe(2);
    expect(MXUser.shared().login).toBe(3);
    expect(PreferencesStore.getInt(PrefKeys.thirdLoginType)).toBe(3);
  });

  it('drops a reply that arrives after the sign-out', async () => {
    service.addFault({ path: '/v1/user/info', delayMs: 200 });
    const pending = requestUserInfo({ loginType: LoginType.EMAIL });
    // The service has the request but holds its reply for 200 ms, so the chain ends while the
    // reply is on its way. attempt then sees owner.ended and returns before writing, and the
    // promise still resolves.
    await until(() => profileCalls() === 1, 'the profile request to reach the service');
    ProfileChain.end();
    await pending;
    expect(MXUser.shared().nickname).toBe('before');
    expect(PreferencesStore.has(PrefKeys.user)).toBe(false);
  });

  it('drops the delayed event of a sign-in when the user signs out first', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
    try {
      const done = requestUserInfo({ loginType: LoginType.EMAIL });
      await until(() => MXUser.shared().nickname === 'Demo User', 'the profile');
      await done;
      // The refresh has finished and its 4000 ms event timer is pending, so this tests the timer's
      // removal, not a dropped reply. The 5000 ms below go well past it.
      ProfileChain.end();
      await jest.advanceTimersByTimeAsync(5000);
      expect(events).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps asking while the same user stays signed in', async () => {
    // Two failures and then a normal reply make three requests. The retries share one owner and
    // keep the sign-in type, so nothing ends the chain between them.
    service.addFault({ path: '/v1/user/info', times: 2, status: 500, body: '{}' });
    await requestUserInfo({ loginType: LoginType.EMAIL });
    // Each retry waits its real 500 ms: the wait is for the profile, not for a span.
    await until(() => MXUser.shared().nickname === 'Demo User', 'the third answer');
    expect(profileCalls()).toBe(3);
    expect(MXUser.shared().nickname).toBe('Demo User');
  });
});
