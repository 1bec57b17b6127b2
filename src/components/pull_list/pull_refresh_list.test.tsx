/*
 * Covers the pull logic first on its own, then through the drawn list. The first group feeds a
 * state object scroll offsets and drag distances and reads back the header and footer it reports,
 * with callbacks whose promises the case can settle by hand. The later groups render the list and
 * supply layout, content size and touches as events, since the test renderer measures nothing.
 * Work ends on promises and the completion display on a timer, so cases await `settle` for the one
 * and advance the fake clock for the other.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { ScrollView, Text, type GestureResponderEvent } from 'react-native';

import { LoadStatus } from '@/components/common/custom_footer';
import { renderScreen, settle } from '@/test_kit';
import { Translations } from '@/utils/translations';

import type { PullDragProps } from './pull_drag_types';
import { PullRefreshList } from './pull_refresh_list';
import { COMPLETED_MS, PULL_TRIGGER, PullState } from './pull_state';

/** A promise the test settles itself. */
function pending() {
  // Hides the imported `settle` inside this function. The empty start value is replaced at once,
  // because a promise runs its executor synchronously, so the caller gets the real resolver.
  let settle: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

/**
 * A state whose refresh and load stay in progress until the case settles them. Each promise is
 * made once, up front, so a callback called again after settling returns one that is already
 * resolved.
 */
function stateWith() {
  const refresh = pending();
  const loading = pending();
  const onRefresh = jest.fn(() => refresh.promise);
  const onLoading = jest.fn(() => loading.promise);
  const onChange = jest.fn();
  const state = new PullState({ onRefresh, onLoading, onChange });
  return { state, onRefresh, onLoading, onChange, refresh, loading };
}

/**
 * The furthest offset is 2000 − 800 = 1200, which the scroll and drag cases below count from.
 */
const page = { viewport: 800, content: 2000 };

/**
 * Draws `first` as a screen and returns its view with a redraw that swaps in the next element at the same
 * place, as a parent's new props would, under the same providers.
 */
function drawSwitchable(first: ReactElement) {
  // Holds the state setter of `Slot` once it has rendered. Setting another element of the same
  // type keeps the component mounted, so its state and refs survive the new props.
  let swap: (next: ReactElement) => void = () => undefined;
  function Slot() {
    const [ui, setUi] = useState(first);
    swap = setUi;
    return ui;
  }
  const view = renderScreen(<Slot />);
  // `act` finishes the redraw and its effects before the case goes on.
  return { ...view, redraw: (next: ReactElement) => act(() => swap(next)) };
}

afterEach(() => jest.useRealTimers());

describe('PullState', () => {
  it('refreshes once at a time, shows the completion for 600 ms, then rests', async () => {
    jest.useFakeTimers();
    const { state, onRefresh, refresh } = stateWith();
    state.refresh();
    // The second refresh and the load arrive while the first refresh is pending: the callback must
    // not run again and the header must stay on refreshing.
    state.refresh();
    state.load();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(state.header).toBe('refreshing');

    refresh.settle();
    // Resolving only queues what waits on the promise; this lets it run before the header is read.
    await settle();
    expect(state.header).toBe('completed');
    // Checks both sides of the limit: one millisecond short the completion still shows, and the
    // next one ends it.
    jest.advanceTimersByTime(COMPLETED_MS - 1);
    expect(state.header).toBe('completed');
    jest.advanceTimersByTime(1);
    expect(state.header).toBe('idle');
  });

  it('a load that fails still ends, with a warning', async () => {
    // Keeps the expected warning out of the test output and records it; the mock is restored at
    // the end because the spy sits on the shared console.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const state = new PullState({
      onRefresh: () => Promise.resolve(),
      onLoading: () => Promise.reject(new Error('gone')),
      onChange: () => undefined,
    });
    state.load();
    await settle();
    // The rejection has to be caught by the state itself, and the footer returns to idle instead
    // of spinning on.
    expect(state.footer).toBe(LoadStatus.idle);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('load failed'), 'Error: gone');
    warn.mockRestore();
  });

  // The end is at 1200, so 1190 is 10 short of it and inside the footer, while 1100 is 100 short
  // and outside. Being inside is not enough: the offset must also have grown, which rules out 1190
  // to 1190 and 1200 to 1190.
  it.each([
    ['scrolling down into the footer', 0, 1190, 1],
    ['scrolling down short of it', 0, 1100, 0],
    ['new content arriving at the same offset', 1190, 1190, 0],
    ['scrolling up inside it', 1200, 1190, 0],
  ])('%s (%p to %p) loads %p times', (_name, from, to, loads) => {
    const { state, onLoading } = stateWith();
    // Sets the earlier position directly, so that only the move to `to` goes through `onScroll`.
    state.scroll = { ...page, offset: from };
    state.onScroll({ ...page, offset: to });
    expect(onLoading).toHaveBeenCalledTimes(loads);
  });

  it('a list shorter than its window loads more only by a pull', () => {
    const { state, onLoading } = stateWith();
    // 300 of content in a window of 800 cannot scroll, so a stray offset of 1 must not count as
    // reaching the footer.
    state.onScroll({ offset: 1, viewport: 800, content: 300 });
    expect(onLoading).not.toHaveBeenCalled();
    expect(state.wantsDrag(-20)).toBe(true);
    // Negative distances are upward. At the trigger the footer is only armed; the release is what
    // starts the load.
    state.onDrag(-PULL_TRIGGER);
    expect(state.footer).toBe(LoadStatus.canLoading);
    state.onRelease();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  // Positive `dy` is downward. A drag is taken just at the edge it pulls away from: offset 0 for
  // down, 1200 for up. At 500 the rows keep it both ways.
  it.each([
    ['down at the top', 0, 20, true],
    ['down in the middle', 500, 20, false],
    ['up at the end', 1200, -20, true],
    ['up in the middle', 500, -20, false],
  ])('takes a drag %s: %p', (_name, offset, dy, taken) => {
    const { state } = stateWith();
    state.scroll = { ...page, offset };
    expect(state.wantsDrag(dy)).toBe(taken);
  });

  it('a pull down refreshes on release only past the trigger', () => {
    const { state, onRefresh } = stateWith();
    // The trigger itself counts: one less is still pulling and its release goes back to idle,
    // while exactly `PULL_TRIGGER` arms the header.
    state.onDrag(PULL_TRIGGER - 1);
    expect(state.header).toBe('pulling');
    state.onRelease();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(state.header).toBe('idle');

    state.onDrag(PULL_TRIGGER);
    expect(state.header).toBe('armed');
    state.onRelease();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // While it works no drag is taken.
    expect(state.wantsDrag(30)).toBe(false);
  });

  it('after the last page only a pull-down loads; its spinner shows over a failed end', () => {
    const { state, onLoading, onRefresh } = stateWith();
    // After the last page neither a direct load nor an upward drag asks for more, yet refreshing
    // stays possible once the list is back at offset 0. At 1200 a downward drag belongs to the
    // rows.
    state.setEnd(LoadStatus.noMore);
    state.scroll = { ...page, offset: 1200 };
    state.load();
    state.onScroll({ ...page, offset: 1190 + 1 });
    expect(state.wantsDrag(-20)).toBe(false);
    expect(onLoading).not.toHaveBeenCalled();
    expect(state.shownFooter).toBe(LoadStatus.noMore);
    expect(state.wantsDrag(20)).toBe(false);
    state.scroll = { ...page, offset: 0 };
    expect(state.wantsDrag(20)).toBe(true);
    state.refresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // A failed end, unlike the last page, does not stop a load, and while that load runs the
    // footer shows it instead of the failure.
    const failed = stateWith();
    failed.state.setEnd(LoadStatus.failed);
    failed.state.load();
    expect(failed.onLoading).toHaveBeenCalledTimes(1);
    expect(failed.state.shownFooter).toBe(LoadStatus.loading);
  });

  it('once its owner ended neither starts work nor redraws', async () => {
    const { state, onRefresh, onChange, refresh } = stateWith();
    state.refresh();
    // The owner ends while the refresh is still pending, so its promise settles afterwards.
    state.owner.end();
    refresh.settle();
    await settle();
    // Cleared after the refresh has settled, so the check below counts only what `load` causes.
    onChange.mockClear();
    state.load();
    expect(onChange).not.toHaveBeenCalled();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('PullRefreshList', () => {
  // The list lays its rows out in steps on timers: each case runs them inside act.
  beforeEach(() => jest.useFakeTimers());
  // Inner hooks run before the file's own, so the fake clock is still in place here. Only timers
  // already queued are run, so one that sets itself again cannot loop.
  afterEach(() => act(() => jest.runOnlyPendingTimers()));
  const rows = Array.from({ length: 30 }, (_, i) => `row ${i}`);

  // Leaves `initialRefresh` out, so this list refreshes by itself; the cases that pass `false` do
  // not.
  function renderList(onRefresh = jest.fn(() => Promise.resolve())) {
    const onLoading = jest.fn(() => Promise.resolve());
    renderScreen(
      <PullRefreshList
        testID="list"
        data={rows}
        keyExtractor={(row) => row}
        renderItem={(row) => <Text>{row}</Text>}
        header={<Text>header</Text>}
        onRefresh={onRefresh}
        onLoading={onLoading}
      />,
    );
    return { onRefresh, onLoading };
  }

  it('a tap on the failed footer loads again', async () => {
    const onLoading = jest.fn(() => Promise.resolve());
    renderScreen(
      <PullRefreshList
        data={rows}
        keyExtractor={(row) => row}
        renderItem={(row) => <Text>{row}</Text>}
        onRefresh={() => Promise.resolve()}
        onLoading={onLoading}
        initialRefresh={false}
        end={LoadStatus.failed}
      />,
    );
    // Takes the label from the same lookup as the app's texts, so a change of wording does not
    // break the case.
    fireEvent.press(screen.getByText(new Translations().text('Load_Failed_Click_retry')));
    await settle();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('refreshes by itself once, at its first layout, and recycles its rows', async () => {
    const { onRefresh } = renderList();
    expect(onRefresh).not.toHaveBeenCalled();
    const list = screen.getByTestId('list');
    // Drawing alone must not refresh; the first layout does. The second one, with another height,
    // checks that it is not repeated.
    fireEvent(list, 'layout', { nativeEvent: { layout: { width: 400, height: 900 } } });
    fireEvent(list, 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('header')).toBeTruthy();
    expect(screen.getByText('row 0')).toBeTruthy();
    // Only the rows in and near the window are drawn.
    expect(screen.queryByText('row 29')).toBeNull();
    expect(screen.getByTestId('list-footer')).toBeTruthy();
  });

  // `renderItem` is a mock here so that its calls tell which rows were drawn, and when.
  it('its own redraws, as the footer spins and rests, leave the rows drawn', async () => {
    const drawRow = jest.fn((row: string) => <Text>{row}</Text>);
    const loading = pending();
    const onLoading = jest.fn(() => loading.promise);
    renderScreen(
      <PullRefreshList
        testID="list"
        data={rows}
        keyExtractor={(row) => row}
        renderItem={drawRow}
        initialRefresh={false}
        onRefresh={() => Promise.resolve()}
        onLoading={onLoading}
      />,
    );
    fireEvent(screen.getByTestId('list'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 800 } },
    });
    await settle();
    // The rows drawn up to now. After the mock is cleared, a further call for one of them is a
    // needless redraw.
    const shown = new Set(drawRow.mock.calls.map(([row]) => row));
    expect(shown.has('row 0')).toBe(true);

    drawRow.mockClear();
    // Stops 10 short of the end at 1200, which starts the load and makes the footer spin; settling
    // the promise brings it back to rest.
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1190 },
        layoutMeasurement: { width: 400, height: 800 },
        contentSize: { width: 400, height: 2000 },
      },
    });
    expect(onLoading).toHaveBeenCalledTimes(1);
    loading.settle();
    await settle();
    // Rows not drawn before may appear because of the scroll, so only repeated ones are counted.
    expect(drawRow.mock.calls.filter(([row]) => shown.has(row))).toEqual([]);
  });
});

describe('PullRefreshList on a device', () => {
  // The list lays its rows out in steps on timers: each case runs them inside act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => act(() => jest.runOnlyPendingTimers()));
  type Frame = ReturnType<typeof screen.getByTestId>;
  /** Whether the frame claims the touch at this move, as the responder system asks it. */
  const claims = (frame: Frame, event: object): boolean => {
    // Set from inside the callback, because `act` does not hand the answer back. A frame without
    // the handler counts as not claiming.
    let claimed = false;
    act(() => {
      claimed =
        (frame.props as PullDragProps).onMoveShouldSetResponderCapture?.(
          event as GestureResponderEvent,
        ) === true;
    });
    return claimed;
  };

  /** A finger's way over the list's frame, as the responder system reports it. */
  function drag(frame: Frame, fromY: number, toY: number) {
    // One entry in `touches` stands for a single finger; with more than one, the frame's handler
    // ends the gesture instead of beginning it.
    const at = (pageY: number) => ({ nativeEvent: { pageX: 100, pageY, touches: [{}] } });
    fireEvent(frame, 'touchStart', at(fromY));
    // The claim is asked halfway: a drag from 100 to 200 is offered at 150, so half the distance
    // must already be enough.
    const claimed = claims(frame, at((fromY + toY) / 2));
    // Responder events reach a view only after it has claimed the touch.
    if (claimed) {
      fireEvent(frame, 'responderMove', at(toY));
      fireEvent(frame, 'responderRelease', at(toY));
    }
    // Follows the release as well, so the gesture is ended twice; the cases that expect exactly
    // one call also check that the second end starts nothing.
    fireEvent(frame, 'touchEnd', at(toY));
    return claimed;
  }

  // Draws the list and supplies the sizes it would measure on a device. `props` is spread last, so
  // a case can override what stands before it.
  function renderList(
    rows: readonly string[],
    props: { triggerDistance?: number; refreshing?: boolean; end?: LoadStatus.noMore } = {},
  ) {
    const onRefresh = jest.fn(() => Promise.resolve());
    const onLoading = jest.fn(() => Promise.resolve());
    const view = drawSwitchable(
      <PullRefreshList
        testID="list"
        data={rows}
        keyExtractor={(row) => row}
        renderItem={(row) => <Text>{row}</Text>}
        initialRefresh={false}
        onRefresh={onRefresh}
        onLoading={onLoading}
        {...props}
      />,
    );
    const scroller = screen.UNSAFE_getByType(ScrollView);
    fireEvent(scroller, 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
    // Counts 100 a row plus 60: three rows make 360, less than the window of 800, and thirty make
    // 3060, more than it.
    fireEvent(scroller, 'contentSizeChange', 400, rows.length * 100 + 60);
    act(() => jest.runOnlyPendingTimers());
    return { ...view, onRefresh, onLoading, frame: screen.getByTestId('list') };
  }

  it('draws the water drop as it is pulled down and refreshes past the trigger', async () => {
    const { frame, onRefresh } = renderList(['a', 'b']);
    // From 100 the finger goes to 120, a pull of 20 that is claimed, and on to 200, a pull of 100
    // that arms the header. The release then starts the refresh.
    fireEvent(frame, 'touchStart', { nativeEvent: { pageX: 0, pageY: 100, touches: [{}] } });
    expect(claims(frame, { nativeEvent: { pageX: 0, pageY: 120 } })).toBe(true);
    fireEvent(frame, 'responderMove', { nativeEvent: { pageX: 0, pageY: 200 } });
    expect(screen.getByTestId('pull-header-armed')).toBeTruthy();
    fireEvent(frame, 'responderRelease', { nativeEvent: { pageX: 0, pageY: 200 } });
    expect(screen.getByTestId('pull-header-refreshing')).toBeTruthy();
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pull-header-completed')).toBeTruthy();
  });

  // A pull of 50 misses the default trigger but passes 44; 61 passes the default and 40 misses
  // even 44.
  it.each([
    [50, 0, 'the default trigger', undefined],
    [61, 1, 'the default trigger', undefined],
    [50, 1, 'a trigger of 44', 44],
    [40, 0, 'a trigger of 44', 44],
  ])('a pull of %p refreshes %p times with %s', async (pull, refreshes, _name, triggerDistance) => {
    const { frame, onRefresh } = renderList(['a'], { triggerDistance });
    drag(frame, 100, 100 + pull);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    // Lets a refresh that was started finish within the case, so no state change comes after it.
    await settle();
  });

  it('a list shorter than its window asks its next page after a pull up at its end', async () => {
    const { frame, onLoading } = renderList(['a', 'b', 'c']);
    // With 360 of content in 800 the list is at its end without scrolling, so the finger's way
    // from 500 up to 430 is claimed.
    expect(drag(frame, 500, 500 - 70)).toBe(true);
    expect(onLoading).toHaveBeenCalledTimes(1);
    await settle();
  });

  it('a short pull up, or one past the last page, asks nothing', () => {
    const short = renderList(['a', 'b', 'c']);
    drag(short.frame, 500, 500 - 30);
    expect(short.onLoading).not.toHaveBeenCalled();
    // Taken down first, so the two lists are not mounted together.
    short.unmount();

    const last = renderList(['a', 'b', 'c'], { end: LoadStatus.noMore });
    expect(drag(last.frame, 500, 500 - 70)).toBe(false);
    expect(last.onLoading).not.toHaveBeenCalled();
  });

  it('leaves an upward drag at the top of a long list to the rows', () => {
    // At offset 0 the end of this list is 3060 − 800 = 2260 away, so an upward drag is ordinary
    // scrolling.
    const { frame, onLoading } = renderList(rows30());
    expect(drag(frame, 500, 500 - 70)).toBe(false);
    expect(onLoading).not.toHaveBeenCalled();
  });

  it("spins while its owner's own refresh runs, takes no pull meanwhile, then completes", () => {
    // The spinner comes from the `refreshing` prop alone, so `onRefresh` must stay uncalled, and a
    // drag of 100 is refused meanwhile.
    const { frame, onRefresh, redraw } = renderList(['a'], { refreshing: true });
    expect(screen.getByTestId('pull-header-refreshing')).toBeTruthy();
    expect(drag(frame, 100, 200)).toBe(false);
    expect(onRefresh).not.toHaveBeenCalled();

    // Has to reach the same mounted list: the completion shows on the change from true to false,
    // which a fresh list would not have seen.
    redraw(
      <PullRefreshList
        testID="list"
        data={['a']}
        keyExtractor={(row) => row}
        renderItem={(row) => <Text>{row}</Text>}
        initialRefresh={false}
        onRefresh={onRefresh}
        onLoading={() => Promise.resolve()}
        refreshing={false}
      />,
    );
    expect(screen.getByTestId('pull-header-completed')).toBeTruthy();
    act(() => jest.advanceTimersByTime(COMPLETED_MS));
    expect(screen.queryByTestId('pull-header-completed')).toBeNull();
  });
});

/**
 * Used further up too, which works because the cases run only after the whole module has been
 * evaluated.
 */
const rows30 = () => Array.from({ length: 30 }, (_, i) => `row ${i}`);

describe('PullRefreshList topKey', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => act(() => jest.runOnlyPendingTimers()));
  it('scrolls back to the top at each new key, not at its first', () => {
    // Each draw passes a new `data` array, so the key is what has to decide about scrolling, not
    // the identity of the rows.
    const draw = (topKey: number) => (
      <PullRefreshList
        data={rows30()}
        keyExtractor={(row) => row}
        renderItem={(row) => <Text>{row}</Text>}
        initialRefresh={false}
        onRefresh={() => Promise.resolve()}
        onLoading={() => Promise.resolve()}
        topKey={topKey}
      />
    );
    const { redraw } = drawSwitchable(draw(0));
    // Placed on the mounted scroll view after the first draw, so it records only what the redraws
    // cause.
    const scrollTo = jest.spyOn(
      screen.UNSAFE_getByType(ScrollView).instance as { scrollTo: (to: object) => void },
      'scrollTo',
    );
    // The same key again, with new props around it, must leave the position alone; the step from 0
    // to 1 then scrolls to `y` 0.
    redraw(draw(0));
    expect(scrollTo).not.toHaveBeenCalled();
    redraw(draw(1));
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ y: 0 }));
  });
});
