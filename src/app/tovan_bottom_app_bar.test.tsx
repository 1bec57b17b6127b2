/*
 * Checks the notch twice: as the plain numbers of the geometry function, and as the flattened
 * styles of the three pieces the bar draws. The rendered cases fix the window size first, because
 * the bar takes its width from the window and not from its own layout.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, type ScaledSize } from 'react-native';

import { NOTCH_SHOULDER_RADIUS, TovanBottomAppBar, bottomBarNotch } from './tovan_bottom_app_bar';

/**
 * Must run before render, since the bar reads the window size while rendering.
 */
function windowOf(width: number, height: number) {
  const size: ScaledSize = { width, height, scale: 2, fontScale: 1 };
  jest.spyOn(Dimensions, 'get').mockReturnValue(size);
}

// Gives Dimensions.get back, so a faked size doesn't reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('the bottom bar notch', () => {
  // The radius doesn't grow with the window: 40 for the button plus a margin of 4 gives 44 at each
  // width.
  it.each([360, 390, 1024])('sits on the top edge at the centre of a %p-wide window', (w) => {
    expect(bottomBarNotch(w)).toEqual({ centerX: w / 2, centerY: 0, radius: 44 });
  });

  it('draws the notch column around the window centre and holds the items', () => {
    windowOf(390, 844);
    render(
      <TovanBottomAppBar>
        <Text>items</Text>
      </TovanBottomAppBar>,
    );
    const notch = StyleSheet.flatten(screen.getByTestId('tovan-bottom-app-bar-notch').props.style);
    // The centre is 390 / 2 = 195, so the column runs from 151 to 239; the left piece must end at
    // 151 and the right one start at 239, without gap or overlap.
    expect(notch).toMatchObject({ left: 195 - 44, width: 88 });
    const left = StyleSheet.flatten(screen.getByTestId('tovan-bottom-app-bar-left').props.style);
    expect(left).toMatchObject({ left: 0, width: 151 });
    const right = StyleSheet.flatten(screen.getByTestId('tovan-bottom-app-bar-right').props.style);
    expect(right).toMatchObject({ left: 195 + 44, right: 0 });
    // Both shoulders of the notch are rounded, not cut square.
    expect(left.borderTopRightRadius).toBe(NOTCH_SHOULDER_RADIUS);
    expect(right.borderTopLeftRadius).toBe(NOTCH_SHOULDER_RADIUS);
    expect(screen.getByText('items')).toBeTruthy();
  });

  it('is as high as its items, with no fixed height to clip them', () => {
    windowOf(390, 844);
    render(
      <TovanBottomAppBar>
        <Text>items</Text>
      </TovanBottomAppBar>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('tovan-bottom-app-bar').props.style).height).toBe(
      undefined,
    );
  });
});
