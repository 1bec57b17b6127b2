/*
 * Checks the root component from its first frame to the sign-in page: one splash is drawn at once,
 * the navigator loads beneath it, and a failed load is tried again. The tests call AppRoot.show to
 * supply the display name, render App, then step the clock with advance, so the order and size of
 * the steps are part of what is checked. Spies on ShellLoader.load stand in for a shell that fails
 * or never shows a welcome page. The last table checks the address lookup by itself.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LinkHooks } from '@/utils/format/link_utils';
import { navigationRef } from '@/utils/navigation/navigation_ref';

import { App, ROOT_SPLASH_GRACE_MS, SHELL_RETRY_MS, ShellLoader } from './app';
import { pageOpenedAt } from './page_addresses';
import { AppRoot } from './start_up';
import { advance, freshStart } from './splash_test_support';
import { SPLASH_GROUND, SPLASH_MS } from './welcome_page';

// The root's provider measures the native window, which a test has not got.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// Resolves at once, so reaching the pages sends no real user info request.
jest.mock('@/user/request_user_info', () => ({
  requestUserInfo: jest.fn(() => Promise.resolve()),
}));

beforeEach(async () => {
  await freshStart();
});
// Undoes the spies on ShellLoader.load and console.warn, so a rejected load in one test cannot
// reach the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the root at start', () => {
  // AppRoot.show is left out here, so the root has no name yet and must render null.
  it('draws nothing until start-up has read the display name', () => {
    render(<App />);
    expect(screen.toJSON()).toBeNull();
  });

  it('draws the splash alone first, loads the navigator after that frame, and keeps the 3 s', async () => {
    AppRoot.show('Quillark');
    render(<App />);
    expect(screen.getByTestId('welcome-page')).toBeTruthy();
    // The splash is up while the navigator is not ready, so it cannot come from the Welcome route.
    expect(navigationRef.isReady()).toBe(false);

    await advance(20);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Welcome');
    expect(screen.getAllByTestId('welcome-page')).toHaveLength(1);

    // The 3 s count from the splash's first frame, not from the navigator's.
    await advance(SPLASH_MS - 21);
    // 20 + (SPLASH_MS - 21) is one millisecond short of SPLASH_MS; the step after this reaches it
    // exactly.
    expect(screen.queryByTestId('login-page')).toBeNull();
    await advance(1);
    expect(await screen.findByTestId('login-page')).toBeTruthy();
  });

  it('keeps one splash element from the first frame until sign-in replaces the welcome page', async () => {
    AppRoot.show('Quillark');
    render(<App />);
    // Kept from before the navigator loads, to compare with what is on screen afterwards.
    const first = screen.getByTestId(`asset:${SPLASH_GROUND}`);
    await advance(20);
    // The shell came in beneath it; the welcome page draws no splash of its own meanwhile.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Welcome');
    expect(screen.getAllByTestId(`asset:${SPLASH_GROUND}`)).toEqual([first]);
    await advance(SPLASH_MS - 20);
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    expect(screen.queryByTestId('root-splash')).toBeNull();
    expect(screen.queryByTestId('welcome-page')).toBeNull();
  });

  it('takes its splash away a while after the splash time if no welcome page ever goes', async () => {
    // This shell renders nothing, so no welcome page can mount or leave, and only the time limit
    // can remove the splash.
    jest.spyOn(ShellLoader, 'load').mockResolvedValue({ AppShell: () => null });
    AppRoot.show('Quillark');
    render(<App />);
    await advance(SPLASH_MS + ROOT_SPLASH_GRACE_MS - 1);
    expect(screen.getByTestId('root-splash')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('root-splash')).toBeNull();
  });

  it('once the shell is in, the link helpers open the in-app web page', async () => {
    AppRoot.show('Quillark');
    render(<App />);
    await advance(20);
    act(() => LinkHooks.openWebPage('https://h5.test/terms', 'Terms'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'WebView',
      params: { url: 'https://h5.test/terms', title: 'Terms' },
    });
  });

  it('keeps the splash up and asks again while the app code does not arrive', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the first two calls fail; the third falls through to the real load, which the spy still
    // wraps.
    jest
      .spyOn(ShellLoader, 'load')
      .mockRejectedValueOnce(new Error('the network is gone'))
      .mockRejectedValueOnce(new Error('the network is gone'));
    AppRoot.show('Quillark');
    render(<App />);

    await advance(20);
    expect(navigationRef.isReady()).toBe(false);
    // The second try fails here, one retry interval after the first; the third, an interval later,
    // brings the navigator in.
    await advance(SHELL_RETRY_MS);
    expect(navigationRef.isReady()).toBe(false);
    expect(screen.getByTestId('welcome-page')).toBeTruthy();

    await advance(SHELL_RETRY_MS);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Welcome');
    expect(warn).toHaveBeenCalledTimes(2);
    // The error is the second argument of the warning, after the message text.
    expect(String(warn.mock.calls[0]?.[1])).toContain('the network is gone');
  });

  it('stops asking once the root is gone', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = jest
      .spyOn(ShellLoader, 'load')
      .mockRejectedValueOnce(new Error('the network is gone'));
    AppRoot.show('Quillark');
    const { unmount } = render(<App />);
    await advance(20);
    // Unmounting while a retry is pending must cancel it: two more intervals pass and the count of
    // loads stays at 1.
    unmount();
    await advance(SHELL_RETRY_MS * 2);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('the page a web address opens before the navigator has loaded', () => {
  // A trailing slash makes no difference, but a further segment does: /gallery/x matches no page.
  // undefined means that the address picks no page of its own.
  it.each<[string, string | undefined]>([
    ['/gallery', 'ViewGallery'],
    ['/gallery/', 'ViewGallery'],
    ['/', undefined],
    ['', undefined],
    ['/main', undefined],
    ['/login', undefined],
    ['/gallery/x', undefined],
  ])('%s opens %s', (path, page) => {
    expect(pageOpenedAt(path)).toBe(page);
  });
});
