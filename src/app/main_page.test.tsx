/*
 * Renders the real navigator starting on the main page and checks what the user sees: the tabs,
 * the record button, the drawer and the back key. `BackHandler` is replaced by a list of
 * listeners, so `pressBack` can play the system key, and native calls are read from the simulated
 * omnicap channel. Each test starts with `renderMain` and ends with `listsAtRest`, because the
 * video list still has a timer running after its first load.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Dimensions, StyleSheet } from 'react-native';

import { EventBus, EventBusHelp } from '@/event/event_bus';
import { DrawerSelectedChangedEvent } from '@/event/events';
import type { HttpReply } from '@/net/http_reply';
import { NetworkManager } from '@/net/network_manager';
import { simulatedOmnicap } from '@/omnicap/omnicap_channel.web';
import { freshAnalytics } from '@/report/test_support';
import { navigationRef } from '@/utils/navigation/navigation_ref';
import { RootNavigator } from '@/utils/navigation/root_navigator';
import { TovanUtil } from '@/utils/tovan_util';
import { renderScreen, settle, untilDrawn } from '@/test_kit';
import { Translations } from '@/utils/translations';

import en from '../../assets/locale/quillark/i18n_en.json';

type BackListener = () => boolean | null | undefined;
let backListeners: BackListener[];

/** The system back key: the latest listener first, until one handles it. */
function pressBack(): boolean {
  // The copy is needed because `reverse` works in place and would turn the registration order
  // round for the next press. Only a strict `true` stops the search; `false`, `null` and
  // `undefined` pass the key on.
  return [...backListeners].reverse().some((listener) => listener() === true);
}

beforeEach(async () => {
  await freshAnalytics('en');
  Translations._localizedValues = { ...en };
  // A new bus per test, so no listener left from an earlier page hears this test's events.
  EventBusHelp._bus = new EventBus();
  simulatedOmnicap.reset();
  // The notification lists are not under test here: their pages never arrive.
  jest
    .spyOn(NetworkManager.prototype, 'notificationList')
    .mockReturnValue(new Promise<HttpReply>(() => undefined));
  backListeners = [];
  // Has to be in place before the page renders, since the page and the navigator register while
  // they mount and gain focus.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    backListeners.push(listener);
    return {
      remove: () => {
        // Builds a new list instead of splicing, so a listener that removes itself during a press
        // does not disturb the walk.
        backListeners = backListeners.filter((l) => l !== listener);
      },
    };
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * A list's "completed" header goes back to rest on a timer: each test lets it run out inside
 * act before it ends, so it never lands while the page is taken down.
 */
async function listsAtRest(): Promise<void> {
  await untilDrawn(
    () =>
      screen.queryAllByTestId('pull-header-completed', { includeHiddenElements: true }).length ===
      0,
    'the lists back at rest',
  );
  await settle();
}

async function renderMain() {
  const view = renderScreen(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator initialRouteName="Main" />
    </NavigationContainer>,
  );
  await screen.findByTestId('main-page');
  // The tab view draws its second page a moment later.
  await settle();
  return view;
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Hidden elements count here, so a tab under `display: 'none'` is mounted but not shown.
 */
const mounted = (testID: string) =>
  screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;

describe('MainPage', () => {
  it('keeps both tabs alive and shows the selected one', async () => {
    await renderMain();
    expect(screen.getByTestId('main-tab-0')).toHaveTextContent(en.videos);
    expect(screen.getByTestId('main-tab-1')).toHaveTextContent(en.notification_page_title);
    expect(shown('videos-page')).toBe(true);
    expect(shown('notification-page')).toBe(false);
    expect(mounted('notification-page')).toBe(true);
    expect(shown('asset:images/quillark/video_select.png')).toBe(true);
    expect(shown('asset:images/quillark/notification_unselect.png')).toBe(true);

    fireEvent.press(screen.getByTestId('main-tab-1'));
    expect(shown('notification-page')).toBe(true);
    expect(shown('videos-page')).toBe(false);
    expect(mounted('videos-page')).toBe(true);
    expect(shown('asset:images/quillark/video_unselect.png')).toBe(true);
    expect(shown('asset:images/quillark/notification_select.png')).toBe(true);
    await listsAtRest();
  });

  it('floats the record button centred, 40 above the bottom', async () => {
    await renderMain();
    let box = screen.getByTestId('record-button').parent;
    // Climbs from the button to its nearest absolutely positioned ancestor, the box that places
    // it. If there is none, `box` ends as null and the match below fails.
    while (box !== null && StyleSheet.flatten(box.props.style)?.position !== 'absolute') {
      box = box.parent;
    }
    // For a window 750 wide, `left` is (750 - 80) / 2 = 335.
    const { width } = Dimensions.get('window');
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({
      left: (width - 80) / 2,
      bottom: 40,
      width: 80,
      height: 80,
    });
    await listsAtRest();
  });

  it('opens the drawer with the user page on request', async () => {
    await renderMain();
    expect(shown('drawer-user-page')).toBe(false);
    // The bus delivers later, not inside `fire`, so the test waits for the drawer instead of
    // looking at once.
    act(() => EventBusHelp.getInstance().fire(new DrawerSelectedChangedEvent()));
    await untilDrawn(() => shown('drawer-user-page'), 'the drawer open');
    expect(shown('drawer-user-page')).toBe(true);
    await listsAtRest();
  });

  it('the back key sends the app home and leaves the page and its tab', async () => {
    await renderMain();
    fireEvent.press(screen.getByTestId('main-tab-1'));
    act(() => {
      expect(pressBack()).toBe(true);
    });
    expect(simulatedOmnicap.callsOf('navigateToSystemHome')).toHaveLength(1);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Main']);
    expect(shown('notification-page')).toBe(true);
    await listsAtRest();
  });

  it('leaves the back key to a page over it, which closes', async () => {
    await renderMain();
    act(() => {
      TovanUtil.jumpPage('UploadAndDownload', { tabIndexDefault: 1 });
    });
    // The main page dropped its listener when it lost focus, so the key reaches the navigator,
    // which pops the page on top.
    act(() => {
      pressBack();
    });
    expect(simulatedOmnicap.callsOf('navigateToSystemHome')).toHaveLength(0);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Main']);
    await listsAtRest();
  });
});
