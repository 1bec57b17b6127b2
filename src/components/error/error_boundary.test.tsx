/*
 * Checks that a fault while drawing ends in an error view with a working way back, first on a
 * small host around the boundary and then on whole pages inside the app's navigator. A press or a
 * navigation makes a component throw, the error view takes its place, and Back has to bring up
 * something that can be drawn. The translation table, locale and crash reporter are shared state,
 * so they are set or reset around the tests.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderScreen } from '@/test_kit';
import { AppLocaleState } from '@/utils/app_locale';
import { simulatedCrashReporter } from '@/utils/crash_reporter/crash_reporter_channel.web';
import { CrashReporter } from '@/utils/crash_reporter/crash_reporter';
import { navigationRef } from '@/utils/navigation/navigation_ref';
import { RootNavigator } from '@/utils/navigation/root_navigator';
import type { PageName } from '@/utils/navigation/route_params';
import { Translations } from '@/utils/translations';

import { ErrorBoundary } from './error_boundary';

const TEXTS = { app_error_title: 'This page could not be shown.', app_error_back: 'Back' };

let warn: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  // The small host is rendered without a translations provider, so its error view falls back to
  // this shared table.
  Translations._localizedValues = { ...TEXTS };
  AppLocaleState.current = { languageCode: 'en' };
  // What a caught render error prints, checked below rather than shown.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  CrashReporter.resetForTests();
});

/**
 * Throws from render on purpose: a React boundary does not catch what an event handler throws.
 */
function Thrower({ when }: { when: boolean }) {
  if (when) throw new Error('broken row');
  return <Text>drawn</Text>;
}

/**
 * The flag lives above the boundary, so Back can clear it: `broken` turns false and the boundary
 * drops its own flag in the same press, and the next draw gives "drawn". Left true, the row would
 * throw straight into the error view again.
 */
function Host({ onBack }: { onBack: () => void }) {
  const [broken, setBroken] = useState(false);
  return (
    <ErrorBoundary
      onBack={() => {
        setBroken(false);
        onBack();
      }}
    >
      <Pressable testID="break" onPress={() => setBroken(true)} />
      <Thrower when={broken} />
    </ErrorBoundary>
  );
}

describe('ErrorBoundary', () => {
  it('shows the error view in place of a failed view, and draws again after Back', () => {
    const onBack = jest.fn();
    render(<Host onBack={onBack} />);
    fireEvent.press(screen.getByTestId('break'));
    expect(screen.getByTestId('app-error-view')).toBeTruthy();
    expect(screen.getByText(TEXTS.app_error_title)).toBeTruthy();
    expect(screen.queryByText('drawn')).toBeNull();
    // String(error) puts the error's name before its message, hence "Error: broken row". The
    // component stack depends on the tree, so any text will do.
    expect(warn).toHaveBeenCalledWith(
      '【ErrorBoundary】 a view failed to draw',
      'Error: broken row',
      expect.any(String),
    );

    fireEvent.press(screen.getByTestId('app-error-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(screen.queryByTestId('app-error-view')).toBeNull();
  });

  it('hands the error to the crash reporter once it runs', async () => {
    // Set before start() asks for it; the empty act below then lets pending promise callbacks run
    // before the row throws.
    simulatedCrashReporter.answer('start', null);
    CrashReporter.start();
    await act(() => Promise.resolve());
    render(<Host onBack={() => undefined} />);
    fireEvent.press(screen.getByTestId('break'));
    expect(simulatedCrashReporter.callsOf('reportError')).toEqual([
      expect.objectContaining({ message: 'Error: broken row' }),
    ]);
  });
});

describe('a page that fails to draw', () => {
  function renderApp(initialRouteName: PageName) {
    renderScreen(
      <NavigationContainer ref={navigationRef}>
        <RootNavigator initialRouteName={initialRouteName} />
      </NavigationContainer>,
    );
  }
  const names = () => navigationRef.getRootState()?.routes.map((r) => r.name);

  it('shows the error view in its place, and Back returns to the page below', async () => {
    renderApp('ViewGallery');
    await screen.findByTestId('view-gallery');
    act(() => {
      // A route without the params its page needs: its page throws while drawing.
      navigationRef.navigate('CommentVideoPlayer', undefined as never);
    });
    expect(screen.getByTestId('app-error-view')).toBeTruthy();
    // The failed page keeps its route and only its drawing is replaced, so Back has a page to
    // remove.
    expect(names()).toEqual(['ViewGallery', 'CommentVideoPlayer']);

    fireEvent.press(screen.getByTestId('app-error-back'));
    expect(names()).toEqual(['ViewGallery']);
    expect(screen.queryByTestId('app-error-view')).toBeNull();
    expect(screen.getByTestId('view-gallery')).toBeTruthy();
    expect(error).toHaveBeenCalled();
  });

  it('starts afresh from the welcome page when nothing is below', async () => {
    // Switched before the first render, so timers the pages set run on the fake clock and can be
    // dropped at the end.
    jest.useFakeTimers();
    renderApp('ViewGallery');
    await act(() => Promise.resolve());
    fireEvent.press(screen.getByTestId('gallery-break'));
    expect(screen.getByTestId('app-error-view')).toBeTruthy();

    fireEvent.press(screen.getByTestId('app-error-back'));
    // The gallery was the only route, so the whole stack is replaced: ['ViewGallery'] becomes
    // ['Welcome'].
    expect(names()).toEqual(['Welcome']);
    expect(screen.getByTestId('welcome-page')).toBeTruthy();
    jest.clearAllTimers();
    jest.useRealTimers();
  });
});
