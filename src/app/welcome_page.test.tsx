/*
 * Drives the welcome page through its splash by moving the clock by hand, then checks where it
 * leads and which native set-up calls it made. The end-of-splash cases mount the real navigator,
 * while the logo cases render the page alone. Native calls are read back from the simulated
 * channels. The last group runs the reply fix-up directly against the preferences store, and once
 * more through the whole splash.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { simulatedApplog } from '@/applog_util/applog_channel.web';
import { simulatedAppGroup } from '@/listen_handler/app_group/app_group_channel.web';
import { MXUser } from '@/model/mx_user';
import { simulatedOmnicap } from '@/omnicap/omnicap_channel.web';
import { PrefKeys } from '@/preferences/pref_keys';
import { PreferencesStore } from '@/preferences/preferences_store';
import { requestUserInfo } from '@/user/request_user_info';
import { navigationRef } from '@/utils/navigation/navigation_ref';
import { RootNavigator } from '@/utils/navigation/root_navigator';
import { TovanUtil } from '@/utils/tovan_util';
import { renderScreen } from '@/test_kit';

import {
  SPLASH_MS,
  WELCOME_LOGO_CN,
  WELCOME_LOGO_EN,
  WelcomeHooks,
  WelcomePage,
  fixVideoReplyMap,
} from './welcome_page';
import { advance, freshStart } from './splash_test_support';

// The stub has to return a promise, because the splash chains a catch onto the result without
// awaiting it.
jest.mock('@/user/request_user_info', () => ({
  requestUserInfo: jest.fn(() => Promise.resolve()),
}));

function renderApp() {
  return renderScreen(
    <>
      <NavigationContainer ref={navigationRef}>
        <RootNavigator />
      </NavigationContainer>
    </>,
    { overlay: false },
  );
}

async function storeUser(): Promise<void> {
  const user = MXUser.shared();
  user.userId = 'u-1';
  user.email = 'demo@quillark.test';
  user.token = 'secret-token';
  await MXUser.save();
  // Drops the in-memory user after saving, so the splash has to read it back from storage;
  // clearing before the save would lose the fields set above.
  MXUser._user = undefined;
  MXUser.isInitialized = false;
}

beforeEach(async () => {
  await freshStart();
  // These flags are plain static state that restoring mocks doesn't undo, and the logo cases
  // change them.
  TovanUtil.isPad = false;
  TovanUtil.isOverseasVersion = false;
  // Clears the recorded calls but keeps the resolved promise of the stub.
  jest.mocked(requestUserInfo).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the splash', () => {
  it('replaces itself with the sign-in page after 3 s when no user is stored, not before', async () => {
    renderApp();
    expect(screen.getByTestId('welcome-page')).toBeTruthy();

    // One millisecond short of the end. The page subtracts the time the splash was already shown,
    // so this boundary holds only while that time is zero.
    await advance(SPLASH_MS - 1);
    expect(screen.queryByTestId('login-page')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Welcome');

    await advance(1);
    // After the timer fires, the stored user is read and the reply map checked before the jump, so
    // the page arrives asynchronously.
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    const routes = navigationRef.getRootState()?.routes ?? [];
    // A single route means the splash was replaced and there is nothing to go back to.
    expect(routes.map((r) => r.name)).toEqual(['Login']);
    expect(routes[0]?.params).toMatchObject({ isChangeSenes: false });
    // Shown at once, without a transition.
    expect(navigationRef.getCurrentOptions()).toMatchObject({ animation: 'none' });
    expect(requestUserInfo).not.toHaveBeenCalled();
  });

  it('for a stored user starts the profile refresh, sets the duration and opens the main page', async () => {
    await storeUser();
    // With the jump stubbed the main page never mounts, and only the arguments are checked.
    const jump = jest.spyOn(TovanUtil, 'jumpPage').mockReturnValue(true);
    const duration = jest.spyOn(TovanUtil, 'setScreenDurationDefaultValue');
    renderApp();

    await advance(SPLASH_MS - 1);
    expect(jump).not.toHaveBeenCalled();
    await advance(1);

    expect(requestUserInfo).toHaveBeenCalledWith();
    expect(duration).toHaveBeenCalledWith();
    expect(TovanUtil.videoMaxDuration).toBe(3600);
    // Comparing the whole call list also proves that the splash jumps just once.
    expect(jump.mock.calls).toEqual([
      ['Main', undefined, { isReplace: true, isTop: true, animaSecond: 0 }],
    ]);
  });

  // The set-up promise has its own catch and the timer is started separately, so a rejection is
  // logged without holding up the jump.
  it('still ends when the downloader set-up fails', async () => {
    jest.spyOn(WelcomeHooks, 'initDownloader').mockRejectedValue(new Error('no downloader'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const jump = jest.spyOn(TovanUtil, 'jumpPage').mockReturnValue(true);
    renderApp();
    await advance(SPLASH_MS);
    expect(jump).toHaveBeenCalledWith('Login', { isChangeSenes: false }, expect.anything());
    expect(warn).toHaveBeenCalledWith('【WelcomePage】 set-up failed', 'Error: no downloader');
  });

  it('sets up the capture engine, the app group and the local log (iOS)', async () => {
    renderApp();
    // Lets the mount effects and their promises run without reaching the end of the splash.
    await advance(0);
    // The order counts here: the app group is chosen before the two credentials are written.
    expect(simulatedAppGroup.calls.map((c) => [c.method, c.args])).toEqual([
      ['setAppGroup', { appGroup: expect.any(String) }],
      ['setString', { key: 'APP_ID', value: expect.any(String) }],
      ['setString', { key: 'APP_SIGN', value: expect.any(String) }],
    ]);
    // Neither call is awaited by the page, so this order comes from the order in which they are
    // made.
    expect(simulatedOmnicap.calls.map((c) => c.method)).toEqual(['setAppGroup', 'setupEngine']);
    expect(simulatedOmnicap.callsOf('setupEngine')[0]).toMatchObject({ bitrate: 2500000 });
    // Android only.
    expect(simulatedOmnicap.callsOf('requestNotification')).toHaveLength(0);
    expect(simulatedApplog.callsOf('init')).toHaveLength(1);
  });

  it.each([
    [true, WELCOME_LOGO_EN],
    [false, WELCOME_LOGO_CN],
  ])('with isOverseasVersion %p shows %s', (overseas, logo) => {
    TovanUtil.isOverseasVersion = overseas;
    // The page draws the logo itself only while no root splash is up; otherwise it renders an
    // empty view and the lookup would fail.
    render(<WelcomePage />);
    expect(screen.getByTestId(`asset:${logo}`)).toBeTruthy();
  });

  // The expected width is a function so that the window is measured when the case runs, not when
  // the table is built.
  it.each([
    ['a phone spans the screen', false, () => Dimensions.get('window').width],
    ['a tablet keeps its own 360', true, () => 360],
  ])('the logo: %s', (_name, isPad, width) => {
    TovanUtil.isPad = isPad;
    render(<WelcomePage />);
    // Keeps the two cases distinct: in a window exactly 360 wide, both would expect the same
    // number.
    expect(Dimensions.get('window').width).toBeGreaterThan(360);
    expect(screen.getByTestId(`asset:${WELCOME_LOGO_CN}`)).toHaveStyle({ width: width() });
  });
});

describe('the reply-recording fix-up', () => {
  // Only a set flag together with record type 3 is rewritten. In the first row the flag turns
  // false while reportId r-9 survives, because the stored object is spread before the flag is
  // overridden.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a report recording loses its reply flag',
      { isVideoReply: true, recordType: 3, reportId: 'r-9' },
      { isVideoReply: false, recordType: 3, reportId: 'r-9' },
    ],
    [
      'a private reply stays',
      { isVideoReply: true, recordType: 1 },
      { isVideoReply: true, recordType: 1 },
    ],
    [
      'a team reply stays',
      { isVideoReply: true, recordType: 2 },
      { isVideoReply: true, recordType: 2 },
    ],
    [
      'no reply is left alone',
      { isVideoReply: false, recordType: 3 },
      { isVideoReply: false, recordType: 3 },
    ],
  ])('%s', async (_name, stored, expected) => {
    await PreferencesStore.setObject(PrefKeys.isVideoReplyMap, stored);
    await fixVideoReplyMap();
    expect(PreferencesStore.getObject(PrefKeys.isVideoReplyMap)).toEqual(expected);
  });

  // The fix-up returns before its write, so checking for the key shows that not even an empty
  // object is created.
  it('writes nothing when no object is stored', async () => {
    await fixVideoReplyMap();
    expect(PreferencesStore.has(PrefKeys.isVideoReplyMap)).toBe(false);
  });

  // The fix-up is awaited before the splash chooses between sign-in and main page, so it runs on
  // either path.
  it('runs at the end of the splash', async () => {
    await PreferencesStore.setObject(PrefKeys.isVideoReplyMap, {
      isVideoReply: true,
      recordType: 3,
    });
    jest.spyOn(TovanUtil, 'jumpPage').mockReturnValue(true);
    renderApp();
    await advance(SPLASH_MS);
    expect(PreferencesStore.getObject(PrefKeys.isVideoReplyMap)).toMatchObject({
      isVideoReply: false,
    });
  });
});
