/*
 * Checks the app's `linking` rules in both directions without mounting a navigator: a path becomes
 * a navigation state, and a list of routes becomes a path. Both helpers pass the real
 * `linking.config`, so the cases run against the app's own address table. A path that may not open
 * a page has to give no state at all, and a route without an address has to fall back to the
 * routes beneath it.
 */
import { linking } from './app_shell';

const stateOf = (path: string) => linking.getStateFromPath?.(path, linking.config);
/**
 * The last route counts as the focused one, as on top of a stack.
 */
const pathOf = (routes: { name: string; params?: object }[]) =>
  linking.getPathFromState?.({ routes, index: routes.length - 1 }, linking.config);

describe('web addresses opening the app', () => {
  it.each([
    '/login?isChangeSenes=true',
    '/main',
    '/record?type=1',
    '/play/v-1?fromType=3',
    '/transfers?tabIndexDefault=2',
    '/comment-video',
    '/web?url=https%3A%2F%2Fevil.test%2F&title=x',
    '/CommentVideoPlayer?videoUrl=x',
    '/no-such-page',
  ])('%s opens the start-up as a fresh start does', (path) => {
    // No state: the navigator starts on its first route, the splash.
    expect(stateOf(path)).toBeUndefined();
  });

  it('opens the splash at the start address', () => {
    expect(stateOf('/')?.routes.map((r) => r.name)).toEqual(['Welcome']);
  });

  it('opens the view gallery on its own, with no splash beneath to replace it', () => {
    expect(stateOf('/gallery')?.routes.map((r) => r.name)).toEqual(['ViewGallery']);
  });
});

describe('the address a page shows', () => {
  it.each([
    [[{ name: 'Main' }], '/main'],
    [
      [{ name: 'Main' }, { name: 'UploadAndDownload', params: { tabIndexDefault: 1 } }],
      '/transfers?tabIndexDefault=1',
    ],
    [[{ name: 'ViewGallery' }], '/gallery'],
  ])('%j shows %s', (routes, path) => {
    expect(pathOf(routes)).toBe(path);
  });

  it.each([
    ['the web page', { name: 'WebView', params: { url: 'https://h5.test/?token=t', title: 'T' } }],
    ['a comment video', { name: 'CommentVideoPlayer', params: { videoUrl: 'https://v.test/1' } }],
  ])('%s shows the address beneath it, never its own', (_what, route) => {
    expect(pathOf([{ name: 'Main' }, route])).toBe('/main');
    // With no addressed route beneath it, the cut leaves an empty list, which is written as the
    // start's address.
    expect(pathOf([route])).toBe('/');
    // Nothing above it is addressed either.
    expect(pathOf([{ name: 'Main' }, route, { name: 'ViewGallery' }])).toBe('/main');
  });

  it('leaves how a route arrived out of its address', () => {
    expect(
      pathOf([
        {
          name: 'Login',
          params: { isChangeSenes: false, _transition: { kind: 'top', duration: 0 } },
        },
      ]),
    ).toBe('/login?isChangeSenes=false');
  });
});
