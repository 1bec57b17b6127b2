/*
 * Checks the swiper's endless loop from the outside: the scroll calls it makes and the dot it
 * marks as selected. Three pictures of width 300 give four pages, the last a copy of the first,
 * and fake timers step through autoplay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { AUTOPLAY_MS, TRANSITION_MS, VideoSwiper } from './video_swiper';

const PAGE = 300;
const items = ['a', 'b', 'c'].map((name) => ({ imageName: `images/${name}.png` }));

function renderSwiper() {
  const scrolls: { x?: number; animated?: boolean }[] = [];
  // Records the scroll requests in order instead of performing them.
  jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation((options) => {
    if (typeof options === 'object' && options !== null) scrolls.push(options);
  });
  render(<VideoSwiper items={items} sideInset={0} dotsTop={10} />);
  // Autoplay does not start while the width is 0, so the layout has to be sent by hand.
  fireEvent(screen.getByTestId('video-swiper'), 'layout', {
    nativeEvent: { layout: { width: PAGE, height: 200, x: 0, y: 0 } },
  });
  return scrolls;
}

const currentDot = () =>
  items.findIndex(
    (_, i) => screen.getByTestId(`video-swiper-dot-${i}`).props.accessibilityState?.selected,
  );
/**
 * Wrapping in act flushes the index change, whose effect starts the interval anew before the next
 * step.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('VideoSwiper', () => {
  it('plays forward past the last picture onto the first, then on from there', () => {
    const scrolls = renderSwiper();
    advance(AUTOPLAY_MS);
    advance(AUTOPLAY_MS);
    expect(currentDot()).toBe(2);
    // On from the last, one step forward onto the first picture's copy, never back across all.
    advance(AUTOPLAY_MS);
    expect(scrolls.at(-1)).toEqual({ x: 3 * PAGE, animated: true });
    advance(TRANSITION_MS);
    expect(scrolls.at(-1)).toEqual({ x: 0, animated: false });
    expect(currentDot()).toBe(0);
    advance(AUTOPLAY_MS);
    expect(scrolls.at(-1)).toEqual({ x: PAGE, animated: true });
    expect(currentDot()).toBe(1);
    expect(scrolls.filter((s) => s.animated === true).map((s) => s.x)).toEqual([
      PAGE,
      2 * PAGE,
      3 * PAGE,
      PAGE,
    ]);
  });

  it('a swipe onto the copy of the first picture lands on the first', () => {
    const scrolls = renderSwiper();
    // Offset 900 over width 300 rounds to page 3, one past the last index, so the swiper jumps to
    // 0 without animation.
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 3 * PAGE, y: 0 } },
    });
    expect(scrolls.at(-1)).toEqual({ x: 0, animated: false });
    expect(currentDot()).toBe(0);
  });
});
