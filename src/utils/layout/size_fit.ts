import type { ScaledSize } from 'react-native';

/** Design sizes are drawn for a screen this many logical pixels wide. */
const DESIGN_WIDTH = 360;

let media: ScaledSize | undefined;
let screenWidth: number | undefined;
let scale: number | undefined;

/**
 * Scales design sizes to the real screen width. The welcome screen initialises it; the scale
 * then stays as it was at that moment, so a later rotation does not resize what is laid out.
 */
export const SizeFit = {
  initialize(window: ScaledSize): void {
    media = window;
    screenWidth = window.width;
    scale = window.width / DESIGN_WIDTH;
  },

  get isInitialized(): boolean {
    return scale !== undefined;
  },

  get mediaQueryData(): ScaledSize | undefined {
    return media;
  },

  get screenWidth(): number {
    if (screenWidth === undefined) throw new Error('SizeFit is read before initialize');
    return screenWidth;
  },

  /** One design pixel in logical pixels; reading it before `initialize` is a bug. */
  get rpx(): number {
    if (scale === undefined) throw new Error('SizeFit is read before initialize');
    return scale;
  },
};

/** A design size, integer or real, scaled to the screen. */
export function rpx(value: number): number {
  return value * SizeFit.rpx;
}

/** Back to the unset state, for tests. */
export function resetSizeFitForTests(): void {
  media = undefined;
  screenWidth = undefined;
  scale = undefined;
}
