/*
 * Tests the popup layer together with the hint bubble that is placed in it. HintHost opens a real
 * route so that taps and the back button run through the rendered tree, while the placement tests
 * call hintPlacement and the position table directly. The expected numbers depend on one another:
 * the bubble is 0.8 of the screen width, and its pointer is measured from the bubble's centre, so
 * changing either constant shifts many of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { PopupWindow, PopupWindowRoute } from './popup_window';
import {
  hintPlacement,
  ONE_LINE_HINT_HEIGHT,
  TeamWatchHintWindow,
  TEAM_WATCH_HINTS,
  trianglePoints,
} from './team_watch_hint_window';

/**
 * Owns the open state as a calling page would: the route only reports a dismissal, and the popup
 * goes away because onDismiss sets visible to false.
 */
function HintHost() {
  const [open, setOpen] = useState(false);
  const hint = TEAM_WATCH_HINTS.completionRate;
  const { left, top } = hint.position({ x: 300, y: 400 });
  return (
    <>
      <Pressable testID="hint-icon" onPress={() => setOpen(true)} />
      <PopupWindowRoute
        visible={open}
        transitionDuration={300}
        left={left}
        top={top}
        onDismiss={() => setOpen(false)}
        child={
          <TeamWatchHintWindow
            message="Average share watched"
            leftMargin={hint.leftMargin}
            rightMargin={hint.rightMargin}
          />
        }
      />
    </>
  );
}

describe('PopupWindowRoute with the hint bubble', () => {
  // The fade-in is a timed animation; fake timers let the test step through its 300 ms without
  // waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('places the content at its point, stays open on a tap inside, closes on a tap beside it', () => {
    render(<HintHost />);
    expect(screen.queryByText('Average share watched')).toBeNull();

    fireEvent.press(screen.getByTestId('hint-icon'));
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('popup-content')).toHaveStyle({ left: 50, top: 300 });

    // The barrier is a sibling of the content, not an ancestor, so a press on the text finds no
    // onDismiss on its way up.
    fireEvent.press(screen.getByText('Average share watched'));
    expect(screen.getByText('Average share watched')).toBeTruthy();

    fireEvent.press(screen.getByTestId('popup-barrier'));
    expect(screen.queryByText('Average share watched')).toBeNull();
  });

  it('closes on the back button', () => {
    render(<HintHost />);
    fireEvent.press(screen.getByTestId('hint-icon'));
    // The Modal has no testID and is found by its transparent prop. requestClose is the event
    // Android's back button raises on it.
    fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose');
    expect(screen.queryByText('Average share watched')).toBeNull();
  });
});

describe('hint placement', () => {
  // For a tap at (300, 400), completionRate gives 300 - 250 and 400 - 100, and watchCount gives
  // 300 - 100 and 400 - 110.
  it.each([
    ['completionRate', { left: 50, top: 300 }, 170, 0],
    ['watchCount', { left: 200, top: 290 }, 0, 150],
  ] as const)('%s', (name, position, left, right) => {
    const hint = TEAM_WATCH_HINTS[name];
    expect(hint.position({ x: 300, y: 400 })).toEqual(position);
    expect([hint.leftMargin, hint.rightMargin]).toEqual([left, right]);
  });
});

describe('hintPlacement', () => {
  const rate = TEAM_WATCH_HINTS.completionRate;
  const count = TEAM_WATCH_HINTS.watchCount;
  /** Screen x of the pointer's centre for a placement on a screen `w` wide. */
  const pointerX = (
    hint: typeof rate | typeof count,
    p: ReturnType<typeof hintPlacement>,
    w: number,
  ) => p.left + 0.4 * w + (hint.leftMargin - hint.rightMargin) / 2 + p.pointerShift;

  it('keeps the table where the bubble fits: its bottom where a one-line bubble ends', () => {
    // The bubble is 288 wide, so its left may be at most 72 and the planned 50 stands. The bottom
    // is 300 + 56 = 356, and the pointer needs no shift.
    const placed = hintPlacement(rate, { x: 300, y: 400 }, 360);
    expect(placed).toEqual({ left: 50, bottom: 300 + ONE_LINE_HINT_HEIGHT, pointerShift: 0 });
  });

  // In the first row the planned left is 40 - 250 = -210, which is raised to 0. In the second it
  // is 330 - 100 = 230, which is lowered to 72, the largest left that keeps 288 px on a 360-px
  // screen.
  it.each([
    ['an icon near the left edge', rate, 40, 390, 0],
    ['an icon near the right edge of a narrow screen', count, 330, 360, 360 - 0.8 * 360],
  ] as const)('moves the bubble onto the screen for %s', (_name, hint, x, w, left) => {
    const placed = hintPlacement(hint, { x, y: 500 }, w);
    expect(placed.left).toBeCloseTo(left);
    // The small tolerance absorbs floating-point error when the bubble touches the right edge
    // exactly.
    expect(placed.left + 0.8 * w).toBeLessThanOrEqual(w + 1e-9);
    // The pointer stays where the table puts it.
    const planned = hint.position({ x, y: 500 }).left + 0.4 * w;
    // When the bubble moves, pointerShift has to make up the difference: in the first row the
    // pointer stays at x 31 although the bubble went 210 to the right.
    expect(pointerX(hint, placed, w)).toBeCloseTo(
      planned + (hint.leftMargin - hint.rightMargin) / 2,
    );
  });

  it('keeps the pointer under the bubble, clear of its corners', () => {
    // Planned 21 left of the finger: at x 10 that is off the screen.
    const placed = hintPlacement(rate, { x: 10, y: 500 }, 360);
    expect(placed.left).toBe(0);
    // The planned pointer is at -240 + 144 + 85 = -11. It is held at 25, the end gap of 15 plus
    // half the pointer's 20, so its edge stops 15 from the bubble's end.
    expect(pointerX(rate, placed, 360)).toBe(15 + 10);
  });

  it('grows a long text upwards from the same bottom', () => {
    // PopupWindow turns a screen y into a distance from the bottom using the window height, so the
    // test fixes that height at 800.
    jest.spyOn(Dimensions, 'get').mockReturnValue({
      width: 360,
      height: 800,
      scale: 2,
      fontScale: 1,
    });
    const placed = hintPlacement(rate, { x: 300, y: 400 }, 360);
    render(
      <PopupWindow
        left={placed.left}
        bottom={placed.bottom}
        onDismiss={() => undefined}
        child={<Text>{'long '.repeat(80)}</Text>}
      />,
    );
    // Comparing the whole style also shows that no top is set. With only the bottom fixed, here at
    // 800 - 356 = 444, extra lines can push the bubble upwards.
    expect(StyleSheet.flatten(screen.getByTestId('popup-content').props.style)).toEqual({
      position: 'absolute',
      left: 50,
      bottom: 800 - placed.bottom,
    });
    jest.restoreAllMocks();
  });

  // The offset is 170 / 2 plus the shift, and one spacer gets twice its size because centring the
  // row halves the effect: 85 gives 170, 45 gives 90, and -35 gives 70 on the other side.
  it.each([
    [0, 170, 0],
    [-40, 90, 0],
    [-120, 0, 70],
  ])('a pointer shift of %p leaves spacers %p and %p', (pointerShift, left, right) => {
    render(
      <TeamWatchHintWindow
        message="m"
        leftMargin={170}
        rightMargin={0}
        pointerShift={pointerShift}
      />,
    );
    // The middle child is the triangle itself, so it is skipped.
    const [before, , after] = screen.getByTestId('hint-pointer').children as unknown as {
      props: { style: { width: number } };
    }[];
    expect([before?.props.style.width, after?.props.style.width]).toEqual([left, right]);
  });
});

describe('trianglePoints', () => {
  it('points down from the bubble edge in the 20 × 20 area', () => {
    // The base corners lie 0.43 × 20 = 8.6 either side of the middle. Those products are not exact
    // in binary, hence toBeCloseTo for x, while the y values are exact quarters.
    const [a, tip, b] = trianglePoints(20, 20);
    expect(a.x).toBeCloseTo(1.4);
    expect(a.y).toBe(5);
    expect(tip).toEqual({ x: 10, y: 15 });
    expect(b.x).toBeCloseTo(18.6);
    expect(b.y).toBe(5);
  });
});

describe('TeamWatchHintWindow', () => {
  it('shows the message in white on the dark bubble', () => {
    // The margins are those of watchCount; they move the pointer and have no effect on the text.
    render(<TeamWatchHintWindow message="Team views" leftMargin={0} rightMargin={150} />);
    expect(screen.getByText('Team views')).toHaveStyle({ color: '#FFFFFFFF', fontSize: 14 });
  });
});
