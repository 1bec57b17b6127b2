/*
 * Checks the seek bar's arithmetic, the time text and the press state machine without rendering a
 * component. The pure functions are called with plain numbers, mostly a 400-px bar over 12000 ms,
 * so one pixel is 30 ms. SeekGesture gets a mocked controller and mocked callbacks through its
 * getter functions, and is then driven in the order a touch has: start, moves, end.
 */
import { settle } from '@/test_kit';
import type { VideoPlayerController } from '@/video_player_core/video_player_controller';
import { DurationRange, VideoPlayerValue } from '@/video_player_core/video_player_value';

import { timeText } from './tovan_material_video_bottom_bar';
import {
  durationOfPosition,
  progressGeometry,
  SeekGesture,
  type VideoProgressBarProps,
} from './video_progress_bar';

describe('the seek bar', () => {
  // An x outside the bar is clamped to its nearer end and a missing x counts as 0. The last row,
  // 1000 / 3, shows the rounding to three decimals, which is what lets toBe compare exactly.
  it.each([
    [100, 400, 12000, 3000],
    [200, 400, 12000, 6000],
    [-5, 400, 12000, 0],
    [450, 400, 12000, 12000],
    [undefined, 400, 12000, 0],
    [1, 3, 1000, 333.333],
  ])('at x %p of %p over %p ms seeks to %p ms', (x, width, duration, expected) => {
    expect(durationOfPosition(x, width, duration)).toBe(expected);
  });

  const ready = (position: number, extra: Partial<VideoPlayerValue> = {}) =>
    new VideoPlayerValue({ isInitialized: true, duration: 12000, position, ...extra });

  it('draws the played part and the buffered stretches on a centred 2-px line', () => {
    // On a height of 20 the line's top is 20 / 2 - 1 = 9. 3000 of 12000 ms is a quarter of 400,
    // and the buffered end at 6000 is half of it.
    const g = progressGeometry(
      ready(3000, { buffered: [new DurationRange(3000, 6000)] }),
      400,
      20,
      { dragging: false, position: 0 },
    );
    expect(g).toEqual({ base: 9, played: 100, buffered: [{ left: 100, right: 200 }] });
  });

  it('stops the played part at the right end past the duration, and follows a drag', () => {
    // 15000 / 12000 is 1.25, above 1, so the full width is used. In the second case the drag's
    // 9000 replaces the player's 0 and gives 300.
    expect(progressGeometry(ready(15000), 400, 20, { dragging: false, position: 0 }).played).toBe(
      400,
    );
    expect(progressGeometry(ready(0), 400, 20, { dragging: true, position: 9000 }).played).toBe(
      300,
    );
  });

  it('draws only its background before the player is ready', () => {
    // A default value is not initialized, so the function returns before it looks at duration or
    // position; only the line's top is still worked out.
    const g = progressGeometry(new VideoPlayerValue(), 400, 20, { dragging: false, position: 0 });
    expect(g).toEqual({ base: 9, played: 0, buffered: [] });
  });
});

describe('the time text', () => {
  it.each([
    [59_000, 12_008, '00:59 / 00:12'],
    [65_000, 3_600_000, '01:05 / 01:00:00'],
    [3_725_000, 36_000_000, '01:02:05 / 10:00:00'],
  ])('shows %p of %p as %p, each side with its own hour part', (position, duration, text) => {
    expect(timeText(position, duration)).toBe(text);
  });
});

describe('a press on the seek bar', () => {
  const WIDTH = 400;
  const DURATION = 12000;

  function press({ playing = true, initialized = true } = {}) {
    // pause and seekTo must return promises, because the gesture chains catch and then on them.
    // The mocks leave value untouched, so isPlaying stays true after a pause.
    const core = {
      value: new VideoPlayerValue({
        isInitialized: initialized,
        duration: DURATION,
        isPlaying: playing,
      }),
      pause: jest.fn(() => Promise.resolve()),
      seekTo: jest.fn((_to: number) => Promise.resolve()),
    };
    const props = {
      onDragStart: jest.fn(),
      onDragEnd: jest.fn(),
      onDragUpdate: jest.fn(),
      onTapSeek: jest.fn(),
      onSeekEnd: jest.fn(),
    };
    // Collects each drag state the gesture asks the bar to draw, in order.
    const shown: { dragging: boolean; x: number }[] = [];
    const gesture = new SeekGesture(
      () => core as unknown as VideoPlayerController,
      () => props as unknown as VideoProgressBarProps,
      () => WIDTH,
      (d) => shown.push(d),
    );
    return { core, props, gesture, shown };
  }

  // Targets follow from a start at x 100: the tap stays there (3000), the drag ends at 200 (6000),
  // and the wobble ends at 40 (1200). Its first move of 2 by 2 is within the slop of 3, so the
  // press is not yet classified.
  it.each([
    ['a tap', [], 0, 'press', 3000],
    [
      'a horizontal drag',
      [
        [40, 2],
        [100, 10],
      ],
      100,
      'drag',
      6000,
    ],
    [
      'a drag that wobbles within the slop first',
      [
        [2, 2],
        [-60, 20],
      ],
      -60,
      'drag',
      1200,
    ],
  ] as const)(
    '%s pauses the playing video and seeks where it ends',
    async (_name, moves, endDx, kind, target) => {
      const { core, props, gesture } = press();
      gesture.start(100);
      for (const [dx, dy] of moves) gesture.move(dx, dy);
      gesture.end(endDx);
      // onSeekEnd is called from the seekTo promise's then, so it has not run yet when end()
      // returns.
      await settle();
      expect(gesture.kind).toBe(kind);
      // A drag pauses when it is recognised and a tap on release; a second pause at the end of a
      // drag would fail here.
      expect(core.pause).toHaveBeenCalledTimes(1);
      expect(core.seekTo).toHaveBeenCalledWith(target);
      expect(props.onSeekEnd).toHaveBeenCalledTimes(1);
      expect(kind === 'drag' ? props.onDragEnd : props.onTapSeek).toHaveBeenCalledTimes(1);
    },
  );

  // The first move beyond the slop decides. In the second row 20 up outweighs 2 sideways, and the
  // later 150 sideways cannot turn the gesture back into a drag.
  it.each([
    [
      'straight down',
      [
        [0, 30],
        [1, 120],
      ],
      1,
    ],
    [
      'up and then sideways',
      [
        [2, -20],
        [150, -30],
      ],
      150,
    ],
  ] as const)('a swipe %s neither seeks nor pauses', (_name, moves, endDx) => {
    const { core, props, gesture, shown } = press();
    gesture.start(100);
    for (const [dx, dy] of moves) gesture.move(dx, dy);
    gesture.end(endDx);
    expect(gesture.kind).toBe('vertical');
    expect(core.pause).not.toHaveBeenCalled();
    expect(core.seekTo).not.toHaveBeenCalled();
    expect(props.onDragStart).not.toHaveBeenCalled();
    // A vertical move returns before anything is shown, so the handle never jumps to the finger.
    expect(shown).toEqual([]);
  });

  it('before the player is ready marks the drag but neither pauses nor seeks', () => {
    const { core, props, gesture, shown } = press({ initialized: false });
    gesture.start(100);
    gesture.move(50, 0);
    gesture.end(50);
    // The drag is shown once before the readiness check and cleared once on release, both at 100 +
    // 50. The second show in move() comes after that check and is not reached.
    expect(shown).toEqual([
      { dragging: true, x: 150 },
      { dragging: false, x: 150 },
    ]);
    expect(core.seekTo).not.toHaveBeenCalled();
    expect(props.onDragStart).not.toHaveBeenCalled();
  });
});
