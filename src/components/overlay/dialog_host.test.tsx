/*
 * Opens sheets, dialogs and toasts through their static helpers and checks what the host draws for
 * them: which one is on top, how it closes, its colours and sizes, and what its promise resolves
 * to. The helpers write to a shared stack outside React and the host draws from it, so changes run
 * inside act and the stack is emptied before each test. The last group adds a navigator, because
 * whether a dialog shows also depends on the pages opened after it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Fragment } from 'react';
import { Dimensions, StyleSheet, Text, TextInput, type ScaledSize } from 'react-native';

import { renderScreen } from '@/test_kit';
import { LoadingOverlay } from '@/utils/overlay/loading_overlay';
import { navigationRef } from '@/utils/navigation/navigation_ref';
import type { RootStackParamList } from '@/utils/navigation/route_params';
import { DialogUtils, dialogStack, useDialogState } from '@/utils/overlay/dialog_utils';
import { TovanUtil } from '@/utils/tovan_util';
import { Translations } from '@/utils/translations';

/**
 * Top and bottom differ, so a dialog that mixed up the two paddings would be noticed.
 */
const INSETS = { top: 44, bottom: 34, left: 0, right: 0 };

/**
 * The screen itself is empty: the host that draws the dialogs comes with renderScreen, and
 * whatever a test finds was put there by the helpers.
 */
function renderHost() {
  renderScreen(<Fragment />, { insets: INSETS });
}

/**
 * Call it before rendering, as the sheet picks its colour while it draws. The spy is taken away
 * again by restoreAllMocks after each test.
 */
function windowOf(width: number, height: number) {
  const size: ScaledSize = { width, height, scale: 2, fontScale: 1 };
  jest.spyOn(Dimensions, 'get').mockReturnValue(size);
}

/**
 * Styles are given as nested arrays, some with `false` entries, so they are flattened before
 * single values are compared. Hidden elements are included because the lookup would otherwise skip
 * a view that counts as hidden from accessibility.
 */
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

/**
 * The host draws the stack bottom first, so the last barrier belongs to the top entry.
 */
const topBarrier = () => screen.getAllByTestId('dialog-barrier').at(-1)!;

// The dialog stack, the overlay and the tablet flag outlive a render; an entry left open by one
// test would otherwise be drawn in the next.
beforeEach(() => {
  jest.useFakeTimers();
  TovanUtil.isPad = false;
  Translations._localizedValues = {};
  dialogStack.set([]);
  LoadingOverlay.loadingDismiss();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('DialogUtils sheets', () => {
  it('opens the content unchanged and closes on a barrier tap, resolving undefined', async () => {
    renderHost();
    // Starts with a value other than undefined, so the check below fails if the promise of the
    // sheet was never assigned.
    let closed: Promise<unknown> = Promise.resolve('not opened');
    act(() => {
      closed = DialogUtils.bottomSheetRoundedDialog(null, <Text>Sheet body</Text>);
    });
    expect(screen.getByText('Sheet body')).toBeOnTheScreen();
    fireEvent.press(topBarrier());
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('Sheet body')).toBeNull();
  });

  it('pop closes only the top one and hands it the result', async () => {
    renderHost();
    let lower: Promise<unknown> = Promise.resolve();
    let upper: Promise<unknown> = Promise.resolve();
    // Both open in one act and in this order, which makes "Upper" the top entry. The promises are
    // kept rather than awaited, since each settles only when its dialog closes.
    act(() => {
      lower = DialogUtils.bottomSheetDialog(null, <Text>Lower</Text>);
      upper = DialogUtils.popDialog<string>(null, <Text>Upper</Text>);
    });
    act(() => DialogUtils.pop(null, 'ok'));
    await expect(upper).resolves.toBe('ok');
    expect(screen.queryByText('Upper')).toBeNull();
    expect(screen.getByText('Lower')).toBeOnTheScreen();
    act(() => DialogUtils.pop(null));
    await expect(lower).resolves.toBeUndefined();
    expect(dialogStack.get()).toEqual([]);
  });

  // `void` drops the promise, so the function given to act returns nothing. Returning it would
  // make act wait for a dialog that is still open.
  it.each<[string, () => void]>([
    [
      'bottomSheetDialog with isDismissible false',
      () => void DialogUtils.bottomSheetDialog(null, <Text>Body</Text>, { isDismissible: false }),
    ],
    ['loadDialog', () => void DialogUtils.loadDialog(null, <Text>Body</Text>)],
    ['popDialog', () => void DialogUtils.popDialog(null, <Text>Body</Text>)],
  ])('%s stays open on a barrier tap', (_name, openIt) => {
    renderHost();
    act(openIt);
    // The barrier is drawn in these cases too, but it has no press handler, so the tap does
    // nothing.
    fireEvent.press(topBarrier());
    expect(screen.getByText('Body')).toBeOnTheScreen();
    act(() => DialogUtils.pop(null));
    expect(screen.queryByText('Body')).toBeNull();
  });

  it('bottomSheetDialog closes on a barrier tap by default', () => {
    renderHost();
    act(() => void DialogUtils.bottomSheetDialog(null, <Text>Body</Text>));
    fireEvent.press(topBarrier());
    expect(screen.queryByText('Body')).toBeNull();
  });

  // Columns are name, tablet flag, window size, given colour and expected colour. 844 by 390 on a
  // phone counts as horizontal and gives transparent; 1180 by 820 is wider than high as well, but
  // the tablet flag keeps it white. A given colour wins before the orientation is looked at.
  it.each<[string, boolean, [number, number], string | undefined, string]>([
    ['a phone held upright', false, [390, 844], undefined, '#FFFFFF'],
    ['a phone held landscape', false, [844, 390], undefined, 'transparent'],
    ['a tablet held landscape', true, [1180, 820], undefined, '#FFFFFF'],
    ['a given colour on a landscape phone', false, [844, 390], '#123456', '#123456'],
  ])('the rounded sheet on %s is %s', (_name, isPad, [w, h], backgroundColor, expected) => {
    TovanUtil.isPad = isPad;
    windowOf(w, h);
    renderHost();
    act(
      () =>
        void DialogUtils.bottomSheetRoundedDialog(
          null,
          <Text>Body</Text>,
          backgroundColor === undefined ? {} : { backgroundColor },
        ),
    );
    expect(styleOf('rounded-sheet')).toMatchObject({
      backgroundColor: expected,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      maxHeight: '100%',
    });
  });

  it('a rounded sheet without isScroll stops short of the full height', () => {
    renderHost();
    act(() => void DialogUtils.bottomSheetRoundedDialog(null, <Text>B</Text>, { isScroll: false }));
    expect(styleOf('rounded-sheet').maxHeight).toBe('56.25%');
  });

  it('the plain sheet is white unless given a colour, and may take the full height', () => {
    renderHost();
    act(() => void DialogUtils.bottomSheetDialog(null, <Text>B</Text>));
    expect(styleOf('bottom-sheet')).toMatchObject({
      backgroundColor: '#FFFFFF',
      maxHeight: '100%',
    });
    act(() => DialogUtils.pop(null));
    act(
      () =>
        void DialogUtils.bottomSheetDialog(null, <Text>B</Text>, {
          backgroundColor: 'transparent',
        }),
    );
    expect(styleOf('bottom-sheet').backgroundColor).toBe('transparent');
  });
});

describe('DialogUtils dialogs', () => {
  it('popDialog keeps inside the safe area over a dimmed barrier; loadDialog covers it all', () => {
    renderHost();
    act(() => void DialogUtils.popDialog(null, <Text>Pop</Text>));
    // These are the top and bottom insets handed to renderScreen; the load dialog further down
    // gets no padding, so it reaches under the system bars.
    expect(styleOf('pop-dialog')).toMatchObject({ paddingTop: 44, paddingBottom: 34 });
    expect(StyleSheet.flatten(topBarrier().props.style).backgroundColor).not.toBe('transparent');
    act(() => DialogUtils.pop(null));

    act(() => void DialogUtils.loadDialog(null, <Text>Load</Text>));
    expect(styleOf('load-dialog').paddingTop).toBeUndefined();
    expect(StyleSheet.flatten(topBarrier().props.style).backgroundColor).toBe('transparent');
  });

  it('closing a dialog twice resolves once and leaves the others', async () => {
    renderHost();
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = DialogUtils.popDialog(null, <Text>First</Text>);
      void DialogUtils.popDialog(null, <Text>Second</Text>);
    });
    // Index 0 is the bottom entry, "First", so closing it also shows that an entry can leave the
    // stack from beneath another.
    const entry = dialogStack.get()[0]!;
    act(() => {
      entry.close('a');
      entry.close('b');
    });
    // The first close settles the promise with "a"; the second one neither changes the result nor
    // removes "Second".
    await expect(first).resolves.toBe('a');
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });
});

describe('the overlay over sheets', () => {
  // The root draws the overlay only while no dialog is shown, and otherwise the last modal alone
  // does. The count must therefore stay 1 through all three steps: 0 would mean the tip was lost
  // in the handover, 2 that two layers drew it.
  it('shows once, above the top sheet, and back at the root when the sheets close', () => {
    Translations._localizedValues = { tip: 'A tip' };
    renderHost();
    act(() => LoadingOverlay.showInfo(null, 'tip'));
    expect(screen.getAllByText('A tip')).toHaveLength(1);
    act(() => {
      void DialogUtils.bottomSheetDialog(null, <Text>Lower</Text>);
      void DialogUtils.bottomSheetRoundedDialog(null, <Text>Upper</Text>);
    });
    expect(screen.getAllByText('A tip')).toHaveLength(1);
    act(() => {
      DialogUtils.pop(null);
      DialogUtils.pop(null);
    });
    expect(screen.getAllByText('A tip')).toHaveLength(1);
  });

  it('draws the top toast white on 38 % black', () => {
    renderHost();
    act(() => LoadingOverlay.loadingTopToast('On mobile data'));
    expect(screen.getByText('On mobile data')).toBeOnTheScreen();
    expect(styleOf('toast-top').backgroundColor).toBe('rgba(0, 0, 0, 0.38)');
  });
});

describe('sheets and pages in the order they opened', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const Page = ({ name }: { name: string }) => <Text testID={`page-${name}`}>{name}</Text>;

  /** A dialog that remembers what was typed, with the entry's state. */
  function Notes() {
    // Kept with the dialog's entry and not in the component, which is unmounted while a page
    // covers the dialog. Plain useState would come back empty.
    const [text, setText] = useDialogState('text', () => '');
    return <TextInput testID="notes" value={text} onChangeText={setText} />;
  }

  // The container gets the shared navigationRef because both the page jump and the host's check of
  // open routes go through it.
  function renderWithPages() {
    renderScreen(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" children={() => <Page name="Main" />} />
          <Stack.Screen name="WebView" children={() => <Page name="WebView" />} />
        </Stack.Navigator>
      </NavigationContainer>,
      { insets: INSETS },
    );
  }

  it('a page opened from a dialog shows above it; back, the dialog is there as it was left', async () => {
    renderWithPages();
    // Advancing by 0 ms runs the timers and promises already due, so the navigator is ready before
    // a dialog is tied to its pages.
    await act(() => jest.advanceTimersByTimeAsync(0));
    act(() => void DialogUtils.popDialog(null, <Notes />));
    fireEvent.changeText(screen.getByTestId('notes'), 'half a sentence');
    act(() => {
      TovanUtil.jumpPage('WebView', { url: 'https://example.test/' });
    });
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The dialog is only left out of what is drawn; its entry stays on the stack, as the length of
    // 1 at the end confirms.
    expect(screen.queryByTestId('notes')).toBeNull();
    expect(screen.getByTestId('page-WebView')).toBeOnTheScreen();
    // Back means the page on top, not the dialog beneath it.
    act(() => DialogUtils.pop(null));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // One pop removed the page and not the dialog, although the dialog was the only entry on its
    // own stack: what opened last goes first.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Main']);
    expect(screen.getByTestId('notes').props.value).toBe('half a sentence');
    expect(dialogStack.get()).toHaveLength(1);
  });
});
