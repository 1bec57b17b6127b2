import { DurationRange, VideoPlayerValue } from '@/video_player_core/video_player_value';

import { timeText } from './tovan_material_video_bottom_bar';
import { durationOfPosition, progressGeometry } from './video_progress_bar';

describe('the seek bar', () => {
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
    const g = progressGeometry(
      ready(3000, { buffered: [new DurationRange(3000, 6000)] }),
      400,
      20,
      { dragging: false, position: 0 },
    );
    expect(g).toEqual({ base: 9, played: 100, buffered: [{ left: 100, right: 200 }] });
  });

  it('stops the played part at the right end past the duration, and follows a drag', () => {
    expect(progressGeometry(ready(15000), 400, 20, { dragging: false, position: 0 }).played).toBe(
      400,
    );
    expect(progressGeometry(ready(0), 400, 20, { dragging: true, position: 9000 }).played).toBe(
      300,
    );
  });

  it('draws only its background before the player is ready', () => {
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
