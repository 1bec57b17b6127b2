/*
 * Checks the user drawer: order and names of the spaces, the delayed switch between them, avatars,
 * header and settings rows. The spaces live in the shared `TovanTeamPersonalChangeUtil` instance,
 * and a team source that never answers keeps them as the test set them. Two bus listeners write
 * each delivered event into `seen` with the space current at that moment. A switch clears the
 * space, fires, and completes after a delay, so the tests move a fake clock in small steps and
 * read `seen` in between.
 */
import { Session } from '@/event/session';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TeamChangedEvent, UserInfoChangedEvent } from '@/event/events';
import { EventBusHelp, type Subscription } from '@/event/event_bus';
import { MXUser } from '@/model/mx_user';
import { TeamListDatum } from '@/model/team_list_bean';
import { TovanTeamPersonalChangeUtil } from '@/utils/team/tovan_team_personal_change_util';
import { AppLocaleState } from '@/utils/app_locale';
import { dialogStack } from '@/utils/overlay/dialog_utils';
import { TovanUtil } from '@/utils/tovan_util';
import { renderScreen, settle } from '@/test_kit';
import { Translations } from '@/utils/translations';

import {
  DrawerUserPage,
  drawerRowLook,
  drawerTeamList,
  shortTeamName,
  versionText,
} from './drawer_user_page';

const PERSONAL = '0000000000000000000';
const util = TovanTeamPersonalChangeUtil.instance;
const team = (teamId: string, name = `Team ${teamId}`) => new TeamListDatum({ teamId, name });
const ids = (list: readonly TeamListDatum[]) => list.map((t) => t.teamId);

/** What the bus delivered, in order, with the current space each listener saw. */
let seen: { event: string; current: string | undefined }[];
let subscriptions: Subscription[];

/** Opens the drawer and lets its push-status query answer, as it does right after opening. */
async function renderDrawer() {
  const view = renderScreen(<DrawerUserPage />, {
    insets: { top: 20, bottom: 0, left: 0, right: 0 },
  });
  await settle();
  return view;
}

/**
 * The lookahead leaves out the list container and the mark of the current space, so only the ids
 * of the rows remain, from top to bottom.
 */
const shownIds = () =>
  screen.getAllByTestId(/^drawer-team-(?!list|current)/).map((v) => String(v.props.testID));

beforeEach(() => {
  // Comes before any render, so the switch delay and the tap guard of the drawer run on the fake
  // clock.
  jest.useFakeTimers();
  AppLocaleState.current = { languageCode: 'en' };
  TovanUtil.isOverseasVersion = false;
  // The refresh a drawer starts never answers here: the list under test stays as set.
  TovanTeamPersonalChangeUtil.source = { teamList: () => new Promise(() => undefined) };
  // The same object is both the first list entry and the current space, so a drawer opened without
  // further setup starts on the personal space.
  const personal = team(PERSONAL, 'Me');
  util.teamList = [personal, team('t1'), team('t2'), team('t3')];
  util.currentTeam = personal;
  TovanUtil.isRecording = false;
  seen = [];
  const bus = EventBusHelp.getInstance();
  // The listeners look up the current space at delivery, so `seen` shows whether it was set before
  // or after an event went out.
  subscriptions = [
    bus
      .on(TeamChangedEvent)
      .listen(() => seen.push({ event: 'team', current: util.currentTeam?.teamId })),
    bus
      .on(UserInfoChangedEvent)
      .listen(() => seen.push({ event: 'user', current: util.currentTeam?.teamId })),
  ];
});
afterEach(() => {
  // The bus is shared by the tests. A listener left behind would go on pushing into the `seen` of
  // the next one and double its events.
  for (const s of subscriptions) s.cancel();
  TovanTeamPersonalChangeUtil.source = undefined;
  jest.useRealTimers();
});

describe('the space list', () => {
  it('lists the current space first, the others in list order', () => {
    // "t2" is in the list twice on purpose: one entry moves to the front and the other keeps its
    // place. Without a current space the list order stands unchanged.
    const list = [team(PERSONAL), team('t1'), team('t2'), team('t2')];
    expect(ids(drawerTeamList(list, team('t2')))).toEqual(['t2', PERSONAL, 't1', 't2']);
    expect(ids(drawerTeamList(list, undefined))).toEqual([PERSONAL, 't1', 't2', 't2']);
  });

  // Names are cut after eight characters: the ten of "Ten chars!" lose two, a name of exactly
  // eight stays whole, and a missing name becomes empty text.
  it.each([
    ['Ten chars!', 'Ten char'],
    ['12345678', '12345678'],
    [undefined, ''],
  ])('shows %p as %p', (name, shown) => {
    expect(shortTeamName(name)).toBe(shown);
  });
});

describe('the space switch', () => {
  it('clears the space and fires, then 250 ms later sets the new one and fires twice', async () => {
    await renderDrawer();
    fireEvent.press(screen.getByTestId('drawer-team-t2'));
    // The space is cleared within the press itself, while the event is only seen once the clock
    // has moved.
    expect(util.currentTeam).toBeUndefined();
    act(() => jest.advanceTimersByTime(1));
    expect(seen).toEqual([{ event: 'team', current: undefined }]);

    // Together with the first step this makes 249 ms, where the space must still be unset. The
    // next millisecond reaches 250 and sets it, and one more lets the two closing events arrive.
    act(() => jest.advanceTimersByTime(248));
    expect(util.currentTeam).toBeUndefined();
    act(() => jest.advanceTimersByTime(1));
    expect(util.currentTeam?.teamId).toBe('t2');
    act(() => jest.advanceTimersByTime(1));
    expect(seen).toEqual([
      { event: 'team', current: undefined },
      { event: 'user', current: 't2' },
      { event: 'team', current: 't2' },
    ]);
    // The new space moves to the top of the open drawer.
    expect(shownIds().slice(0, 2)).toEqual(['drawer-team-t2', `drawer-team-${PERSONAL}`]);
  });

  it('tapping the current space fires nothing', async () => {
    await renderDrawer();
    fireEvent.press(screen.getByTestId(`drawer-team-${PERSONAL}`));
    // Waits well past the 250 ms delay, so a switch that was merely late would be caught.
    act(() => jest.advanceTimersByTime(1000));
    expect(seen).toEqual([]);
    expect(util.currentTeam?.teamId).toBe(PERSONAL);
  });

  it('takes only the first of two taps within 500 ms', async () => {
    await renderDrawer();
    fireEvent.press(screen.getByTestId('drawer-team-t1'));
    // At 300 ms the first switch is already complete, so the second tap is turned down by the 500
    // ms guard and not because a switch is still running.
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByTestId('drawer-team-t3'));
    act(() => jest.advanceTimersByTime(1000));
    expect(util.currentTeam?.teamId).toBe('t1');
    // One switch fires the team event twice, at its start and its end; a second switch would bring
    // the count to four.
    expect(seen.filter((s) => s.event === 'team')).toHaveLength(2);
  });

  it('completes a switch after the drawer has closed', async () => {
    const view = await renderDrawer();
    fireEvent.press(screen.getByTestId('drawer-team-t3'));
    // Closing the drawer must not cancel the delayed step. Otherwise the app would be left without
    // a current space, since the press has already cleared it.
    view.unmount();
    act(() => jest.advanceTimersByTime(300));
    expect(util.currentTeam?.teamId).toBe('t3');
    expect(seen.map((s) => s.event)).toEqual(['team', 'user', 'team']);
  });

  it('drops a switch when the session ends before it completes', async () => {
    const view = await renderDrawer();
    fireEvent.press(screen.getByTestId('drawer-team-t3'));
    view.unmount();
    // The session ends inside the 250 ms delay. The opening event is still delivered, but the late
    // step must neither set "t3" nor fire the two closing events.
    Session.end();
    util.currentTeam = undefined;
    act(() => jest.advanceTimersByTime(300));
    expect(util.currentTeam).toBeUndefined();
    expect(seen.map((s) => s.event)).toEqual(['team']);
  });

  it('keeps the switch for later while a recording runs', async () => {
    TovanUtil.isRecording = true;
    const pending = jest.spyOn(TovanUtil, 'saveRecordingChangeTeam').mockResolvedValue();
    const apply = jest.spyOn(TovanUtil, 'changeTeamSetScreenDuration');
    await renderDrawer();
    fireEvent.press(screen.getByTestId('drawer-team-t1'));
    act(() => jest.advanceTimersByTime(300));
    // While recording, the switch is only noted down for "t1". The step that would apply it must
    // not run, even after the usual delay has passed.
    expect(pending).toHaveBeenCalledWith(true, 't1', 3600);
    expect(apply).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});

describe('the avatars', () => {
  it('draws the user and every space as a space avatar, asking for twice the size', async () => {
    MXUser.shared().avatar = 'https://img/me.png';
    util.teamList = [
      team(PERSONAL, 'Me'),
      new TeamListDatum({ teamId: 't1', logo: 'https://img/t1.png' }),
    ];
    await renderDrawer();
    // Three in all: the user in the header and one for each of the two spaces. The older `avatar`
    // component must not appear beside them.
    expect(screen.getAllByTestId('public-avatar')).toHaveLength(3);
    expect(screen.queryByTestId('avatar')).toBeNull();
    for (const url of ['https://img/me.png', 'https://img/t1.png']) {
      expect(screen.getByTestId(`net:${url}?imageMogr2/thumbnail/x120/interlace/0`)).toBeTruthy();
    }
  });
});

describe('the header', () => {
  // The e-mail wins when both are known; the phone number is shown only when the e-mail is empty.
  it.each([
    ['ann@example.com', '+1 555', 'ann@example.com'],
    ['', '+1 555', '+1 555'],
  ])('with e-mail %p and phone %p shows %p', async (email, phone, shown) => {
    const user = MXUser.shared();
    user.email = email;
    user.phone = phone;
    user.nickname = 'Ann';
    await renderDrawer();
    expect(screen.getByTestId('drawer-account')).toHaveTextContent(shown);
    expect(screen.getByTestId('drawer-nickname')).toHaveTextContent('Ann');
  });
});

describe('the settings rows', () => {
  beforeAll(() => Translations.load({ languageCode: 'en' }));
  // The dialog stack outlives the rendered screen, so it is emptied here; otherwise the checks on
  // its first entry or length would count dialogs of an earlier test.
  afterEach(() => act(() => dialogStack.set([])));
  it('lists the rows in order, each with its icon', async () => {
    TovanUtil.isOverseasVersion = true;
    await renderDrawer();
    // The pattern is anchored at both ends, so other drawer elements do not match. It does name
    // the push row, which makes that row's absence from the result a real finding.
    const rows = screen
      .getAllByTestId(
        /^drawer-(account|service|private|update|customer|push|help|version|sign-out)$/,
      )
      .map((v) => String(v.props.testID));
    expect(rows).toEqual([
      'drawer-account',
      'drawer-service',
      'drawer-private',
      'drawer-update',
      'drawer-customer',
      // The test platform is iOS: no push row.
      'drawer-help',
      'drawer-version',
      'drawer-sign-out',
    ]);
    // Icon names do not always follow the row ids: the account row draws "user" and the sign-out
    // row "logout".
    for (const icon of [
      'user',
      'service',
      'private',
      'update',
      'customer',
      'help',
      'version',
      'logout',
    ]) {
      expect(screen.getByTestId(`asset:images/drawer_set_${icon}.png`)).toBeTruthy();
    }
    expect(screen.getByTestId('drawer-delete-account')).toHaveTextContent(
      'Delete my Quillark account >',
    );
  });

  // In English a title may take half the width, 195 of 390; otherwise it gets three tenths, 117 of
  // 390. The size drops between 361, which still has 15, and 360, which has 10.5.
  it.each([
    [390, true, 195, 15],
    [390, false, 117, 15],
    [361, true, 180.5, 15],
    [360, true, 180, 10.5],
  ])(
    'on a %i-wide screen (English %s) a title takes at most %d at size %d',
    (width, en, max, size) => {
      expect(drawerRowLook(width, en)).toEqual({ titleMaxWidth: max, fontSize: size });
    },
  );

  it.each([
    [true, 'Version 1.3.27'],
    [false, 'Version 1.3.271.3.27'],
  ])('the version row in English %s reads %p', (en, text) => {
    expect(versionText(new Translations(), en)).toBe(text);
  });

  it.each([
    [true, 'customer-service-email-dialog'],
    [false, 'customer-service-qr-dialog'],
  ])('customer service overseas %s opens %s', async (overseas, dialog) => {
    TovanUtil.isOverseasVersion = overseas;
    await renderDrawer();
    fireEvent.press(screen.getByTestId('drawer-customer'));
    // With an empty stack `entry` is undefined, and the optional access below turns that into a
    // failed expectation instead of a thrown error.
    const [entry] = dialogStack.get();
    expect(entry?.kind).toBe('pop');
    // Drawn by the app's overlay, as the drawer's dialogs are.
    expect(screen.getByTestId(dialog)).toBeTruthy();
  });

  // `as const` keeps the opener names as literal types, which `spyOn` needs to accept them as
  // methods of `TovanUtil`.
  it.each([
    ['drawer-update', 'gotoUpdateNote'],
    ['drawer-help', 'gotohelperCenter'],
    ['drawer-delete-account', 'gotoaccountDelete'],
  ] as const)('%s opens its page through %s', async (row, opener) => {
    // The opener is replaced, so the press is counted without a page being opened, and it is given
    // back at the end for later tests.
    const open = jest.spyOn(TovanUtil, opener).mockResolvedValue(undefined);
    await renderDrawer();
    fireEvent.press(screen.getByTestId(row));
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });

  it('the nickname and its arrow open the nickname dialog', async () => {
    await renderDrawer();
    fireEvent.press(screen.getByTestId('drawer-nickname-row'));
    expect(dialogStack.get()).toHaveLength(1);
  });
});
