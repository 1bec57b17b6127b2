import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { PopupWindowRoute } from './popup_window';
import { TeamWatchHintWindow, TEAM_WATCH_HINTS, trianglePoints } from './team_watch_hint_window';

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
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('places the content at its point, stays open on a tap inside, closes on a tap beside it', () => {
    render(<HintHost />);
    expect(screen.queryByText('Average share watched')).toBeNull();

    fireEvent.press(screen.getByTestId('hint-icon'));
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('popup-content')).toHaveStyle({ left: 50, top: 300 });

    fireEvent.press(screen.getByText('Average share watched'));
    expect(screen.getByText('Average share watched')).toBeTruthy();

    fireEvent.press(screen.getByTestId('popup-barrier'));
    expect(screen.queryByText('Average share watched')).toBeNull();
  });

  it('closes on the back button', () => {
    render(<HintHost />);
    fireEvent.press(screen.getByTestId('hint-icon'));
    fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose');
    expect(screen.queryByText('Average share watched')).toBeNull();
  });
});

describe('hint placement', () => {
  it.each([
    ['completionRate', { left: 50, top: 300 }, 170, 0],
    ['watchCount', { left: 200, top: 290 }, 0, 150],
  ] as const)('%s', (name, position, left, right) => {
    const hint = TEAM_WATCH_HINTS[name];
    expect(hint.position({ x: 300, y: 400 })).toEqual(position);
    expect([hint.leftMargin, hint.rightMargin]).toEqual([left, right]);
  });
});

describe('trianglePoints', () => {
  it('points down from the bubble edge in the 20 × 20 area', () => {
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
    render(<TeamWatchHintWindow message="Team views" leftMargin={0} rightMargin={150} />);
    expect(screen.getByText('Team views')).toHaveStyle({ color: '#FFFFFFFF', fontSize: 14 });
  });
});
