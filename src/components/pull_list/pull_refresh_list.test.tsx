import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { LoadStatus } from '@/components/common/custom_footer';
import { Translations, TranslationsContext } from '@/utils/translations';

import { PullRefreshList } from './pull_refresh_list';
import { COMPLETED_MS, PULL_TRIGGER, PullState } from './pull_state';

/** A promise the test settles itself. */
function pending() {
  let settle: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

function stateWith() {
  const refresh = pending();
  const loading = pending();
  const onRefresh = jest.fn(() => refresh.promise);
  const onLoading = jest.fn(() => loading.promise);
  const onChange = jest.fn();
  const state = new PullState({ onRefresh, onLoading, onChange });
  return { state, onRefresh, onLoading, onChange, refresh, loading };
}

const page = { viewport: 800, content: 2000 };

afterEach(() => jest.useRealTimers());

describe('PullState', () => {
  it('refreshes once at a time, shows the completion for 600 ms, then rests', async () => {
    jest.useFakeTimers();
    const { state, onRefresh, refresh } = stateWith();
    state.refresh();
    state.refresh();
    state.load();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(state.header).toBe('refreshing');

    refresh.settle();
    await act(() => Promise.resolve());
    expect(state.header).toBe('completed');
    jest.advanceTimersByTime(COMPLETED_MS - 1);
    expect(state.header).toBe('completed');
    jest.advanceTimersByTime(1);
    expect(state.header).toBe('idle');
  });

  it('a load that fails still ends, with a warning', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const state = new PullState({
      onRefresh: () => Promise.resolve(),
      onLoading: () => Promise.reject(new Error('gone')),
      onChange: () => undefined,
    });
    state.load();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(state.footer).toBe(LoadStatus.idle);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('load failed'), 'Error: gone');
    warn.mockRestore();
  });

  it.each([
    ['scrolling down into the footer', 0, 1190, 1],
    ['scrolling down short of it', 0, 1100, 0],
    ['new content arriving at the same offset', 1190, 1190, 0],
    ['scrolling up inside it', 1200, 1190, 0],
  ])('%s (%p to %p) loads %p times', (_name, from, to, loads) => {
    const { state, onLoading } = stateWith();
    state.scroll = { ...page, offset: from };
    state.onScroll({ ...page, offset: to });
    expect(onLoading).toHaveBeenCalledTimes(loads);
  });

  it('a list shorter than its window loads more only by a pull', () => {
    const { state, onLoading } = stateWith();
    state.onScroll({ offset: 1, viewport: 800, content: 300 });
    expect(onLoading).not.toHaveBeenCalled();
    expect(state.wantsDrag(-20)).toBe(true);
    state.onDrag(-PULL_TRIGGER);
    expect(state.footer).toBe(LoadStatus.canLoading);
    state.onRelease();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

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

    const failed = stateWith();
    failed.state.setEnd(LoadStatus.failed);
    failed.state.load();
    expect(failed.onLoading).toHaveBeenCalledTimes(1);
    expect(failed.state.shownFooter).toBe(LoadStatus.loading);
  });

  it('after disposal neither starts work nor redraws', async () => {
    const { state, onRefresh, onChange, refresh } = stateWith();
    state.refresh();
    state.dispose();
    refresh.settle();
    await act(() => Promise.resolve());
    onChange.mockClear();
    state.load();
    expect(onChange).not.toHaveBeenCalled();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('PullRefreshList', () => {
  const rows = Array.from({ length: 30 }, (_, i) => `row ${i}`);

  function renderList(onRefresh = jest.fn(() => Promise.resolve())) {
    const onLoading = jest.fn(() => Promise.resolve());
    render(
      <TranslationsContext.Provider value={new Translations()}>
        <PullRefreshList
          testID="list"
          data={rows}
          keyExtractor={(row) => row}
          renderItem={(row) => <Text>{row}</Text>}
          header={<Text>header</Text>}
          onRefresh={onRefresh}
          onLoading={onLoading}
        />
      </TranslationsContext.Provider>,
    );
    return { onRefresh, onLoading };
  }

  it('a tap on the failed footer loads again', async () => {
    const onLoading = jest.fn(() => Promise.resolve());
    render(
      <TranslationsContext.Provider value={new Translations()}>
        <PullRefreshList
          data={rows}
          keyExtractor={(row) => row}
          renderItem={(row) => <Text>{row}</Text>}
          onRefresh={() => Promise.resolve()}
          onLoading={onLoading}
          initialRefresh={false}
          end={LoadStatus.failed}
        />
      </TranslationsContext.Provider>,
    );
    fireEvent.press(screen.getByText(new Translations().text('Load_Failed_Click_retry')));
    await act(() => Promise.resolve());
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('refreshes by itself once, at its first layout, and recycles its rows', async () => {
    const { onRefresh } = renderList();
    expect(onRefresh).not.toHaveBeenCalled();
    const list = screen.getByTestId('list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { width: 400, height: 900 } } });
    fireEvent(list, 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
    await act(() => Promise.resolve());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('header')).toBeTruthy();
    expect(screen.getByText('row 0')).toBeTruthy();
    // Only the rows in and near the window are drawn.
    expect(screen.queryByText('row 29')).toBeNull();
    expect(screen.getByTestId('list-footer')).toBeTruthy();
  });

  it('its own redraws, as the footer spins and rests, leave the rows drawn', async () => {
    const drawRow = jest.fn((row: string) => <Text>{row}</Text>);
    const loading = pending();
    const onLoading = jest.fn(() => loading.promise);
    render(
      <TranslationsContext.Provider value={new Translations()}>
        <PullRefreshList
          testID="list"
          data={rows}
          keyExtractor={(row) => row}
          renderItem={drawRow}
          initialRefresh={false}
          onRefresh={() => Promise.resolve()}
          onLoading={onLoading}
        />
      </TranslationsContext.Provider>,
    );
    fireEvent(screen.getByTestId('list'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 800 } },
    });
    await act(() => Promise.resolve());
    const shown = new Set(drawRow.mock.calls.map(([row]) => row));
    expect(shown.has('row 0')).toBe(true);

    drawRow.mockClear();
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1190 },
        layoutMeasurement: { width: 400, height: 800 },
        contentSize: { width: 400, height: 2000 },
      },
    });
    expect(onLoading).toHaveBeenCalledTimes(1);
    loading.settle();
    await act(() => Promise.resolve());
    expect(drawRow.mock.calls.filter(([row]) => shown.has(row))).toEqual([]);
  });
});
