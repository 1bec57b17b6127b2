import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Image } from 'react-native';

import { LinkHooks } from '@/utils/format/link_utils';
import { navigationRef } from '@/utils/navigation/navigation_ref';

import { App, SHELL_RETRY_MS, ShellLoader } from './app';
import { pageOpenedAt } from './page_addresses';
import { AppRoot } from './start_up';
import { advance, freshStart } from './splash_test_support';
import { SPLASH_MS } from './welcome_page';

// The root's provider measures the native window, which a test has not got.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@/user/request_user_info', () => ({
  requestUserInfo: jest.fn(() => Promise.resolve()),
}));

beforeEach(async () => {
  await freshStart();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the root at start', () => {
  it('draws nothing until start-up has read the display name', () => {
    render(<App />);
    expect(screen.toJSON()).toBeNull();
  });

  it('draws the splash alone first, loads the navigator after that frame, and keeps the 3 s', async () => {
    AppRoot.show('Quillark');
    render(<App />);
    expect(screen.getByTestId('welcome-page')).toBeTruthy();
    expect(navigationRef.isReady()).toBe(false);

    await advance(20);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Welcome');
    expect(screen.getAllByTestId('welcome-page')).toHaveLength(1);

    // The 3 s count from the splash's first frame, not from the navigator's.
    await advance(SPLASH_MS - 21);
    expect(screen.queryByTestId('login-page')).toBeNull();
    await advance(1);
    expect(await screen.findByTestId('login-page')).toBeTruthy();
  });

  it("covers the shell with its own splash until the page's splash has painted its pictures", async () => {
    AppRoot.show('Quillark');
    render(<App />);
    await advance(20);
    // The shell may draw nothing for a while (its texts load): the cover keeps the splash up,
    // and answers to the splash's ids meanwhile, so one splash does at any time.
    expect(screen.getByTestId('splash-cover')).toBeTruthy();
    expect(screen.getAllByTestId('welcome-page')).toHaveLength(1);
    // The page's pictures come first: the shell lies beneath the cover.
    const [ground, logo] = screen.UNSAFE_getAllByType(Image);
    fireEvent(ground!, 'load');
    await advance(20);
    expect(screen.getByTestId('splash-cover')).toBeTruthy();
    fireEvent(logo!, 'load');
    await advance(20);
    expect(screen.queryByTestId('splash-cover')).toBeNull();
    expect(screen.getAllByTestId('welcome-page')).toHaveLength(1);
  });

  it('takes the cover away when the splash time is up, even if the pictures never loaded', async () => {
    AppRoot.show('Quillark');
    render(<App />);
    await advance(SPLASH_MS - 1);
    expect(screen.getByTestId('splash-cover')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('splash-cover')).toBeNull();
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
    jest
      .spyOn(ShellLoader, 'load')
      .mockRejectedValueOnce(new Error('the network is gone'))
      .mockRejectedValueOnce(new Error('the network is gone'));
    AppRoot.show('Quillark');
    render(<App />);

    await advance(20);
    expect(navigationRef.isReady()).toBe(false);
    await advance(SHELL_RETRY_MS);
    expect(navigationRef.isReady()).toBe(false);
    expect(screen.getByTestId('welcome-page')).toBeTruthy();

    await advance(SHELL_RETRY_MS);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Welcome');
    expect(warn).toHaveBeenCalledTimes(2);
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
    unmount();
    await advance(SHELL_RETRY_MS * 2);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('the page a web address opens before the navigator has loaded', () => {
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
