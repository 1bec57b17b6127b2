/*
 * Renders the top bar with fixed safe-area insets and drives it by events on the shared bus, by
 * presses and by setting the current team. A Profiler around the bar counts its commits, so a
 * skipped update can be told from a repeated one. The current team is a field of a singleton that
 * the bar does not watch: a test sets it before rendering, or follows the change with a
 * UserInfoChangedEvent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import {
  DrawerSelectedChangedEvent,
  UploadDownloadNumberChangeEvent,
  UserInfoChangedEvent,
} from '@/event/events';
import { EventBusHelp } from '@/event/event_bus';
import { renderScreen, settle } from '@/test_kit';
import { TeamListDatum } from '@/model/team_list_bean';
import { TovanTeamPersonalChangeUtil } from '@/utils/team/tovan_team_personal_change_util';
import { Navigation } from '@/utils/navigation/navigation';

import { PublicAppBar, transferBadgeText } from './public_app_bar';

/**
 * The layout tests rest on the top inset: 47 is the bar's padding, and 47 + 120 = 167 its greatest
 * height.
 */
const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

/**
 * Commits since the last renderBar, which sets this back to 0 so that no count carries over. The
 * mount itself counts as 1.
 */
let renders = 0;
function renderBar() {
  renders = 0;
  return renderScreen(
    <Profiler id="bar" onRender={() => (renders += 1)}>
      <PublicAppBar title={<Text>tabs</Text>} />
    </Profiler>,
    { insets: INSETS },
  );
}

/** Lets the bus deliver what was fired. */
async function deliver(event: object) {
  act(() => EventBusHelp.getInstance().fire(event));
  await settle();
}

/**
 * The query form answers null for a missing badge instead of throwing, so absence can be asserted.
 */
const badge = () => screen.queryByTestId('public-app-bar-badge');

beforeEach(() => {
  // The singleton outlives a test, so a team left in it would show its logo in the next one.
  TovanTeamPersonalChangeUtil.instance.currentTeam = undefined;
});
afterEach(() => jest.restoreAllMocks());

describe('the bar', () => {
  it('starts below the status bar and takes at most its 120 under it', () => {
    renderBar();
    expect(PublicAppBar.preferredSize.height).toBe(120);
    expect(screen.getByTestId('public-app-bar')).toHaveStyle({
      paddingTop: 47,
      maxHeight: 47 + 120,
      overflow: 'hidden',
    });
  });
});

describe('the transfer badge', () => {
  // The rows sit on both sides of the limits: 0 and below give no text, 1 is the first count
  // shown, 99 the last written out and 100 the first cut to '99+'.
  it.each([
    [0, undefined],
    [-3, undefined],
    [1, '1'],
    [42, '42'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('count %p shows %p', async (count, text) => {
    expect(transferBadgeText(count)).toBe(text);
    renderBar();
    await deliver(new UploadDownloadNumberChangeEvent(count));
    // A count of 0 equals what the new bar already holds, so its listener returns early. A count
    // of -3 is stored, but its text is still undefined and no badge is drawn.
    if (text === undefined) expect(badge()).toBeNull();
    else expect(screen.getByTestId('public-app-bar-badge')).toHaveTextContent(text);
  });

  it('starts hidden in a new bar, whatever was queued before', () => {
    renderBar();
    expect(badge()).toBeNull();
  });

  it('does not rebuild for the count it already shows', async () => {
    renderBar();
    await deliver(new UploadDownloadNumberChangeEvent(3));
    // Taken once the first 3 is on show, so only the repeat is measured: the listener finds 3 in
    // its ref and sets no state. The 4 then costs exactly one more commit.
    const afterFirst = renders;
    await deliver(new UploadDownloadNumberChangeEvent(3));
    expect(renders).toBe(afterFirst);
    await deliver(new UploadDownloadNumberChangeEvent(4));
    expect(renders).toBe(afterFirst + 1);
    expect(screen.getByTestId('public-app-bar-badge')).toHaveTextContent('4');
  });

  it('ignores events once unmounted', async () => {
    const view = renderBar();
    view.unmount();
    await deliver(new UploadDownloadNumberChangeEvent(5));
    // The one commit is the mount; the effect's clean-up has cancelled both subscriptions before
    // the 5 is fired.
    expect(renders).toBe(1);
  });

  it('opens the transfer page on its uploads list', () => {
    const jump = jest.spyOn(Navigation, 'jumpPage').mockReturnValue(true);
    renderBar();
    fireEvent.press(screen.getByTestId('public-app-bar-transfer'));
    expect(jump).toHaveBeenCalledWith('UploadAndDownload', { tabIndexDefault: 1 });
  });
});

describe('the drawer group', () => {
  // A team without a logo still gets its avatar, because the bar asks only whether there is a
  // current team and passes an empty path for the missing logo.
  it.each([
    ['no current space', undefined, false],
    ['a team without a logo', new TeamListDatum({ teamId: 't1', name: 'Team' }), true],
    [
      'the personal space',
      new TeamListDatum({ teamId: '0000000000000000000', logo: 'https://img/a.png' }),
      true,
    ],
  ])('with %s fires the drawer event', async (_name, team, showsLogo) => {
    TovanTeamPersonalChangeUtil.instance.currentTeam = team;
    const fired: object[] = [];
    const subscription = EventBusHelp.getInstance()
      .on(DrawerSelectedChangedEvent)
      .listen((e) => fired.push(e));
    renderBar();
    expect(screen.queryByTestId('public-app-bar-team-logo') !== null).toBe(showsLogo);
    expect(screen.getByTestId('asset:images/drawer_user_icon.png')).toBeTruthy();
    fireEvent.press(screen.getByTestId('public-app-bar-drawer'));
    await settle();
    // Cancelled before the last check, so the listener is off the shared bus even if that check
    // fails.
    subscription.cancel();
    expect(fired).toHaveLength(1);
  });

  it('follows a change of the current space on UserInfoChangedEvent', async () => {
    renderBar();
    expect(screen.queryByTestId('public-app-bar-team-logo')).toBeNull();
    // Assigning the field redraws nothing by itself; the event makes the bar rebuild and read the
    // singleton again.
    TovanTeamPersonalChangeUtil.instance.currentTeam = new TeamListDatum({ teamId: 't2' });
    await deliver(new UserInfoChangedEvent());
    expect(screen.getByTestId('public-app-bar-team-logo')).toBeTruthy();
  });

  it('lays its content out below the status bar', () => {
    renderBar();
    expect(screen.getByTestId('public-app-bar')).toHaveStyle({ paddingTop: 47 });
  });
});
