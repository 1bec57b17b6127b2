/*
 * Runs the static navigation helpers against the real RootNavigator, mounted in a container that
 * holds the shared navigationRef. Each test opens pages through Navigation, then reads the outcome
 * back from that ref: the list of routes, the current params and the options the top route was
 * given. Every route is the gallery page, so tests tell an old route from a new one by its key,
 * not its name. The tap guard and the reading of transition params are checked without mounting
 * anything.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { DialogUtils } from '@/utils/overlay/dialog_utils';
import { TovanUtil } from '@/utils/tovan_util';
import { renderScreen } from '@/test_kit';
import { TranslationsDelegate } from '@/utils/translations';

import { Navigation, TovanPageRoute } from './navigation';
import { navigationRef } from './navigation_ref';
import { RootNavigator } from './root_navigator';
import { transitionOf } from './route_options';

async function renderApp() {
  TranslationsDelegate.isSupported({ languageCode: 'en' });
  const view = renderScreen(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator initialRouteName="ViewGallery" />
    </NavigationContainer>,
  );
  // Navigation calls do nothing until the container is ready, so wait for the first page before
  // handing over.
  await screen.findByTestId('view-gallery');
  return view;
}

/**
 * Ordered from the bottom of the stack to the top, and empty while there is no navigation state.
 */
const routes = () => navigationRef.getRootState()?.routes ?? [];

// The gallery's code box blinks its cursor; fake time keeps that inside the test's steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Navigation.jumpPage', () => {
  it('pushes the slide-in route on top by default, params untouched', async () => {
    await renderApp();
    // act lets the state change and the render it causes finish before the routes are read.
    act(() => {
      expect(Navigation.jumpPage('ViewGallery', undefined, { animaSecond: 0 })).toBe(true);
    });
    expect(routes().map((r) => r.name)).toEqual(['ViewGallery', 'ViewGallery']);
    // The page below stays mounted while covered.
    expect(screen.getAllByTestId('view-gallery', { includeHiddenElements: true })).toHaveLength(2);
    // A slide adds no _transition to the params, so a page opened without params still sees
    // undefined.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    // animaSecond does nothing for the slide-in route.
    expect(navigationRef.getCurrentOptions()).toMatchObject({
      animation: 'default',
      gestureEnabled: true,
    });
  });

  // A missing duration falls back to 250 ms. Zero is a real value, not a missing one, and turns
  // the animation off.
  it.each([
    [undefined, { animation: 'slide_from_bottom', animationDuration: 250 }],
    [400, { animation: 'slide_from_bottom', animationDuration: 400 }],
    [0, { animation: 'none' }],
  ])('slides up with animaSecond %p', async (animaSecond, options) => {
    await renderApp();
    act(() => {
      Navigation.jumpPage(
        'ViewGallery',
        undefined,
        animaSecond === undefined ? { isTop: true } : { isTop: true, animaSecond },
      );
    });
    expect(routes()).toHaveLength(2);
    expect(navigationRef.getCurrentOptions()).toMatchObject({ ...options, gestureEnabled: false });
  });

  it('replaces the current route, removing its page', async () => {
    await renderApp();
    // Old and new route share the name ViewGallery, so only the key can show that the route was
    // really replaced.
    const firstKey = routes()[0]?.key;
    act(() => {
      Navigation.jumpPage('ViewGallery', undefined, { isReplace: true, animaSecond: 0 });
    });
    expect(routes()).toHaveLength(1);
    expect(routes()[0]?.key).not.toBe(firstKey);
    expect(screen.getAllByTestId('view-gallery', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('replaces with the slide-up route', async () => {
    await renderApp();
    act(() => {
      Navigation.jumpPage('ViewGallery', undefined, { isReplace: true, isTop: true });
    });
    expect(routes()).toHaveLength(1);
    expect(navigationRef.getCurrentOptions()).toMatchObject({ animation: 'slide_from_bottom' });
  });

  it('pushes a TovanPageRoute shown at once over a visible page', async () => {
    await renderApp();

    act(() => {
      // The overlay transition travels inside the params as _transition, from which the navigator
      // derives the options checked below.
      Navigation.pushRoute(TovanPageRoute('ViewGallery'));
    });
    expect(routes()).toHaveLength(2);
    expect(navigationRef.getCurrentOptions()).toMatchObject({
      animation: 'none',
      presentation: 'containedTransparentModal',
    });
  });

  it('opens nothing, and says so, before the container is mounted', () => {
    // Nothing is rendered in this test, so the shared ref has no container and isReady is false.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(Navigation.jumpPage('ViewGallery')).toBe(false);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('goes back a page with DialogUtils.pop when no sheet is open', async () => {
    await renderApp();
    act(() => {
      Navigation.jumpPage('ViewGallery');
    });
    // With no sheet open, the call reaches the page stack and takes off the page just pushed.
    act(() => DialogUtils.pop(null));
    expect(routes()).toHaveLength(1);
    // Nothing to pop at the root: stays.
    act(() => DialogUtils.pop(null));
    expect(routes()).toHaveLength(1);
  });
});

describe('Navigation.pushAndRemoveAll', () => {
  it('leaves only the new page, arriving as a pushed page from the right', async () => {
    await renderApp();
    // Builds a stack of three routes, opened in different ways, so that the reset has more than
    // one page to remove.
    act(() => {
      Navigation.jumpPage('ViewGallery', undefined, { isTop: true, animaSecond: 0 });
      Navigation.pushRoute(TovanPageRoute('ViewGallery'));
    });
    // The keys are noted before the reset, as the remaining page has the same name as those
    // removed.
    const before = routes().map((r) => r.key);

    act(() => {
      expect(Navigation.pushAndRemoveAll('ViewGallery')).toBe(true);
    });
    expect(routes()).toHaveLength(1);
    // A new key proves that the page left is a fresh one, not an old route kept.
    expect(before).not.toContain(routes()[0]?.key);
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    // The stack swaps its routes in one go, which it animates as a push of the new top.
    expect(navigationRef.getCurrentOptions()).toMatchObject({
      animation: 'default',
      animationTypeForReplace: 'push',
      gestureEnabled: true,
    });
  });

  it('changes nothing, and says so, before the container is mounted', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Login is never opened here; its name only has to show up in the warning.
    expect(Navigation.pushAndRemoveAll('Login', { isChangeSenes: false })).toBe(false);
    expect(warn).toHaveBeenCalledWith('[Navigation] not ready, "Login" not opened');
    warn.mockRestore();
  });
});

describe('transitionOf', () => {
  // A transition counts only when it is complete: "top" needs a numeric duration, and an unknown
  // kind such as "fly" is dropped. A duration of 0 is valid and must not be taken for a missing
  // one.
  it.each([
    [undefined, undefined],
    [{}, undefined],
    [{ _transition: 'top' }, undefined],
    [{ _transition: { kind: 'top' } }, undefined],
    [{ _transition: { kind: 'top', duration: 'x' } }, undefined],
    [{ _transition: { kind: 'fly' } }, undefined],
    [{ _transition: { kind: 'top', duration: 0 } }, { kind: 'top', duration: 0 }],
    [{ _transition: { kind: 'overlay' } }, { kind: 'overlay' }],
  ])('reads %j as %j (unreadable ones slide in)', (params, expected) => {
    expect(transitionOf(params)).toEqual(expected);
  });
});

describe('Navigation.checkClick', () => {
  beforeEach(() => {
    // The last tap time is shared by the whole app; 0 puts it far enough back for the first tap to
    // pass.
    TovanUtil.lastClickTime = 0;
  });

  it('refuses a tap 499 ms after the last one and lets one through at 500 ms', () => {
    // Each call is measured against the call before it, passed or refused. 10,998 is 998 ms after
    // the tap that passed but only 499 after the refused one, so it fails too; 11,498 is exactly
    // 500 later and passes.
    expect(Navigation.checkClick(10_000)).toBe(true);
    expect(Navigation.checkClick(10_499)).toBe(false);
    // The refused call stored its time too.
    expect(Navigation.checkClick(10_998)).toBe(false);
    expect(TovanUtil.lastClickTime).toBe(10_998);
    expect(Navigation.checkClick(11_498)).toBe(true);
  });

  it('reads the clock when no time is given', () => {
    // Installs the fake clock again at a known time, so the default argument reads exactly 50,000.
    jest.useFakeTimers({ now: 50_000 });
    try {
      expect(Navigation.checkClick()).toBe(true);
      jest.setSystemTime(50_499);
      expect(Navigation.checkClick()).toBe(false);
      // 500 ms after the refused tap at 50,499, which is the one that counts.
      jest.setSystemTime(50_999);
      expect(Navigation.checkClick()).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
